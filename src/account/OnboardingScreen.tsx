import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { onboardUser, type Gender, type OnboardingRole } from '../core/accountApi';
import { isRecord } from '../core/apiContract';
import { useAuth } from '../core/AuthProvider';
import { focusWhenShown } from '../ui/moveFocus';
import { OrvelaLogo } from '../ui/OrvelaLogo';
import { PrimaryButton } from '../ui/PrimaryButton';
import { RadioGroup, type RadioOption } from '../ui/RadioGroup';
import { showAlert } from '../ui/showAlert';
import { StackingMain } from '../ui/StackingRow';
import { Text, type TextHandle } from '../ui/Text';
import { colors, MIN_TOUCH_SIZE, radii } from '../ui/theme';
import { useChangeRunner } from '../ui/useChangeRunner';
import { mergeOnboardedUser } from './onboardingRules';

type Step = 'role' | 'gender';

const ONBOARDING = 'onboarding';
const ONBOARDING_FAILED = 'Something went wrong. Please try again.';

const ROLE_OPTIONS: readonly RadioOption<OnboardingRole>[] = [
  {
    value: 'USER',
    label: 'Caregiver',
    hint: 'I provide care for children, the elderly, or individuals with special needs',
  },
  { value: 'AGENCY', label: 'Agency', hint: 'I represent a staffing or placement agency that manages caregivers' },
  { value: 'INSTRUCTOR', label: 'Educator', hint: 'I create and teach courses on caregiving topics' },
];

const ROLE_SYMBOLS: Readonly<Record<OnboardingRole, string>> = { USER: '🤲', AGENCY: '🏢', INSTRUCTOR: '📚' };

const GENDER_OPTIONS: readonly RadioOption<Gender>[] = [
  { value: 'MALE', label: 'Male' },
  { value: 'FEMALE', label: 'Female' },
];

const GENDER_SYMBOLS: Readonly<Record<Gender, string>> = { MALE: '♂', FEMALE: '♀' };

/**
 * A new account chooses what it is. Once the held role is no longer PENDING the route selector
 * swaps this screen for the role's area, so nothing here navigates.
 */
