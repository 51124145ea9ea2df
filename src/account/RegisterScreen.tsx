/*
 * Holds the sign-up form and sends it. Each input keeps its own state; `submit` gathers them into
 * one `RegistrationForm`, lets `checkRegistration` judge it, and then either shows the returned
 * message in the header or hands the body built by the check to `signUp`. While that call runs,
 * `isSubmitting` locks the inputs, the tick, the show button and the send button. The marks on
 * empty fields are worked out again on each render, so a mark goes as soon as its field is filled,
 * without another send. A successful sign-up triggers no navigation here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useId, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SignUpBody } from '../core/accountApi';
import { useAuth } from '../core/AuthProvider';
import { organisationPageAddress } from '../core/config';
import { errorMessage } from '../core/errors';
import { ChoicePressable } from '../ui/ChoicePressable';
import { hiddenFromReaders } from '../ui/decorative';
import { KeyboardAwareScreen } from '../ui/KeyboardAwareScreen';
import { FieldLabel, LabelledField } from '../ui/LabelledField';
import { PrimaryButton } from '../ui/PrimaryButton';
import { Text } from '../ui/Text';
import { TextField } from '../ui/TextField';
import { TextLink } from '../ui/TextLink';
import { colors, fieldFrame, MIN_TOUCH_SIZE, radii } from '../ui/theme';
import { WebPageLink } from '../ui/WebPageLink';
import { AccountFormHeader } from './AccountFormHeader';
import type { AccountStackParamList } from './accountRoutes';
import { PhoneInput } from '../shared/phone/PhoneInput';
import { DEFAULT_PHONE_COUNTRY } from '../shared/phone/phoneRules';
import { checkRegistration, emptyRequiredFields, type RegistrationForm, type RequiredField } from './registrationRules';
import { useTexts } from '../core/texts';
import { accountTexts } from '../texts/en/account';

type RegisterScreenProps = NativeStackScreenProps<AccountStackParamList, 'Register'>;

/**
 * Only the path parts: `organisationPageAddress` turns them into the addresses that the two links
 * of the terms row receive.
 */
const TERMS_PATH = '/terms';
const PRIVACY_PATH = '/privacy';

