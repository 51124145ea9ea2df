/*
 * Runs the registration form inside the whole app, from the login screen's link to the onboarding
 * welcome, with a fake portal answering the requests. The tests type through field labels, press
 * by accessible role and name, and then look at the error line, the request the portal recorded
 * and the stored sign-in. openRegister must come before any typing, and fillValidForm leaves a
 * form that passes the checks, so a test can spoil or submit it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { API_BASE_URL, BUILD_SETTINGS } from '../core/config';
import { unreachableMessage } from '../core/request';
import { fakePortal, type FakeReply } from '../testing/fakePortal';
import { renderApp, storedSignIn } from '../testing/renderApp';

const REGISTER = '/api/users/register';
const TERMS = 'I agree to the Terms of Service and Privacy Policy';
/**
 * Trailing slashes are cut off so that adding /terms or /privacy gives a single slash whatever the
 * setting ends with.
 */
const webUrl = BUILD_SETTINGS.webUrl.replace(/\/+$/, '');

async function openRegister() {
  renderApp();
  // No sign-in is stored beforehand, so the app opens on the login form, which leads here.
  fireEvent.press(await screen.findByRole('button', { name: 'Create an account' }));
  await screen.findByText('Start your journey in professional caregiving');
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The outer spaces in name, e-mail and phone let the tests show that they are removed in the
 * request but stay in the fields.
 */
function fillValidForm() {
  type('Full Name', ' Achieng Otieno ');
  type('Email Address', ' Achieng.Otieno@Orvela.example ');
  type('Phone Number', ' 0712 345 678 ');
  type('Password', 'care-2026');
  type('Confirm Password', 'care-2026');
  fireEvent.press(screen.getByRole('checkbox', { name: TERMS }));
}

const submitButton = (name = 'Create Account') => screen.getByRole('button', { name });
const errorLine = () => screen.queryByRole('alert');

describe('RegisterScreen', () => {
  it('runs its checks in order, showing only the first failure and sending nothing', async () => {
    await openRegister();
    // Each step changes the form left by the one before, so the list has to stay in this order: a
    // change repairs the fault just reported and uncovers the next check.
    const steps: [() => void, string][] = [
      [() => undefined, 'Please fill in all required fields'],
      [
        () => {
          // Every field filled here breaks some rule, yet the phone message comes out, which puts
          // that check ahead of name, e-mail and passwords. '12' fails the general number check;
          // '0612 345 678' in the next step passes it and fails the mobile one.
          type('Full Name', 'A');
          type('Email Address', 'achieng@orvela');
          type('Phone Number', '12');
          type('Password', 'abc');
          type('Confirm Password', 'abd');
        },
        'Please enter a valid Kenya phone number',
      ],
      [() => type('Phone Number', '0612 345 678'), 'Please enter a valid Kenyan mobile number'],
      [() => type('Phone Number', '0712 345 678'), 'Name must be at least 2 characters long'],
      [() => type('Full Name', 'Achieng Otieno'), 'Please enter a valid email address'],
      [() => type('Email Address', 'achieng@orvela.example'), 'Passwords do not match'],
      [() => type('Confirm Password', 'abc'), 'Password must be at least 8 characters long'],
      [
        () => {
          // Eight spaces satisfy both the required check and the length of 8, so the password is
          // judged untrimmed and the unticked terms are the next failure.
          type('Password', '        ');
          type('Confirm Password', '        ');
        },
        'Please agree to the Terms of Service and Privacy Policy',
      ],
    ];
    for (const [change, message] of steps) {
      change();
      fireEvent.press(submitButton());
      expect(errorLine()).toHaveTextContent(message);
    }
    expect(fakePortal.callsTo('POST', REGISTER)).toHaveLength(0);
  });

  it('judges the number against the country chosen in the sheet', async () => {
    await openRegister();
    fillValidForm();
    fireEvent.press(screen.getByRole('button', { name: 'KE +254, Kenya, country code' }));
    // The same digits pass for Kenya, so the refusal comes from the new country alone; the field
    // still shows them as typed, spaces included.
    fireEvent.press(screen.getByRole('radio', { name: 'Nigeria, NG, +234' }));
    fireEvent.press(submitButton());
    expect(errorLine()).toHaveTextContent('Please enter a valid Nigeria phone number');
    expect(screen.getByLabelText('Phone Number').props.value).toBe(' 0712 345 678 ');
  });

  it('registers with the listed body, locks the form while sending, and moves on to onboarding', async () => {
    // Holds the reply back: answer becomes the promise's resolve once the request arrives, so the
    // locked form can be examined before the portal replies.
    let answer: (reply: FakeReply) => void = () => undefined;
    fakePortal.on('POST', REGISTER, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await openRegister();
    fillValidForm();

    // One button governs both password fields.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Confirm Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide' }));
    expect(screen.getByLabelText('Confirm Password').props.secureTextEntry).toBe(true);

    // The two names open the organisation's pages and leave the tick alone; the rest of the row ticks.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const terms = screen.getByRole('checkbox', { name: TERMS });
    expect(terms).toBeChecked();
    fireEvent.press(screen.getByRole('link', { name: 'Terms of Service' }));
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    expect(terms).toBeChecked();
    await waitFor(() => expect(openURL.mock.calls).toEqual([[`${webUrl}/terms`], [`${webUrl}/privacy`]]));
    openURL.mockRestore();
    // This word is hidden from assistive technology, so the query has to include hidden elements
    // to find it.
    fireEvent.press(screen.getByText('and', { includeHiddenElements: true }));
    expect(terms).not.toBeChecked();
    fireEvent.press(screen.getByText('I agree to the'));
    expect(terms).toBeChecked();

    fireEvent.press(submitButton());
    const busy = await screen.findByRole('button', { name: 'Creating Account...' });
    expect(busy).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: TERMS, checked: true, disabled: true })).toBeTruthy();
    for (const label of ['Full Name', 'Email Address', 'Phone Number', 'Password', 'Confirm Password']) {
      // The label is part of both arrays so that a failure names the field.
      expect([label, screen.getByLabelText(label).props.editable]).toEqual([label, false]);
    }
    expect(screen.getByRole('button', { name: 'KE +254, Kenya, country code' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Show' })).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: TERMS })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Sign in here' })).not.toBeDisabled();
    fireEvent.press(busy);
    expect(fakePortal.callsTo('POST', REGISTER)).toHaveLength(1);

    const [call] = fakePortal.callsTo('POST', REGISTER);
    // Outer spaces are gone, the capitals in the e-mail stay, and the phone is in international
    // form: 0712 345 678 loses its leading 0 and its spaces and gains 254, giving 254712345678.
    // The confirmation and the tick are not sent.
    expect(call.body).toEqual({
      email: 'Achieng.Otieno@Orvela.example',
      password: 'care-2026',
      name: 'Achieng Otieno',
      phoneNumber: '254712345678',
    });
    // toEqual ignores the order of keys, so this line is what fixes it.
    expect(Object.keys(call.body as object)).toEqual(['email', 'password', 'name', 'phoneNumber']);
    expect(call.headers.Authorization).toBeUndefined();

    const user = { id: 'usr_9', name: 'Achieng Otieno', email: 'achieng.otieno@orvela.example', role: 'PENDING' };
    answer({ status: 201, body: { success: true, data: { token: 'tok-new', user } } });
    expect(await screen.findByText('Welcome, Achieng Otieno!')).toBeTruthy();
    expect(screen.queryByText('Start your journey in professional caregiving')).toBeNull();
    await waitFor(() => expect(storedSignIn()).toEqual({ token: 'tok-new', user }));
  });

  it.each<[string, Parameters<typeof fakePortal.on>[2], string]>([
    [
      'the e-mail is taken',
      { status: 409, body: { success: false, message: 'An account with this email already exists' } },
      'An account with this email already exists',
    ],
    ['the portal cannot be reached', () => 'network-error', unreachableMessage(API_BASE_URL)],
    ['a refusal has no message', { status: 502, body: '<html>Bad gateway</html>' }, 'Request failed'],
  ])('shows the failure in the error line when %s, keeping what was typed', async (_case, reply, message) => {
    fakePortal.on('POST', REGISTER, reply);
    await openRegister();
    fillValidForm();
    fireEvent.press(submitButton());
    await waitFor(() => expect(errorLine()).toHaveTextContent(message));
    expect(submitButton()).not.toBeDisabled();
    expect(screen.getByLabelText('Email Address').props.value).toBe(' Achieng.Otieno@Orvela.example ');
    expect(screen.getByLabelText('Password').props.value).toBe('care-2026');
    expect(storedSignIn()).toBeUndefined();

    // The next submit clears the line before it checks again.
    type('Full Name', '');
    // The name is emptied so that the new submit stops at the required check; its message takes
    // the place of the portal's.
    fireEvent.press(submitButton());
    expect(errorLine()).toHaveTextContent('Please fill in all required fields');
  });

  it('leads back to signing in from the footer', async () => {
    await openRegister();
    expect(screen.getByText('Already have an account?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in here' }));
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
  });
});
