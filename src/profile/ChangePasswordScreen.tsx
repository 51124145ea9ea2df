/*
 * Form that replaces the password of the signed-in account. A press on the button first runs the
 * local rules over the new password and its confirmation, then sends the current and the new
 * password to the portal, and an alert tells the outcome. The typed texts live in this component's
 * state, and after a save the screen closes itself only when the reply is not a refusal.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAuth } from '../core/AuthProvider';
import { updateProfile } from '../core/accountApi';
import { isRefusal, refusalText } from '../core/apiContract';
import { errorMessage } from '../core/errors';
import { PrimaryButton } from '../ui/PrimaryButton';
import { showAlert } from '../ui/showAlert';
import { TextField } from '../ui/TextField';
import { spacing } from '../ui/theme';
import { ProfileSubScreen } from './ProfileSubScreen';
import type { ProfileStackParamList } from './profileRoutes';
import { checkNewPassword } from './profileRules';

type ChangePasswordScreenProps = NativeStackScreenProps<ProfileStackParamList, 'ChangePassword'>;

const FAILED_TO_CHANGE = 'Failed to change password.';

export function ChangePasswordScreen({ navigation }: ChangePasswordScreenProps) {
  const { token } = useAuth();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [isSaving, setIsSaving] = useState(false);
  // A state change reaches the handler only with the next render, so a second press before that
  // would still read isSaving as false. The ref changes at once; isSaving is there for the button.
  const isSavingRef = useRef(false);

  const handleSave = async () => {
    // Without a token the press ends here silently, with no alert.
    if (!token || isSavingRef.current) return;
    // Only the new password and its confirmation are checked locally. The current password goes
    // out as it is, even when empty, and the portal judges it.
    const refusal = checkNewPassword(newPassword, confirmation);
    if (refusal) {
      showAlert(refusal.title, refusal.message);
      return;
    }
    isSavingRef.current = true;
    setIsSaving(true);
    try {
      // Sent exactly as typed: spaces are part of a password.
      const reply = await updateProfile(token, { currentPassword, newPassword });
      // A refusal that arrives with a 2xx status is still a refusal: the password did not change.
      // Any other 2xx reply, even an empty one, means it did, and asking again would fail.
      if (isRefusal(reply)) {
        // No goBack here: the form stays open with its texts, so one field can be corrected and
        // sent again.
        showAlert('Error', refusalText(reply, FAILED_TO_CHANGE));
      } else {
        showAlert('Success', 'Password updated successfully.');
        navigation.goBack();
      }
    } catch (error) {
      showAlert('Error', errorMessage(error, FAILED_TO_CHANGE));
    } finally {
      // Runs after success, refusal and thrown error alike. If the ref stayed true, each later
      // press would return at the top of handleSave.
      isSavingRef.current = false;
      setIsSaving(false);
    }
  };

  return (
    <ProfileSubScreen title="Change Password" onBack={() => navigation.goBack()}>
      <TextField
        placeholder="Current password"
        value={currentPassword}
        onChangeText={setCurrentPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        textContentType="password"
      />
      <TextField
        placeholder="New password (min 8 characters)"
        value={newPassword}
        onChangeText={setNewPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <TextField
        placeholder="Confirm new password"
        value={confirmation}
        onChangeText={setConfirmation}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <PrimaryButton label="Update Password" onPress={() => void handleSave()} isBusy={isSaving} style={styles.button} />
    </ProfileSubScreen>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: spacing.sm },
});
