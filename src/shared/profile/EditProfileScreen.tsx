/*
 * Edits the signed-in user's name, e-mail and phone number. The stored account fills local drafts
 * once, the fields change those drafts, and Save passes them through checkProfileForm. A refusal
 * ends in an alert, while a checked body goes to updateProfile by way of the change runner. On
 * success the reply is merged into the auth state, from which the profile card is drawn, and this
 * screen closes; on failure the drafts stay as typed.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PhoneInput } from '../phone/PhoneInput';
import { parseStoredPhoneNumber } from '../phone/phoneRules';
import { useAuth } from '../../core/AuthProvider';
import { updateProfile } from '../../core/accountApi';
import { accountFiguresResource } from '../../core/accountResources';
import { FieldLabel, LabelledField } from '../../ui/LabelledField';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { showAlert } from '../../ui/showAlert';
import { spacing } from '../../ui/theme';
import { useChangeRunner } from '../../ui/useChangeRunner';
import { ProfileSubScreen } from './ProfileSubScreen';
import type { ProfileStackParamList } from './profileRoutes';
import { checkProfileForm, mergeSavedProfile } from './profileRules';
import { useTexts } from '../../core/texts';
import { sharedTexts } from '../../texts/en/shared';

type EditProfileScreenProps = NativeStackScreenProps<ProfileStackParamList, 'EditProfile'>;

/**
 * The same key starts the run and is asked about in isBusy. With two different keys the form would
 * not lock during a save.
 */
const PROFILE_SAVE = 'profile';

export function EditProfileScreen({ navigation }: EditProfileScreenProps) {
  const { user, token, updateUser } = useAuth();
  const t = useTexts(sharedTexts);
  // Taken once: the form does not follow later changes of the account while it is open.
  const [initial] = useState(() => ({
    name: user?.name ?? '',
    email: user?.email ?? '',
    phone: parseStoredPhoneNumber(user?.phoneNumber),
  }));
  const [fullName, setFullName] = useState(initial.name);
  const [email, setEmail] = useState(initial.email);
  // The country and the national number are edited apart and joined again by checkProfileForm, so
  // 254 and 0722 000 111 go out as 254722000111.
  const [countryCode, setCountryCode] = useState(initial.phone.countryCode);
  const [nationalNumber, setNationalNumber] = useState(initial.phone.nationalNumber);
  // Two taps in one frame: the runner refuses the second while the first is on its way.
  const { run, isBusy } = useChangeRunner();
  const isSaving = isBusy(PROFILE_SAVE);

  const handleSave = async () => {
    // Without a token or an account there is nothing to save against, so the tap has no effect.
    if (!token || !user) return;
    const checked = checkProfileForm(fullName, email, nationalNumber, countryCode);
    if ('refusal' in checked) {
      showAlert(checked.refusal.title, checked.refusal.message);
      return;
    }
    await run(PROFILE_SAVE, () => updateProfile(token, checked.body), {
      fallback: t('profileSaveFailed'),
      // The account's record the dashboards count from is the one just saved.
      touches: [accountFiguresResource.key],
      // Runs after a save that succeeded. The merge takes the account as it was when Save was
      // tapped, the body that was sent and the reply. The auth state is updated before goBack, so
      // the profile card already has the new values when it comes back into view.
      onDone: (data) => {
        updateUser(mergeSavedProfile(user, checked.body, data));
        showAlert(t('saved'), t('profileSaved'));
        navigation.goBack();
      },
    });
  };

  return (
    <ProfileSubScreen title={t('menuEditProfile')} onBack={() => navigation.goBack()}>
      <LabelledField
        label={t('fullName')}
        placeholder={t('yourName')}
        value={fullName}
        onChangeText={setFullName}
        editable={!isSaving}
        autoComplete="name"
        textContentType="name"
      />
      <LabelledField
        label={t('email')}
        placeholder={t('emailAddress')}
        value={email}
        onChangeText={setEmail}
        editable={!isSaving}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
      />
      <View style={styles.field}>
        <FieldLabel text={t('phoneNumber')} />
        <PhoneInput
          label={t('phoneNumber')}
          countryCode={countryCode}
          onCountryChange={setCountryCode}
          value={nationalNumber}
          onChangeText={setNationalNumber}
          disabled={isSaving}
        />
      </View>
      <PrimaryButton
        label={t('saveChanges')}
        onPress={() => void handleSave()}
        isBusy={isSaving}
        style={[styles.button, isSaving && styles.saving]}
      />
    </ProfileSubScreen>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.xs },
  button: { marginTop: spacing.md },
  // A running save dims the button less than the kit dims an unavailable one.
  saving: { opacity: 0.6 },
});
