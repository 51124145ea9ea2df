import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAuth } from '../../core/AuthProvider';
import { updateProfile } from '../../core/accountApi';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { showAlert } from '../../ui/showAlert';
import { LabelledField } from '../../ui/LabelledField';
import { spacing } from '../../ui/theme';
import { useChangeRunner } from '../../ui/useChangeRunner';
import { ProfileSubScreen } from './ProfileSubScreen';
import type { ProfileStackParamList } from './profileRoutes';
import { checkNewPassword } from './profileRules';

type ChangePasswordScreenProps = NativeStackScreenProps<ProfileStackParamList, 'ChangePassword'>;

const FAILED_TO_CHANGE = 'Failed to change password.';
const PASSWORD_SAVE = 'password';

export function ChangePasswordScreen({ navigation }: ChangePasswordScreenProps) {
  const { token } = useAuth();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { run, isBusy } = useChangeRunner();
  const isSaving = isBusy(PASSWORD_SAVE);

  const handleSave = async () => {
    if (!token) return;
    const refusal = checkNewPassword(newPassword, confirmation);
    if (refusal) {
      showAlert(refusal.title, refusal.message);
      return;
    }
    // Sent exactly as typed: spaces are part of a password. A refusal that arrives with a 2xx
    // status is still a refusal: the password did not change.
    await run(PASSWORD_SAVE, () => updateProfile(token, { currentPassword, newPassword }), {
      fallback: FAILED_TO_CHANGE,
      onDone: () => {
        showAlert('Success', 'Password updated successfully.');
        navigation.goBack();
      },
    });
  };

  return (
    <ProfileSubScreen title="Change Password" onBack={() => navigation.goBack()}>
      <LabelledField
        label="Current password"
        containerStyle={styles.field}
        placeholder="Current password"
        value={currentPassword}
        onChangeText={setCurrentPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        textContentType="password"
      />
      <LabelledField
        label="New password (min 8 characters)"
        containerStyle={styles.field}
        placeholder="New password (min 8 characters)"
        value={newPassword}
        onChangeText={setNewPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <LabelledField
        label="Confirm new password"
        containerStyle={styles.field}
        placeholder="Confirm new password"
        value={confirmation}
        onChangeText={setConfirmation}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <PrimaryButton
        label="Update Password"
        onPress={() => void handleSave()}
        isBusy={isSaving}
        style={[styles.button, isSaving && styles.saving]}
      />
    </ProfileSubScreen>
  );
}

const styles = StyleSheet.create({
  // The column's own gap spaces the fields.
  field: { marginBottom: 0 },
  button: { marginTop: spacing.sm },
  // A running save dims the button less than the kit dims an unavailable one.
  saving: { opacity: 0.6 },
});
