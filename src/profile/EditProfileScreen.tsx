/*
 * Form for the account's name, email and phone number, filled from the signed-in user when the
 * screen opens. Saving passes the fields through checkProfileForm and sends the body that comes
 * out of it. On success the user, the sent body and the reply are merged and handed to updateUser
 * before the screen closes. A refusal or an error leaves the form open with what was typed.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PhoneInput } from '../account/PhoneInput';
import { parseStoredPhoneNumber } from '../account/phoneRules';
import { useAuth } from '../core/AuthProvider';
import { updateProfile } from '../core/accountApi';
import { isRecord, isRefusal, refusalText } from '../core/apiContract';
import { errorMessage } from '../core/errors';
import { FieldLabel, LabelledField } from '../ui/LabelledField';
import { PrimaryButton } from '../ui/PrimaryButton';
import { showAlert } from '../ui/showAlert';
import { spacing } from '../ui/theme';
import { ProfileSubScreen } from './ProfileSubScreen';
import type { ProfileStackParamList } from './profileRoutes';
import { checkProfileForm, mergeSavedProfile } from './profileRules';

type EditProfileScreenProps = NativeStackScreenProps<ProfileStackParamList, 'EditProfile'>;

export function EditProfileScreen({ navigation }: EditProfileScreenProps) {
  const { user, token, updateUser } = useAuth();
  // Taken once: the form does not follow later changes of the account while it is open.
  const [initial] = useState(() => ({
    name: user?.name ?? '',
    email: user?.email ?? '',
    phone: parseStoredPhoneNumber(user?.phoneNumber),
  }));
  const [fullName, setFullName] = useState(initial.name);
  const [email, setEmail] = useState(initial.email);
  // The stored number is one value but is edited in two parts. Both parts go back to
  // checkProfileForm together when the form is saved.
  const [countryCode, setCountryCode] = useState(initial.phone.countryCode);
  const [nationalNumber, setNationalNumber] = useState(initial.phone.nationalNumber);
  const [isSaving, setIsSaving] = useState(false);
  // Two taps in one frame both see isSaving false; the ref stops the second.
  const isSavingRef = useRef(false);

  const handleSave = async () => {
    // The user is needed as well as the token, because the merge after a successful save starts
    // from it.
    if (!token || !user || isSavingRef.current) return;
    const checked = checkProfileForm(fullName, email, nationalNumber, countryCode);
    // The check yields either a refusal or a body. Returning here is what lets TypeScript accept
    // checked.body below.
    if ('refusal' in checked) {
      showAlert(checked.refusal.title, checked.refusal.message);
      return;
    }
    // Set only once the check has passed, so a refused form never locks the button.
    isSavingRef.current = true;
    setIsSaving(true);
    try {
      const reply = await updateProfile(token, checked.body);
      if (isRefusal(reply)) {
        showAlert('Error', refusalText(reply, 'Failed to update profile.'));
      } else {
        // Here user is the account as it was when the save was pressed. A reply that is no record
        // gives undefined, and the merge then has only that user and the sent body to work from.
        updateUser(mergeSavedProfile(user, checked.body, isRecord(reply) ? reply.data : undefined));
        showAlert('Saved', 'Profile updated successfully.');
        navigation.goBack();
      }
    } catch (error) {
      showAlert('Error', errorMessage(error, 'Failed to update profile.'));
    } finally {
      // Cleared on each way out of the request, so a failed save can be tried again.
      isSavingRef.current = false;
      setIsSaving(false);
    }
  };

  // The inputs are locked while saving, so the texts on screen stay the ones that were sent.
  return (
    <ProfileSubScreen title="Edit Profile" onBack={() => navigation.goBack()}>
      <LabelledField
        label="Full name"
        placeholder="Your name"
        value={fullName}
        onChangeText={setFullName}
        editable={!isSaving}
        autoComplete="name"
        textContentType="name"
      />
      <LabelledField
        label="Email"
        placeholder="Email address"
        value={email}
        onChangeText={setEmail}
        editable={!isSaving}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
      />
      <View style={styles.field}>
        <FieldLabel text="Phone number" />
        <PhoneInput
          label="Phone number"
          countryCode={countryCode}
          onCountryChange={setCountryCode}
          value={nationalNumber}
          onChangeText={setNationalNumber}
          disabled={isSaving}
        />
      </View>
      <PrimaryButton label="Save Changes" onPress={() => void handleSave()} isBusy={isSaving} style={styles.button} />
    </ProfileSubScreen>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.xs },
  button: { marginTop: spacing.md },
});
