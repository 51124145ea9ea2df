/*
 * Drives the change-password form through the rendered app, from the profile tab to the alert that
 * ends an attempt. The helpers open the form, fill its three fields, press the button and dismiss
 * the alert, while the fake portal supplies replies and records the calls made to it. The tests
 * cover refusals made before any call, accepted replies, refused replies and repeated taps. A
 * reply has to be registered before the form is submitted.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakePortal } from '../../testing/fakePortal';
import { demoUsers, storedSignIn } from '../../testing/renderApp';
import { openProfileTab } from '../../testing/renderProfile';

/**
 * Waits for the update button, so the fields are on screen before a test types into them.
 */
async function openChangePassword() {
  await openProfileTab(demoUsers.caregiver);
  fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
  await screen.findByRole('button', { name: 'Update Password' });
}

function type(current: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('Current password'), current);
  fireEvent.changeText(screen.getByLabelText('New password (min 8 characters)'), next);
  fireEvent.changeText(screen.getByLabelText('Confirm new password'), confirmation);
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Update Password' }));

/**
 * The message is awaited because the alert may follow a portal reply; once it is there, the title
 * can be read at once. Waiting for the message to vanish after OK keeps the alert out of the
 * assertions that follow.
 */
async function expectAlert(title: string, message: string) {
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByText(message)).toBeNull());
}

// The first row breaks both rules, 7 characters and a different confirmation, and expects "Too
// short", so length is judged before equality. In the second, the confirmation differs by one
// trailing space, which shows that neither text is trimmed.
it.each([
  [
    'a 7-character new password with a different confirmation',
    '1234567',
    'other',
    'Too short',
    'New password must be at least 8 characters.',
  ],
  ['a confirmation that differs', '12345678', '12345678 ', 'Mismatch', 'New passwords do not match.'],
])('refuses %s without calling the portal', async (_case, next, confirmation, title, message) => {
  await openChangePassword();
  type('old-password', next, confirmation);
  submit();
  await expectAlert(title, message);
  expect(fakePortal.callsTo('PATCH', '/api/users/me')).toHaveLength(0);
});

it.each([
  ['an accepted reply', { body: { success: true, message: 'Password updated' } }],
  // The password has changed; calling it a failure would send the person back to retry with an old one.
  ['a 204 without a body', { status: 204, body: '' }],
])(
  'sends the two keys exactly as typed, even an empty current password, then for %s says "Success" and returns',
  async (_case, reply) => {
    fakePortal.on('PATCH', '/api/users/me', reply);
    await openChangePassword();
    type('', ' new pass ', ' new pass ');
    submit();
    await expectAlert('Success', 'Password updated successfully.');
    // The confirmation stays on the phone: the body holds the current and the new password, with
    // the outer spaces kept.
    expect(fakePortal.callsTo('PATCH', '/api/users/me').map((call) => call.body)).toEqual([
      { currentPassword: '', newPassword: ' new pass ' },
    ]);
    expect(await screen.findByText('Orvela v1.0.0')).toBeTruthy();
    // The sign-in is untouched by a password change.
    expect(storedSignIn()).toEqual({ token: 'stored-token', user: demoUsers.caregiver });
  },
);

// The first two replies set no error status and are refused by their success flag alone; the third
// is refused with status 400. Without a message from the portal, the form's own fallback text
// appears.
it.each([
  [
    'a reply with success false and a message',
    { body: { success: false, message: 'Password change is paused' } },
    'Password change is paused',
  ],
  ['a reply with success false and no message', { body: { success: false } }, 'Failed to change password.'],
  [
    'a refusal by the portal',
    { status: 400, body: { success: false, message: 'Current password is incorrect' } },
    'Current password is incorrect',
  ],
])('shows %s as an Error and stays with the typed texts', async (_case, reply, message) => {
  fakePortal.on('PATCH', '/api/users/me', reply);
  await openChangePassword();
  type('wrong-one', 'brand-new-1', 'brand-new-1');
  submit();
  await expectAlert('Error', message);
  expect(screen.queryByText('Password updated successfully.')).toBeNull();
  // The form stays open with its texts, and the button works again, so the person can correct one
  // field and retry.
  expect(screen.getByLabelText('Current password').props.value).toBe('wrong-one');
  expect(screen.getByRole('button', { name: 'Update Password' })).not.toBeDisabled();
});

it('ignores a second tap while the change runs', async () => {
  let answer: (reply: { body: unknown }) => void = () => undefined;
  // The reply is held back until the test calls answer, which keeps the save running for as long
  // as the assertions need. Until the portal handler has run, answer is still the empty function
  // and calling it would release nothing.
  fakePortal.on('PATCH', '/api/users/me', () => new Promise((resolve) => (answer = resolve)));
  await openChangePassword();
  type('old-password', 'brand-new-1', 'brand-new-1');
  // The two presses follow each other without a wait between them; a third comes later, once the
  // button is seen to be disabled. Together they must produce a single call.
  submit();
  submit();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Update Password' })).toBeDisabled());
  // This form's save dims to 60 %, a little less than other unavailable buttons.
  expect(StyleSheet.flatten(screen.getByRole('button', { name: 'Update Password' }).props.style).opacity).toBe(0.6);
  submit();
  expect(fakePortal.callsTo('PATCH', '/api/users/me')).toHaveLength(1);
  answer({ body: { success: true } });
  await expectAlert('Success', 'Password updated successfully.');
});
