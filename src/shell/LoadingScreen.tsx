/*
 * Centres the logo and a large spinner on a full screen in the loading background colour. It takes
 * no props and keeps no state; the spinner's label comes from the texts hook, which gives a screen
 * reader words for it.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../ui/theme';
import { OrvelaLogo } from '../ui/OrvelaLogo';
import { useTexts } from '../core/texts';
import { kitTexts } from '../texts/en/kit';

export function LoadingScreen() {
  return (
    <SafeAreaView style={styles.screen}>
      <OrvelaLogo />
      <ActivityIndicator
        size="large"
        color={colors.brand}
        style={styles.spinner}
        accessibilityLabel={useTexts(kitTexts)('loading')}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.loadingBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginTop: 24 },
});
