import { Fragment } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { chooseLanguage, LANGUAGE_NAMES, LANGUAGES, useLanguage, useTexts, type Language } from '../core/texts';
import { kitTexts } from '../texts/en/kit';
import { hiddenFromReaders } from './decorative';
import { showAlert } from './showAlert';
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
              onPress={() => void choose(option)}
              style={styles.option}
              ref={markedInItsLanguage(option)}
            >
              <Text style={[styles.name, isChosen && styles.chosen]}>{LANGUAGE_NAMES[option]}</Text>
            </Pressable>
          </Fragment>
        );
      })}
    </View>
  );
}

/** Chooses `language`; when its texts cannot be fetched the person is told, in the language still shown. */
async function choose(language: Language): Promise<void> {
  if (!(await chooseLanguage(language)))
    showAlert(kitTexts.text('languageFailedTitle'), kitTexts.text('checkConnection'));
}

/**
 * In the browser the button, which carries the name a reader speaks, says its language on its
 * element. It is written on the element itself: the web renderer's own `lang` prop works out the
 * writing direction of the language on every draw, which costs the sign-in page's first draw
 * several milliseconds for two words.
 */
function markedInItsLanguage(language: string): ((node: View | null) => void) | undefined {
  if (Platform.OS !== 'web') return undefined;
  return (node) => {
    const element = node as unknown as Partial<Element> | null;
    element?.setAttribute?.('lang', language);
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  option: { minHeight: MIN_TOUCH_SIZE, minWidth: MIN_TOUCH_SIZE, justifyContent: 'center', paddingHorizontal: 8 },
  name: { color: colors.primary, fontSize: fontSizes.body },
  chosen: { fontWeight: fontWeights.bold, color: colors.text, textDecorationLine: 'underline' },
  separator: { color: colors.textMuted, fontSize: fontSizes.body },
});
