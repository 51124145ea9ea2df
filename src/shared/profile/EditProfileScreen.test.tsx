/*
 * Drives the edit form from the Profile tab against a fake portal. The fields are found by their
 * labels, and the outcome is read from alerts, from the PATCH calls the portal recorded and from
 * the stored sign-in. The cases follow a save from the opening values, through refusals before and
 * after the request, to a successful return. Where a save reaches the portal, its reply is
 * registered before the form opens, so an answer is ready when Save is pressed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakePortal } from '../../testing/fakePortal';
import { demoUsers, storedSignIn } from '../../testing/renderApp';
import { openProfileTab } from '../../testing/renderProfile';

const caregiver = { ...demoUsers.caregiver, phoneNumber: '254712345678', isVerified: true, gender: 'FEMALE' };

async function openEditProfile(user: Record<string, unknown> = caregiver) {
  await openProfileTab(user);
  fireEvent.press(screen.getByRole('button', { name: 'Edit Profile' }));
  await screen.findByRole('button', { name: 'Save Changes' });
}

/**
 * An undefined field keeps its stored value, while an empty string or spaces are really typed. A
 * plain truthiness test would skip the empty string.
 */
function fillForm(fields: { name?: string; email?: string; phone?: string }) {
  if (fields.name !== undefined) fireEvent.changeText(screen.getByLabelText('Full name'), fields.name);
  if (fields.email !== undefined) fireEvent.changeText(screen.getByLabelText('Email'), fields.email);
  if (fields.phone !== undefined) fireEvent.changeText(screen.getByLabelText('Phone number'), fields.phone);
}

/**
 * Waits until the message is gone, so that whatever a test checks next is the screen without the
 * alert.
 */
async function dismissAlert(title: string, message: string) {
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByText(message)).toBeNull());
}

it('opens with the account as stored, the number split back into country and national number', async () => {
  // 256 is split off as the country code and selects Uganda, which leaves 772123456 for the field.
  await openEditProfile({ ...caregiver, phoneNumber: '256772123456' });
  expect(screen.getByLabelText('Full name').props.value).toBe('Wanjiru Kamau');
  expect(screen.getByLabelText('Email').props.value).toBe('caregiver@orvela.example');
  expect(screen.getByLabelText('Phone number').props.value).toBe('772123456');
  expect(screen.getByRole('button', { name: 'UG +256, Uganda, country code' })).toBeTruthy();
});

// A row types just the fields it lists; the others keep the caregiver's valid values. The first
// row breaks name and e-mail together and expects the name alert, which fixes the order of the
// checks. '612345678' has nine digits but a wrong start, while '71234' is too short and gets the
// other message.
it.each([
  [
    'a name of spaces, even with a bad e-mail',
    { name: '   ', email: 'nope' },
    'Missing name',
    'Please enter your full name.',
  ],
  ['a bad e-mail', { email: 'wanjiru@example' }, 'Invalid email', 'Please enter a valid email address.'],
  ['an empty number', { phone: '   ' }, 'Missing phone', 'Please enter your phone number.'],
  [
    'a Kenyan number with the wrong prefix',
    { phone: '612345678' },
    'Invalid phone',
    'Please enter a valid Kenyan mobile number',
  ],
  ['a number of the wrong length', { phone: '71234' }, 'Invalid phone', 'Please enter a valid Kenya phone number'],
])('refuses %s before calling the portal', async (_case, fields, title, message) => {
  await openEditProfile();
  fillForm(fields);
  fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
  await dismissAlert(title, message);
  expect(fakePortal.callsTo('PATCH', '/api/users/me')).toHaveLength(0);
});

