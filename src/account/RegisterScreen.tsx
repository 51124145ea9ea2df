import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../shell/routeTable';
import { OrvelaLogo } from '../shell/OrvelaLogo';
import { KeyboardAwareScreen } from '../ui/KeyboardAwareScreen';
import { TextLink } from '../ui/TextLink';
import { colors } from '../ui/theme';

type RegisterScreenProps = NativeStackScreenProps<RootStackParamList, 'Register'>;

/** Until sign-up is offered in the app, this route says so and leads back to signing in. */
export function RegisterScreen({ navigation }: RegisterScreenProps) {
  return (
    <KeyboardAwareScreen>
      <View style={styles.logo}>
        <OrvelaLogo />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        Create an account
      </Text>
      <Text style={styles.body}>Registration in the app is coming soon.</Text>
      <View style={styles.footer}>
        <TextLink label="Back to sign in" onPress={() => navigation.goBack()} />
      </View>
    </KeyboardAwareScreen>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginBottom: 16 },
  title: { fontSize: 26, fontWeight: '700', color: colors.text, textAlign: 'center' },
  body: { fontSize: 15, color: colors.textMuted, textAlign: 'center', marginTop: 8 },
  footer: { alignItems: 'center', marginTop: 20 },
});
