/*
 * Shows the form for changing a password and sends the change to the portal. The three typed texts
 * live in the component's state; on submit they pass a local check, and then the current and new
 * password go out through the shared change runner. That runner also tells the form whether the
 * save is under way, which drives the look of the button. A finished change shows an alert and
 * leaves the screen, while a failed one leaves the form and its texts in place.
 */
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
import { useTexts } from '../../core/texts';
import { sharedTexts } from '../../texts/en/shared';

type ChangePasswordScreenProps = NativeStackScreenProps<ProfileStackParamList, 'ChangePassword'>;

/**
 * Names this save in the change runner. The same key must be given to run and to isBusy, or the
 * button would not show the running save.
 */
const PASSWORD_SAVE = 'password';

export function ChangePasswordScreen({ navigation }: ChangePasswordScreenProps) {
  const { token } = useAuth();
  const t = useTexts(sharedTexts);
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { run, isBusy } = useChangeRunner();
  const isSaving = isBusy(PASSWORD_SAVE);

  // The order matters: without a token nothing happens, and a refusal by the local check ends the
  // attempt before any call. The check looks at the new password and its confirmation alone, so an
  // empty current password is still sent and left for the portal to judge.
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
      fallback: t('passwordSaveFailed'),
      // Reached when the change went through, so a refused password keeps the person on the form.
      onDone: () => {
        showAlert(t('success'), t('passwordSaved'));
        navigation.goBack();
      },
    });
  };

  // All three fields hide their text and turn off automatic capitals, which would alter a password
  // unnoticed. The autofill hints differ: the first asks for the existing password, the other two
  // for a new one.
  return (
    <ProfileSubScreen title={t('menuChangePassword')} onBack={() => navigation.goBack()}>
      <LabelledField
        label={t('currentPassword')}
        containerStyle={styles.field}
        placeholder={t('currentPassword')}
        value={currentPassword}
        onChangeText={setCurrentPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        textContentType="password"
      />
      <LabelledField
        label={t('newPassword')}
        containerStyle={styles.field}
        placeholder={t('newPassword')}
        value={newPassword}
        onChangeText={setNewPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <LabelledField
        label={t('confirmNewPassword')}
        containerStyle={styles.field}
        placeholder={t('confirmNewPassword')}
        value={confirmation}
        onChangeText={setConfirmation}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <PrimaryButton
        label={t('updatePassword')}
        onPress={() => void handleSave()}
        isBusy={isSaving}
        style={[styles.button, isSaving && styles.saving]}
      />
    </ProfileSubScreen>
  );
}

/**
 * In the button's style list, saving stands after button and applies just while the save runs.
 */
const styles = StyleSheet.create({
  // The column's own gap spaces the fields.
  field: { marginBottom: 0 },
  button: { marginTop: spacing.sm },
  // A running save dims the button less than the kit dims an unavailable one.
  saving: { opacity: 0.6 },
});