it('sends the trimmed, lower-cased three-key body, merges the reply into the account and returns', async () => {
  // The reply echoes the sent body but changes the name, so a '(saved)' name on the card and in
  // storage can come from the reply alone.
  fakePortal.on('PATCH', '/api/users/me', ({ body }) => ({
    body: { success: true, data: { ...caregiver, ...(body as object), name: 'Amina Odhiambo (saved)' } },
  }));
  await openEditProfile();
  fillForm({ name: '  Amina Odhiambo ', email: '  Amina@Example.COM ', phone: ' 0722 000 111 ' });
  fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));

  await dismissAlert('Saved', 'Profile updated successfully.');
  const [call] = fakePortal.callsTo('PATCH', '/api/users/me');
  // The spaces go and the leading 0 gives way to 254, so ' 0722 000 111 ' becomes 254722000111. An
  // additional key with a value would fail this comparison too.
  expect(call.body).toEqual({ name: 'Amina Odhiambo', email: 'amina@example.com', phoneNumber: '254722000111' });
  expect(call.headers.Authorization).toBe('Bearer stored-token');
  // Back on the profile, the card follows the saved account at once.
  expect(await screen.findByText('Amina Odhiambo (saved)')).toBeTruthy();
  expect(screen.getByText('amina@example.com')).toBeTruthy();
  expect(screen.getByText('254722000111')).toBeTruthy();
  // Storage is polled because the write may finish after the screen has changed.
  await waitFor(() =>
    expect(storedSignIn()).toEqual({
      token: 'stored-token',
      user: { ...caregiver, name: 'Amina Odhiambo (saved)', email: 'amina@example.com', phoneNumber: '254722000111' },
    }),
  );
});

// The last row has no fixed text, so there just the alert's title is checked. A body with success
// false counts as a failure even under a 2xx status.
it.each([
  [
    'the portal’s message',
    { status: 409, body: { success: false, message: 'An account with this email already exists' } },
    'An account with this email already exists',
  ],
  ['a refusal with a 2xx status', { body: { success: false, message: 'Not now' } }, 'Not now'],
  ['a 2xx refusal without a message', { body: { success: false } }, 'Failed to update profile.'],
  ['the request layer’s text for no connection', 'network-error' as const, undefined],
])('shows %s in an Error alert and keeps the typed values', async (_case, reply, message) => {
  fakePortal.on('PATCH', '/api/users/me', () => reply);
  await openEditProfile();
  fillForm({ email: 'agency@orvela.example' });
  fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
  expect(await screen.findByText('Error')).toBeTruthy();
  if (message) expect(screen.getByText(message)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.getByLabelText('Email').props.value).toBe('agency@orvela.example');
  expect(screen.getByRole('button', { name: 'Save Changes' })).not.toBeDisabled();
  // The typed address lives in the form alone; a failed save leaves the stored account as it was.
  expect(storedSignIn()).toEqual({ token: 'stored-token', user: caregiver });
});

it('takes no input and no second tap while saving', async () => {
  // The no-op fills the variable until the portal handler runs and puts the promise's resolve
  // there. The save then stays open until the test calls answer.
  let answer: (reply: { body: unknown }) => void = () => undefined;
  fakePortal.on('PATCH', '/api/users/me', () => new Promise((resolve) => (answer = resolve)));
  await openEditProfile();
  const save = screen.getByRole('button', { name: 'Save Changes' });
  fireEvent.press(save);
  fireEvent.press(save);
  await waitFor(() => expect(screen.getByRole('button', { name: 'Save Changes' })).toBeDisabled());
  // This form's save dims to 60 %, a little less than other unavailable buttons.
  expect(StyleSheet.flatten(screen.getByRole('button', { name: 'Save Changes' }).props.style).opacity).toBe(0.6);
  expect(screen.getByLabelText('Full name').props.editable).toBe(false);
  expect(screen.getByLabelText('Phone number').props.editable).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
  // Three presses, two in a row and one after the button was disabled, must add up to one request.
  expect(fakePortal.callsTo('PATCH', '/api/users/me')).toHaveLength(1);
  answer({ body: { success: true, data: caregiver } });
  await dismissAlert('Saved', 'Profile updated successfully.');
});
