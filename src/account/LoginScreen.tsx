/*
 * Holds the e-mail and password a person types, sends them through signIn from useAuth and shows a
 * failure above the fields. Pressing the button and submitting from the password field's keyboard
 * both run submit, which clears the last error, marks the form as sending and turns a thrown
 * failure into text. Nothing here navigates after a successful sign-in: the screen watches the
 * user from useAuth and stays in its signing-in state while one is held.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../core/AuthProvider';
import { getLoginErrorMessage } from '../core/errors';
import { Text } from '../ui/Text';
import { useTexts } from '../core/texts';
import { loginTexts } from '../texts/en/login';
import type { AccountStackParamList } from './accountRoutes';
import { KeyboardAwareScreen } from '../ui/KeyboardAwareScreen';
import { LanguageChoice } from '../ui/LanguageChoice';
import { PrimaryButton } from '../ui/PrimaryButton';
import { LabelledField } from '../ui/LabelledField';
import { TextLink } from '../ui/TextLink';
import { AccountFormHeader } from './AccountFormHeader';

type LoginScreenProps = NativeStackScreenProps<AccountStackParamList, 'Login'>;

export function LoginScreen({ navigation }: LoginScreenProps) {
  const t = useTexts(loginTexts);
  const { signIn, signedOutNotice, user } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Comes before signedOutNotice in the header, so a failed attempt hides the notice; while this
  // is empty, as at the start of a submit, the notice shows if there is one.
  const [errorMessage, setErrorMessage] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Signed in, the login stays until the account's area has its code (a script of its own in the
  // browser): it goes on saying it is signing in rather than offering the form again.
  const isSigningIn = isSubmitting || user !== undefined;

  const submit = async () => {
    // The disabled button does not cover the keyboard's submit key on the password field, so this
    // check is what stops a second request from there.
    if (isSigningIn) return;
    setErrorMessage('');
    setIsSubmitting(true);
    try {
      // The e-mail loses its surrounding spaces, but the password goes exactly as typed, since
      // spaces can be part of it.
      await signIn(email.trim(), password);
    } catch (error) {
      setErrorMessage(getLoginErrorMessage(error));
    } finally {
      // Runs after a failure too, so the form opens for another try; after a success the held user
      // keeps isSigningIn true.
      setIsSubmitting(false);
    }
  };

  return (
    <KeyboardAwareScreen>
      <AccountFormHeader
        title={t('loginTitle')}
        subtitle={t('loginSubtitle')}
        error={errorMessage || signedOutNotice || ''}
      />
      <View style={styles.fields}>
        <LabelledField
          label={t('email')}
          containerStyle={styles.field}
          placeholder={t('email')}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          textContentType="emailAddress"
        />
        <LabelledField
          label={t('password')}
          containerStyle={styles.field}
          placeholder={t('password')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          onSubmitEditing={() => void submit()}
        />
        <PrimaryButton
          label={isSigningIn ? t('signingIn') : t('signIn')}
          onPress={() => void submit()}
          disabled={isSigningIn}
        />
      </View>
      <View style={styles.footer}>
        <Text variant="body" color="textMuted">
          {t('newHere')}
        </Text>
        <TextLink label={t('createAccount')} onPress={() => navigation.navigate('Register')} />
      </View>
      <LanguageChoice style={styles.language} />
    </KeyboardAwareScreen>
  );
}

const styles = StyleSheet.create({
  // The column's own gap spaces the fields.
  field: { marginBottom: 0 },
  fields: { gap: 12 },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 20,
    gap: 4,
  },
  language: { marginTop: 12 },
});
