/*
 * Drives the sign-in screen inside the whole rendered app, with a fake portal answering its calls.
 * A test registers the replies, opens the app, fills in the fields and presses the button, then
 * checks the visible text, the recorded calls and the stored sign-in. Registering a route again
 * changes its reply from then on, which lets one test go through a failure and a later attempt.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UNEXPECTED_SIGN_IN_REPLY } from '../core/AuthProvider';
import { unreachableMessage } from '../core/request';
import { API_BASE_URL } from '../core/config';
import { answerAreaHome } from '../testing/areaHomes';
import { fakePortal, okData } from '../testing/fakePortal';
import { renderApp, storedSignIn, storeSignIn } from '../testing/renderApp';
import { SESSION_ENDED_MESSAGE } from '../core/sessionEnded';

const caregiver = { id: 'usr_1', name: 'Wanjiru Kamau', email: 'caregiver@orvela.example', role: 'USER' };

/**
 * Waits for the heading because the screen appears asynchronously; the fields cannot be looked up
 * before it.
 */
async function openLogin() {
  renderApp();
  await screen.findByText('Welcome Back');
}

function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

describe('LoginScreen', () => {
  // Keeps warnings out of the test output; restoring the mocks afterwards gives each test a fresh
  // spy.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('signs in with the e-mail trimmed and the password as typed, lands in the area and stores the reply', async () => {
    const data = { token: 'tok-1', user: caregiver, expiresAt: '2027-01-22T00:00:00.000Z' };
    fakePortal.on('POST', '/api/users/login', { body: { success: true, data } });
    // The caregiver's home it lands on asks for the account's figures and enrolments.
    fakePortal.on('GET', '/api/users/me', okData(caregiver));
    answerAreaHome('USER');
    await openLogin();
    // Both values carry outer spaces so the test can tell them apart: the e-mail must lose its
    // own, while the password must keep them, since they may be part of it.
    fillIn('  caregiver@orvela.example \n', ' pass word ');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText('Wanjiru Kamau')).toBeTruthy();
    const [call] = fakePortal.callsTo('POST', '/api/users/login');
    expect(call.body).toEqual({ email: 'caregiver@orvela.example', password: ' pass word ' });
    // `toEqual` overlooks keys whose value is undefined, so the key list is checked separately,
    // order included.
    expect(Object.keys(call.body as object)).toEqual(['email', 'password']);
    // No token exists before the sign-in, so the call must go out without one.
    expect(call.headers.Authorization).toBeUndefined();
    // The area can be on screen before the store is written, hence the wait. The reply's data is
    // kept whole, `expiresAt` included.
    await waitFor(() => expect(storedSignIn()).toEqual(data));
  });

  // The role in the reply picks the landing place. This reply has no `expiresAt`, so a sign-in
  // must also work without one.
  it('a PENDING account lands on onboarding', async () => {
    fakePortal.on('POST', '/api/users/login', {
      body: { success: true, data: { token: 't', user: { ...caregiver, role: 'PENDING' } } },
    });
    await openLogin();
    fillIn('new@orvela.example', 'secret1');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText('Welcome, Wanjiru Kamau!')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Caregiver' })).toBeTruthy();
  });

  // A refusal shows the portal's own message when it has one and a general text otherwise. A 2xx
  // status is not enough to sign in: without data, or with an account lacking a role, the reply
  // counts as a failure.
  it.each<[string, Parameters<typeof fakePortal.on>[2], string]>([
    [
      'the portal refuses',
      { status: 401, body: { success: false, message: 'Invalid email or password' } },
      'Invalid email or password',
    ],
    ['a refusal carries no message', { status: 500, body: '<html>Bad gateway</html>' }, 'Request failed'],
    ['the portal cannot be reached', () => 'network-error', unreachableMessage(API_BASE_URL)],
    ['a 2xx reply has no data', { status: 200, body: { success: true } }, UNEXPECTED_SIGN_IN_REPLY],
    [
      'a 2xx reply has an account without a role',
      { status: 200, body: { success: true, data: { token: 't', user: { id: 'x' } } } },
      UNEXPECTED_SIGN_IN_REPLY,
    ],
  ])('shows the failure in the error line when %s, keeping what was typed', async (_name, reply, text) => {
    fakePortal.on('POST', '/api/users/login', reply);
    await openLogin();
    fillIn('caregiver@orvela.example', 'wrong');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('caregiver@orvela.example');
    expect(screen.getByLabelText('Password').props.value).toBe('wrong');
    expect(screen.getByRole('button', { name: 'Sign In' })).not.toBeDisabled();
    // A failed attempt must leave nothing stored, even when the reply held a token, as in the last
    // row.
    expect(storedSignIn()).toBeUndefined();
  });

  it('sends empty fields and shows the portal message; typing keeps the line until the next submit', async () => {
    // Holds the resolver of the pending reply further down. It does nothing until the second
    // sign-in call reaches the fake portal and assigns it.
    let answer: (reply: { status: number; body: unknown }) => void = () => undefined;
    fakePortal.on('POST', '/api/users/login', { status: 400, body: { success: false, message: 'Email is required' } });
    await openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText('Email is required')).toBeTruthy();
    // Empty fields are sent as they are: the screen leaves the check, and its wording, to the
    // portal.
    expect(fakePortal.callsTo('POST', '/api/users/login')[0].body).toEqual({ email: '', password: '' });

    fireEvent.changeText(screen.getByLabelText('Email'), 'a');
    expect(screen.getByText('Email is required')).toBeTruthy();

    // This reply stays open until the test settles it, so the busy state lasts long enough to be
    // examined.
    fakePortal.on('POST', '/api/users/login', () => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    // The old failure goes when the new attempt starts, not when its reply arrives, as that reply
    // is still pending here.
    await waitFor(() => expect(screen.queryByText('Email is required')).toBeNull());
    const busy = await screen.findByRole('button', { name: 'Signing in...' });
    expect(busy).toBeDisabled();
    // The fields and the link stay usable while signing in.
    expect(screen.getByLabelText('Email').props.editable).not.toBe(false);
    fireEvent.press(busy);
    // Two calls are the refused one and the pending one; a third would mean that pressing the busy
    // button had sent the form again.
    expect(fakePortal.callsTo('POST', '/api/users/login')).toHaveLength(2);

    // Settles the held call, after which the button must return to its usual label and be usable
    // again.
    answer({ status: 401, body: { success: false, message: 'Invalid email or password' } });
    expect(await screen.findByText('Invalid email or password')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign In' })).not.toBeDisabled();
  });

  it('opens the registration route from the footer link', async () => {
    await openLogin();
    expect(screen.getByText('New here?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Create an account' }));
    // This subtitle belongs to the registration form, so finding it proves the route changed.
    expect(await screen.findByText('Start your journey in professional caregiving')).toBeTruthy();
  });

  it('a signed-in screen whose calls the portal answers 401 lands here with the ended-session line, which a sign-in clears', async () => {
    storeSignIn(caregiver, 'old-token');
    let reads = 0;
    const ended = { status: 401, body: { success: false, message: 'Authentication required' } };
    // Only the first account read succeeds: `reads` becomes 1 and the caregiver is returned, while
    // later reads get the 401. Enrolments are refused from the first call, so the session ends
    // after the stored sign-in has been accepted once.
    fakePortal.on('GET', '/api/users/me', () => (++reads === 1 ? { body: { success: true, data: caregiver } } : ended));
    fakePortal.on('GET', '/api/enrollments', ended);
    renderApp();
    expect(await screen.findByText(SESSION_ENDED_MESSAGE)).toBeTruthy();
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    // The rejected sign-in must leave the store as well, otherwise the next start would pick up
    // the old token again.
    await waitFor(() => expect(storedSignIn()).toBeUndefined());

    fakePortal.on('POST', '/api/users/login', {
      body: { success: true, data: { token: 'new-token', user: caregiver } },
    });
    // These replace the 401 replies before signing in; left in place, they would end the new
    // session as soon as the home asked for its data.
    fakePortal.on('GET', '/api/users/me', { body: { success: true, data: caregiver } });
    fakePortal.on('GET', '/api/enrollments', { body: { success: true, data: [] } });
    fillIn('caregiver@orvela.example', 'secret1');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText('Wanjiru Kamau')).toBeTruthy();
    // Checked only after the home has appeared, so the line is gone because of the successful
    // sign-in.
    expect(screen.queryByText(SESSION_ENDED_MESSAGE)).toBeNull();
  });
});
