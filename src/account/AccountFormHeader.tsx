import { StyleSheet, Text, View } from 'react-native';

import { OrvelaLogo } from '../ui/OrvelaLogo';
import { colors, fontSizes, fontWeights } from '../ui/theme';

interface AccountFormHeaderProps {
  title: string;
  subtitle: string;
  /** The last submit's failure; nothing shows while it is empty. */
  error: string;
}

/** The logo, title and subtitle above the sign-in and sign-up forms, with the form's failure below them. */
export function AccountFormHeader({ title, subtitle, error }: AccountFormHeaderProps) {
  return (
    <>
      <View style={styles.logo}>
        <OrvelaLogo />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
      {error !== '' && (
        <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {error}
        </Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginBottom: 16 },
  title: { fontSize: fontSizes.display, fontWeight: fontWeights.bold, color: colors.text, textAlign: 'center' },
  subtitle: { fontSize: fontSizes.body, color: colors.textMuted, textAlign: 'center', marginTop: 6, marginBottom: 20 },
  error: { color: colors.danger, textAlign: 'center', fontSize: fontSizes.label, marginBottom: 12 },
});
