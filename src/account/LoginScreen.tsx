import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../core/AuthProvider';
import { getLoginErrorMessage } from '../core/errors';
import type { RootStackParamList } from '../shell/routeTable';
import { OrvelaLogo } from '../shell/OrvelaLogo';
import { KeyboardAwareScreen } from '../ui/KeyboardAwareScreen';
import { PrimaryButton } from '../ui/PrimaryButton';
import { TextField } from '../ui/TextField';
import { TextLink } from '../ui/TextLink';
import { colors } from '../ui/theme';

type LoginScreenProps = NativeStackScreenProps<RootStackParamList, 'Login'>;

export function LoginScreen({ navigation }: LoginScreenProps) {
  const { signIn } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errorMessage, setErrorMessage] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);

  const submit = async () => {
    if (isSubmitting) return;
    setErrorMessage('');
    setIsSubmitting(true);
    try {
      await signIn(email.trim(), password);
    } catch (error) {
      setErrorMessage(getLoginErrorMessage(error));
    } finally {
      setIsSubmitting(false);
    }
  };

  return (
    <KeyboardAwareScreen>
      <View style={styles.logo}>
        <OrvelaLogo />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        Welcome Back
      </Text>
      <Text style={styles.subtitle}>Sign in to access your caregiver portal</Text>
      {errorMessage !== '' && (
        <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {errorMessage}
        </Text>
      )}
      <View style={styles.fields}>
        <TextField
          placeholder="Email"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          textContentType="emailAddress"
        />
        <TextField
          placeholder="Password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="password"
          textContentType="password"
          onSubmitEditing={() => void submit()}
        />
        <PrimaryButton
          label={isSubmitting ? 'Signing in...' : 'Sign In'}
          onPress={() => void submit()}
          disabled={isSubmitting}
        />
      </View>
      <View style={styles.footer}>
        <Text style={styles.footerText}>New here?</Text>
        <TextLink label="Create an account" onPress={() => navigation.navigate('Register')} />
      </View>
    </KeyboardAwareScreen>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginBottom: 16 },
  title: { fontSize: 28, fontWeight: '700', color: colors.text, textAlign: 'center' },
  subtitle: { fontSize: 15, color: colors.textMuted, textAlign: 'center', marginTop: 6, marginBottom: 20 },
  error: { color: colors.error, textAlign: 'center', fontSize: 14, marginBottom: 12 },
  fields: { gap: 12 },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20, gap: 4 },
  footerText: { color: colors.textMuted, fontSize: 15 },
});
