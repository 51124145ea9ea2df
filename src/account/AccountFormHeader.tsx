import { StyleSheet, View } from 'react-native';

import { OrvelaLogo } from '../ui/OrvelaLogo';
import { Text } from '../ui/Text';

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
      <Text variant="display" weight="bold" color="text" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text variant="body" color="textMuted" style={styles.subtitle}>
        {subtitle}
      </Text>
      {error !== '' && (
        <Text
          variant="label"
          color="danger"
          style={styles.error}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {error}
        </Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginBottom: 16 },
  title: { textAlign: 'center' },
  subtitle: { textAlign: 'center', marginTop: 6, marginBottom: 20 },
  error: { textAlign: 'center', marginBottom: 12 },
});
