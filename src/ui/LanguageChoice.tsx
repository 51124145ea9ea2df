import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { chooseLanguage, LANGUAGE_NAMES, LANGUAGES, useLanguage, useTexts } from '../core/texts';
import { kitTexts } from '../texts/en/kit';
import { hiddenFromReaders } from './decorative';
import { colors, fontSizes, fontWeights, MIN_TOUCH_SIZE } from './theme';

/**
 * "English · Kiswahili": the app's language, chosen for the device and shown at once. Two toggle
 * buttons in a named group, the chosen one pressed; each name is written, and marked for screen
 * readers, in its own language.
 */
export function LanguageChoice({ style }: { style?: StyleProp<ViewStyle> }) {
  const t = useTexts(kitTexts);
  const language = useLanguage();
  return (
    <View role="group" aria-label={t('language')} style={[styles.row, style]}>
      {LANGUAGES.map((option, index) => {
        const isChosen = option === language;
        // React Native's own types know no `lang`; the web renderer writes it on the element.
        const inItsLanguage: object = { lang: option };
        return (
          <Fragment key={option}>
            {index > 0 && (
              <Text style={styles.separator} {...hiddenFromReaders}>
                ·
              </Text>
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={LANGUAGE_NAMES[option]}
              accessibilityState={{ selected: isChosen }}
              aria-pressed={isChosen}
              onPress={() => void chooseLanguage(option)}
              style={styles.option}
            >
              <Text style={[styles.name, isChosen && styles.chosen]} {...inItsLanguage}>
                {LANGUAGE_NAMES[option]}
              </Text>
            </Pressable>
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  option: { minHeight: MIN_TOUCH_SIZE, minWidth: MIN_TOUCH_SIZE, justifyContent: 'center', paddingHorizontal: 8 },
  name: { color: colors.primary, fontSize: fontSizes.body },
  chosen: { fontWeight: fontWeights.bold, color: colors.text, textDecorationLine: 'underline' },
  separator: { color: colors.textMuted, fontSize: fontSizes.body },
});