export function OnboardingScreen() {
  const { user, token, updateUser } = useAuth();
  const [step, setStep] = useState<Step>('role');
  const [selectedRole, setSelectedRole] = useState<OnboardingRole | undefined>();
  const [selectedGender, setSelectedGender] = useState<Gender | undefined>();
  const { run, isBusy } = useChangeRunner();
  const isSubmitting = isBusy(ONBOARDING);

  const submit = async () => {
    if (!selectedRole || !token || !user || isSubmitting) return;
    const role = selectedRole;
    const gender = role === 'USER' ? selectedGender : undefined;
    await run(ONBOARDING, () => onboardUser(token, role, gender), {
      fallback: ONBOARDING_FAILED,
      onDone: (data) => {
        if (data === undefined || data === null) {
          showAlert('Error', ONBOARDING_FAILED);
          return;
        }
        const reply = isRecord(data) ? data : {};
        const newToken = typeof reply.token === 'string' && reply.token !== '' ? reply.token : undefined;
        updateUser(mergeOnboardedUser(user, reply.user, role, gender), newToken);
      },
    });
  };

  // The button pressed goes with the step it was on: the focus goes to the new step's question, so
  // the next Tab reaches its choices.
  const question = useRef<TextHandle>(null);
  const showStep = (next: Step) => {
    setStep(next);
    focusWhenShown(() => question.current);
  };

  const continueFromRole = () => {
    if (selectedRole === 'USER') showStep('gender');
    else void submit();
  };

  const name = typeof user?.name === 'string' ? user.name : '';
  const isGenderStep = step === 'gender';
  const stepText = isGenderStep ? 'Step 2 of 2' : 'Step 1 of 2';

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={styles.logo}>
          <OrvelaLogo width={160} height={54} />
        </View>
        <Text variant="display" weight="bold" color="text" style={styles.title} accessibilityRole="header">
          {name !== '' ? `Welcome, ${name}!` : 'Welcome!'}
        </Text>
        <Text ref={question} variant="body" color="textMuted" style={styles.subtitle}>
          {isGenderStep
            ? 'One more thing — please tell us your gender.'
            : 'Tell us who you are so we can personalise your experience.'}
        </Text>
        {/* A progress bar to assistive technology, so its step is announced in the browser as on the phone. */}
        <View
          style={styles.dots}
          accessible
          role="progressbar"
          aria-label={stepText}
          aria-valuemin={1}
          aria-valuemax={2}
          aria-valuenow={isGenderStep ? 2 : 1}
          aria-valuetext={stepText}
        >
          <View style={[styles.dot, isGenderStep ? styles.dotDone : styles.dotCurrent]} />
          <View style={[styles.dot, isGenderStep && selectedRole === 'USER' ? styles.dotCurrent : styles.dotPending]} />
        </View>

        {isGenderStep ? (
          <>
            <RadioGroup
              label="Gender"
              options={GENDER_OPTIONS}
              selected={selectedGender}
              onSelect={setSelectedGender}
              disabled={isSubmitting}
              optionStyle={(isChosen) => [styles.card, styles.genderCard, isChosen && styles.cardSelected]}
              renderOption={(option, isChosen) => (
                <>
                  <Text variant="symbol" color="text" style={styles.genderSymbol} aria-hidden>
                    {GENDER_SYMBOLS[option.value]}
                  </Text>
                  <Text variant="rowTitle" color="text" style={isChosen && styles.selectedLabel}>
                    {option.label}
                  </Text>
                </>
              )}
              style={styles.genderRow}
            />
            <View style={styles.buttonRow}>
              <PrimaryButton
                label="Back"
                variant="outline"
                onPress={() => showStep('role')}
                disabled={isSubmitting}
                style={styles.backButton}
              />
              <PrimaryButton
                label="Go to My Dashboard"
                onPress={() => void submit()}
                disabled={!selectedGender}
                isBusy={isSubmitting}
                style={[styles.dashboardButton, (!selectedGender || isSubmitting) && styles.unavailable]}
              />
            </View>
          </>
        ) : (
          <>
            <RadioGroup
              label="Account type"
              layout="column"
              options={ROLE_OPTIONS}
              selected={selectedRole}
              onSelect={setSelectedRole}
              disabled={isSubmitting}
              optionStyle={(isChosen) => [styles.card, styles.roleCard, isChosen && styles.cardSelected]}
              renderOption={(option, isChosen) => (
                <>
                  <Text variant="symbol" aria-hidden>
                    {ROLE_SYMBOLS[option.value]}
                  </Text>
                  <StackingMain>
                    <Text variant="rowTitle" color="text">
                      {option.label}
                    </Text>
                    <Text variant="labelLines" color="textMuted" style={styles.description}>
                      {option.hint}
                    </Text>
                  </StackingMain>
                  {isChosen && (
                    <View style={styles.badge} aria-hidden>
                      <Text variant="label" weight="bold" color="surface">
                        ✓
                      </Text>
                    </View>
                  )}
                </>
              )}
            />
            <PrimaryButton
              label="Continue"
              onPress={continueFromRole}
              disabled={!selectedRole}
              isBusy={isSubmitting}
              style={[styles.continueButton, (!selectedRole || isSubmitting) && styles.unavailable]}
            />
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 24, paddingBottom: 40 },
  logo: { alignItems: 'center', marginBottom: 16 },
  title: { textAlign: 'center' },
  subtitle: { textAlign: 'center', marginTop: 6 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: 20 },
  dot: { width: 10, height: 10, borderRadius: radii.round },
  dotCurrent: { backgroundColor: colors.primary },
  dotDone: { backgroundColor: colors.stepDone },
  dotPending: { backgroundColor: colors.border },
  card: {
    borderWidth: 2,
    borderColor: colors.border,
    borderRadius: radii.xxl,
    backgroundColor: colors.surface,
    minHeight: MIN_TOUCH_SIZE,
  },
  cardSelected: { borderColor: colors.primary, backgroundColor: colors.primaryTint },
  // Wraps when narrow: the symbol, the words and the tick each take a line.
  roleCard: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', padding: 16, marginBottom: 12, gap: 14 },
  selectedLabel: { color: colors.primary },
  description: { marginTop: 4 },
  badge: {
    width: 26,
    height: 26,
    borderRadius: radii.round,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  genderRow: { gap: 12, marginBottom: 20 },
  genderCard: { flex: 1, alignItems: 'center', paddingVertical: 24 },
  genderSymbol: { marginBottom: 8 },
  buttonRow: { flexDirection: 'row', gap: 12 },
  backButton: { flex: 1 },
  dashboardButton: { flex: 2 },
  continueButton: { marginTop: 8 },
  unavailable: { opacity: 0.5 },
});