export function RegisterScreen({ navigation }: RegisterScreenProps) {
  const t = useTexts(accountTexts);
  const { signUp } = useAuth();
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  // Kept apart from the number because the check needs both: "0712 345 678" passes with KE and is
  // refused with NG.
  const [phoneCountry, setPhoneCountry] = useState(DEFAULT_PHONE_COUNTRY);
  const [phoneNumber, setPhoneNumber] = useState('');
  const [password, setPassword] = useState('');
  const [passwordConfirmation, setPasswordConfirmation] = useState('');
  const [hasAgreedToTerms, setHasAgreedToTerms] = useState(false);
  // One flag drives both password fields, so the show button beside the first also uncovers the
  // confirmation.
  const [arePasswordsShown, setArePasswordsShown] = useState(false);
  // The one message of the form, drawn by the header: either the first failed check or a failed
  // sign-up. An empty string means there is nothing to tell.
  const [error, setError] = useState('');
  // Once a send was refused for an empty field, the fields still empty are marked as invalid.
  const [isMissingMarked, setIsMissingMarked] = useState(false);
  // The password's rule, under it, describes the field.
  const passwordRuleId = useId();
  const [isSubmitting, setIsSubmitting] = useState(false);

  const submit = async () => {
    // The send button is disabled during a request, but the confirmation field's submit key calls
    // this function too, so the lock is tested here as well.
    if (isSubmitting) return;
    // Cleared before the checks, so the message of an earlier attempt does not stand over the form
    // while a new request runs.
    setError('');
    // One object serves both the check and the search for empty fields below, so the message and
    // the marks judge the same values.
    const form: RegistrationForm = {
      fullName,
      email,
      phoneCountry,
      phoneNumber,
      password,
      passwordConfirmation,
      hasAgreedToTerms,
    };
    const checked = checkRegistration(form);
    if (!checked.success) {
      // Derived from the fields rather than from the message. An empty e-mail gives a length of 1
      // and turns marking on; if the next send fails only because the passwords differ, the length
      // is 0 and marking goes off again.
      setIsMissingMarked(emptyRequiredFields(form).length > 0);
      setError(checked.message);
      return;
    }
    // Set only once the checks have passed: the early return above lies outside the `try`, so its
    // `finally` would not unlock a form locked sooner.
    setIsSubmitting(true);
    try {
      // The body comes from the check, not from the raw state: name and e-mail are trimmed and the
      // number is in international form. The confirmation and the agreement are not in it.
      const body: SignUpBody = checked.body;
      // The `await` matters: without it a rejected sign-up would skip the `catch`, and the form
      // would unlock before the request had settled.
      await signUp(body);
    } catch (failure) {
      // A failed sign-up changes only the message. The typed values stay in state, so the person
      // can correct them and send again.
      setError(errorMessage(failure, t('registerFailed')));
    } finally {
      // Runs after success and failure alike; without it one failed request would leave the form
      // locked.
      setIsSubmitting(false);
    }
  };

  const isEditable = !isSubmitting;
  // With marking on, an empty name and a filled e-mail, phone number and password give
  // `['fullName']`; the first letter typed into the name makes it `[]`. The confirmation and the
  // terms are not required fields in this sense and are never marked.
  const missing = isMissingMarked ? emptyRequiredFields({ fullName, email, phoneNumber, password }) : [];
  // Gives props to spread onto a text field. `PhoneInput` takes a plain boolean instead, so it
  // reads `missing` directly.
  const invalidIf = (field: RequiredField) => ({ 'aria-invalid': missing.includes(field) });
  // Shared by the checkbox and the loose word between the two links, so both flip the same state.
  // The updater form starts from the latest value, not the one this render saw.
  const toggleTerms = () => setHasAgreedToTerms((agreed) => !agreed);

  // The links are siblings of the checkbox, not its children, so opening a page does not change
  // the tick. `void submit()` drops the promise on purpose-free grounds: a rejected sign-up is
  // already handled inside `submit`.
  return (
    <KeyboardAwareScreen>
      <AccountFormHeader title={t('registerTitle')} subtitle={t('registerSubtitle')} error={error} />

      <LabelledField
        label={t('fullName')}
        placeholder={t('fullNameExample')}
        value={fullName}
        onChangeText={setFullName}
        editable={isEditable}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        {...invalidIf('fullName')}
      />

      <LabelledField
        label={t('emailAddress')}
        placeholder={t('emailExample')}
        value={email}
        onChangeText={setEmail}
        editable={isEditable}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        {...invalidIf('email')}
      />

      <FieldLabel text={t('phoneNumber')} />
      <PhoneInput
        countryCode={phoneCountry}
        onCountryChange={setPhoneCountry}
        value={phoneNumber}
        onChangeText={setPhoneNumber}
        disabled={isSubmitting}
        isInvalid={missing.includes('phoneNumber')}
      />

      <FieldLabel text={t('password')} />
      <View style={styles.passwordRow}>
        <TextField
          label={t('password')}
          placeholder="••••••••"
          value={password}
          onChangeText={setPassword}
          editable={isEditable}
          secureTextEntry={!arePasswordsShown}
          autoCapitalize="none"
          autoComplete="new-password"
          textContentType="newPassword"
          style={styles.passwordField}
          {...invalidIf('password')}
          aria-describedby={passwordRuleId}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={arePasswordsShown ? t('hidePasswords') : t('showPasswords')}
          accessibilityState={{ disabled: isSubmitting }}
          disabled={isSubmitting}
          onPress={() => setArePasswordsShown((shown) => !shown)}
          style={[styles.showButton, isSubmitting && styles.disabled]}
        >
          <Text variant="body" weight="semibold" color="primary">
            {arePasswordsShown ? t('hide') : t('show')}
          </Text>
        </Pressable>
      </View>
      <Text variant="micro" color="textSubtle" style={styles.hint} nativeID={passwordRuleId}>
        {t('passwordRule')}
      </Text>

      <LabelledField
        label={t('confirmPassword')}
        placeholder="••••••••"
        value={passwordConfirmation}
        onChangeText={setPasswordConfirmation}
        editable={isEditable}
        secureTextEntry={!arePasswordsShown}
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
        onSubmitEditing={() => void submit()}
      />

      <View style={styles.termsRow}>
        <ChoicePressable
          role="checkbox"
          isChosen={hasAgreedToTerms}
          label={t('terms')}
          disabled={isSubmitting}
          onPress={toggleTerms}
          style={[styles.termsTick, isSubmitting && styles.disabled]}
        >
          <View style={[styles.checkBox, hasAgreedToTerms && styles.checkBoxOn]}>
            {hasAgreedToTerms && (
              <Text variant="label" weight="bold" color="surface" {...hiddenFromReaders}>
                ✓
              </Text>
            )}
          </View>
          <Text variant="label" color="textMuted">
            {t('termsStart')}
          </Text>
        </ChoicePressable>
        <WebPageLink
          label={t('termsOfService')}
          address={organisationPageAddress(TERMS_PATH)}
          variant="label"
          style={styles.termsPiece}
        />
        {/* Read as part of the checkbox's name; a tap on it ticks, as on the rest of the row. */}
        <Text
          aria-hidden
          onPress={isSubmitting ? undefined : toggleTerms}
          variant="label"
          color="textMuted"
          style={styles.termsPiece}
        >
          {t('termsAnd')}
        </Text>
        <WebPageLink
          label={t('privacyPolicy')}
          address={organisationPageAddress(PRIVACY_PATH)}
          variant="label"
          style={styles.termsPiece}
        />
      </View>

      <PrimaryButton
        label={isSubmitting ? t('creatingAccount') : t('registerTitle')}
        onPress={() => void submit()}
        disabled={isSubmitting}
      />

      <View style={styles.footer}>
        <Text variant="body" color="textMuted">
          {t('haveAccount')}
        </Text>
        <TextLink label={t('signInHere')} onPress={() => navigation.navigate('Login')} />
      </View>
    </KeyboardAwareScreen>
  );
}

/**
 * The row carries the field frame around both the password and its show button, so the inner field
 * gives up its own border and background. `minWidth: 0` lets that field shrink, while `flexShrink:
 * 0` keeps the button at full width on a narrow screen.
 */
const styles = StyleSheet.create({
  passwordRow: {
    flexDirection: 'row',
    alignItems: 'center',
    ...fieldFrame,
  },
  passwordField: { flex: 1, minWidth: 0, borderWidth: 0, backgroundColor: 'transparent' },
  showButton: {
    minHeight: MIN_TOUCH_SIZE,
    minWidth: MIN_TOUCH_SIZE,
    flexShrink: 0,
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  hint: { marginTop: 6, marginBottom: 16 },
  termsRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 4, marginBottom: 20 },
  termsTick: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_SIZE, gap: 10 },
  // Each piece of the sentence is a touch target tall.
  termsPiece: { paddingVertical: 13, minHeight: MIN_TOUCH_SIZE },
  checkBox: {
    width: 22,
    height: 22,
    borderRadius: radii.sm,
    borderWidth: 2,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  disabled: { opacity: 0.6 },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20, gap: 4 },
});
