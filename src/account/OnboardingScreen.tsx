/*
 * Asks a new account for its role and, for the USER role, its gender, then posts the choice and
 * folds the reply into the held sign-in. Both steps live in one component: step picks which radio
 * group is drawn, while the selections stay in state above them and survive going back. The role
 * button either moves to the gender step or calls submit, and the gender step's main button calls
 * submit too. submit hands the request to the change runner, and onDone passes the merged user and
 * any new token to updateUser.
 */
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
import { useTexts, type TextOf } from '../core/texts';
import { roleDisplayName } from '../core/roles';
import { accountTexts, type AccountTexts } from '../texts/en/account';
import { useReadingMeasure } from '../ui/deskLayout';

type Step = 'role' | 'gender';

/**
 * The key under which the runner tracks this request; run and isBusy must be given the same one,
 * or the busy state would not follow the submit.
 */
const ONBOARDING = 'onboarding';
/**
 * A function of t, so labels and hints are built at render with the texts in use, while the values
 * stay the codes sent to the portal. USER, for instance, is the caregiver card.
 */
const roleOptions = (t: TextOf<AccountTexts>): readonly RadioOption<OnboardingRole>[] => [
  { value: 'USER', label: roleDisplayName('USER'), hint: t('caregiverHint') },
  { value: 'AGENCY', label: roleDisplayName('AGENCY'), hint: t('agencyHint') },
  { value: 'INSTRUCTOR', label: roleDisplayName('INSTRUCTOR'), hint: t('educatorHint') },
];

/**
 * Kept apart from the options because renderOption looks the symbol up by value and hides it from
 * assistive technology; the Record type makes a role without a symbol fail to compile.
 */
const ROLE_SYMBOLS: Readonly<Record<OnboardingRole, string>> = { USER: '🤲', AGENCY: '🏢', INSTRUCTOR: '📚' };

const genderOptions = (t: TextOf<AccountTexts>): readonly RadioOption<Gender>[] => [
  { value: 'MALE', label: t('male') },
  { value: 'FEMALE', label: t('female') },
];

const GENDER_SYMBOLS: Readonly<Record<Gender, string>> = { MALE: '♂', FEMALE: '♀' };

/**
 * A new account chooses what it is. Once the held role is no longer PENDING the route selector
 * swaps this screen for the role's area, so nothing here navigates.
 */
export function OnboardingScreen() {
  const t = useTexts(accountTexts);
  const { user, token, updateUser } = useAuth();
  const [step, setStep] = useState<Step>('role');
  const [selectedRole, setSelectedRole] = useState<OnboardingRole | undefined>();
  const [selectedGender, setSelectedGender] = useState<Gender | undefined>();
  const { run, isBusy } = useChangeRunner();
  const isSubmitting = isBusy(ONBOARDING);
  const readingMeasure = useReadingMeasure();

  const submit = async () => {
    // Needs a chosen role, a held token and a held user. The checks also narrow the types for the
    // code below, where user is the one held when the button was pressed, not a later one.
    if (!selectedRole || !token || !user || isSubmitting) return;
    const role = selectedRole;
    // Switching role leaves selectedGender in state, so it is dropped here for the other roles:
    // Caregiver, Male, Back, Educator gives role INSTRUCTOR and gender undefined, even though Male
    // is still remembered.
    const gender = role === 'USER' ? selectedGender : undefined;
    await run(ONBOARDING, () => onboardUser(token, role, gender), {
      fallback: t('onboardingFailed'),
      onDone: (data) => {
        // A reply without data cannot confirm the choice, so the sign-in stays as it was and an
        // alert is shown. An empty object passes this check and is handled below.
        if (data === undefined || data === null) {
          showAlert(t('error'), t('onboardingFailed'));
          return;
        }
        // Anything that is not a record counts as an empty one, so token and user read as
        // undefined and the merge has the role and gender sent to work from.
        const reply = isRecord(data) ? data : {};
        // A missing, empty or non-string token becomes undefined, so a blank field in the reply
        // does not replace the token already held.
        const newToken = typeof reply.token === 'string' && reply.token !== '' ? reply.token : undefined;
        // The merge takes the portal's user as well as the choices sent. With data {} after
        // Caregiver and Female the result has role USER and gender FEMALE; with a reply still
        // saying PENDING the role stays PENDING, and so does this screen.
        updateUser(mergeOnboardedUser(user, reply.user, role, gender), newToken);
      },
    });
  };

  // The button pressed goes with the step it was on: the focus goes to the new step's question, so
  // the next Tab reaches its choices.
  const question = useRef<TextHandle>(null);
  // Both directions go through here, so Back moves the focus as well. The ref is read when the
  // callback runs, not at the moment the step is set.
  const showStep = (next: Step) => {
    setStep(next);
    focusWhenShown(() => question.current);
  };

  // Just the USER role has a second question; AGENCY and INSTRUCTOR are sent straight from the
  // first step.
  const continueFromRole = () => {
    if (selectedRole === 'USER') showStep('gender');
    else void submit();
  };

  const name = typeof user?.name === 'string' ? user.name : '';
  // Drives the question, the progress values, the dots and the choice of radio group together, so
  // they cannot disagree. On the gender step the first dot turns to done and the second to
  // current.
  const isGenderStep = step === 'gender';
  const stepText = isGenderStep ? t('stepTwo') : t('stepOne');

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={[styles.content, readingMeasure]} showsVerticalScrollIndicator={false}>
        <View style={styles.logo}>
          <OrvelaLogo width={160} height={54} />
        </View>
        <Text variant="display" weight="bold" color="text" style={styles.title} accessibilityRole="header">
          {name !== '' ? t('welcomeName', { name }) : t('welcome')}
        </Text>
        <Text ref={question} variant="body" color="textMuted" style={styles.subtitle}>
          {isGenderStep ? t('askGender') : t('askRole')}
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
              label={t('gender')}
              options={genderOptions(t)}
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
                label={t('back')}
                variant="outline"
                onPress={() => showStep('role')}
                disabled={isSubmitting}
                style={styles.backButton}
              />
              <PrimaryButton
                label={t('toDashboard')}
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
              label={t('accountType')}
              layout="column"
              options={roleOptions(t)}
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
              label={t('continue')}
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

/**
 * card is the base for both kinds of option, with roleCard or genderCard laid over it and
 * cardSelected last, so its colours win. The 2-point border is there even when unselected, so
 * choosing a card changes the colour without shifting its content. In the button row, flex 1 and 2
 * share the width between Back and the dashboard button.
 */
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
