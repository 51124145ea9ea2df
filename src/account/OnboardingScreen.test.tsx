/*
 * Drives the whole app from a stored PENDING sign-in through the onboarding steps, with a fake
 * portal answering the requests. openOnboarding has to run before anything is pressed, since it
 * stores the account, registers the replies for the account lookup and the area homes, and waits
 * for the role question. The tests then press cards and buttons by their accessible names and
 * check the body posted, the screen that follows and the sign-in left in storage.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { API_BASE_URL } from '../core/config';
import { BROKEN_REPLY_MESSAGE } from '../core/reply';
import { unreachableMessage } from '../core/request';
import { answerEveryAreaHome } from '../testing/areaHomes';
import { fakePortal, type FakeReply } from '../testing/fakePortal';
import { renderApp, storedSignIn, storeSignIn } from '../testing/renderApp';

const ONBOARD = '/api/users/onboard';
const pending = {
  id: 'usr_7',
  name: 'Achieng Otieno',
  email: 'achieng@orvela.example',
  phoneNumber: '254712345678',
  role: 'PENDING',
};
const ROLE_STEP = 'Tell us who you are so we can personalise your experience.';
const GENDER_STEP = 'One more thing — please tell us your gender.';

async function openOnboarding(user: Record<string, unknown> = pending) {
  // The sign-in goes into storage before renderApp, so the app starts already signed in, and the
  // account lookup returns the same user and keeps it PENDING.
  storeSignIn(user, 'tok-pending');
  fakePortal.on('GET', '/api/users/me', { body: { success: true, data: user } });
  // A finished onboarding opens the area of the role chosen.
  answerEveryAreaHome();
  renderApp();
  await screen.findByText(ROLE_STEP);
}

const card = (name: string) => screen.getByRole('radio', { name });
const button = (name: string) => screen.getByRole('button', { name });
const onboardCalls = () => fakePortal.callsTo('POST', ONBOARD);
/**
 * The style prop can be an array with nested entries, so it is flattened before its opacity is
 * read.
 */
const opacityOf = (element: ReturnType<typeof button>) => StyleSheet.flatten(element.props.style).opacity;

/** Onboarding has given way to an area: every area ends with its Profile tab. */
async function leftForArea() {
  // Waiting for the new area comes first: the null checks below do not wait, and would fail while
  // the old step is still on screen.
  expect((await screen.findAllByText('Profile')).length).toBeGreaterThan(0);
  expect(screen.queryByText(ROLE_STEP)).toBeNull();
  expect(screen.queryByText(GENDER_STEP)).toBeNull();
}

async function pressOkOn(message: string) {
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByText('Error')).toBeTruthy();
  fireEvent.press(button('OK'));
  await waitFor(() => expect(screen.queryByText(message)).toBeNull());
}

describe('OnboardingScreen', () => {
  // The area that opens loads its own data, which these tests do not answer.
  let quietWarnings: jest.SpyInstance;
  beforeEach(() => {
    quietWarnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => quietWarnings.mockRestore());

  it('an agency is sent at once with its role alone, takes the fresh token and opens its area', async () => {
    const agency = { ...pending, role: 'AGENCY', gender: null, isVerified: false };
    fakePortal.on('POST', ONBOARD, { body: { success: true, data: { user: agency, token: 'tok-fresh' } } });
    await openOnboarding();
    expect(screen.getByText('Welcome, Achieng Otieno!')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Step 1 of 2', value: { now: 1, max: 2 } })).toBeTruthy();
    expect(button('Continue')).toBeDisabled();
    expect(opacityOf(button('Continue'))).toBe(0.5);

    fireEvent.press(card('Caregiver'));
    fireEvent.press(card('Agency'));
    // Comparing the whole list of checked cards shows that Agency replaced Caregiver rather than
    // joining it.
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([card('Agency')]);
    expect(card('Caregiver')).not.toBeChecked();
    fireEvent.press(button('Continue'));

    await leftForArea();
    const [call] = onboardCalls();
    expect(call.body).toEqual({ role: 'AGENCY' });
    expect(call.headers.Authorization).toBe('Bearer tok-pending');
    // agency is spread last, so the expected user has role AGENCY, gender null and isVerified
    // false beside the pending account's id, name, e-mail and phone.
    await waitFor(() => expect(storedSignIn()).toEqual({ token: 'tok-fresh', user: { ...pending, ...agency } }));
    // The held sign-in takes the fresh token too: the area's own calls carry it.
    const areaCalls = () => fakePortal.requests.slice(fakePortal.requests.indexOf(call) + 1);
    // Area requests start after the onboarding reply, so this waits for at least one; the Set then
    // fails if a single later request still carries tok-pending.
    await waitFor(() => expect(areaCalls().length).toBeGreaterThan(0));
    expect(new Set(areaCalls().map((request) => request.headers.Authorization))).toEqual(new Set(['Bearer tok-fresh']));
  });

  it('a caregiver goes through the gender step; Back keeps both choices; a reply without an account still opens the area', async () => {
    fakePortal.on('POST', ONBOARD, { body: { success: true, data: {} } });
    await openOnboarding();
    fireEvent.press(card('Caregiver'));
    fireEvent.press(button('Continue'));
    expect(screen.getByText(GENDER_STEP)).toBeTruthy();
    expect(screen.getByLabelText('Step 2 of 2')).toBeTruthy();
    // Continue on the role step sends nothing for a caregiver, because the gender has still to be
    // asked.
    expect(onboardCalls()).toHaveLength(0);
    expect(button('Go to My Dashboard')).toBeDisabled();

    fireEvent.press(card('Female'));
    fireEvent.press(button('Back'));
    expect(screen.getByText(ROLE_STEP)).toBeTruthy();
    expect(card('Caregiver')).toBeChecked();
    fireEvent.press(button('Continue'));
    // The choice is held by the screen, not by the radio group, which is unmounted when the step
    // changes.
    expect(card('Female')).toBeChecked();
    fireEvent.press(button('Go to My Dashboard'));

    await leftForArea();
    expect(onboardCalls()[0].body).toEqual({ role: 'USER', gender: 'FEMALE' });
    // No token in the reply: the one already held stays.
    await waitFor(() =>
      expect(storedSignIn()).toEqual({ token: 'tok-pending', user: { ...pending, role: 'USER', gender: 'FEMALE' } }),
    );
  });

  it('a gender chosen before switching to Educator is not sent', async () => {
    fakePortal.on('POST', ONBOARD, {
      body: { success: true, data: { user: { ...pending, role: 'INSTRUCTOR', gender: null } } },
    });
    await openOnboarding();
    fireEvent.press(card('Caregiver'));
    fireEvent.press(button('Continue'));
    fireEvent.press(card('Male'));
    fireEvent.press(button('Back'));
    fireEvent.press(card('Educator'));
    fireEvent.press(button('Continue'));

    await leftForArea();
    // A leftover gender of MALE from the caregiver path would fail this comparison.
    expect(onboardCalls()[0].body).toEqual({ role: 'INSTRUCTOR' });
    await waitFor(() => expect(storedSignIn()).toMatchObject({ user: { role: 'INSTRUCTOR', gender: null } }));
  });

  it('is busy while sending, and stays on its step when the portal still says PENDING', async () => {
    // Until the portal handler runs, answer does nothing; afterwards it resolves the held reply,
    // which lets the test look at the screen mid-request.
    let answer: (reply: FakeReply) => void = () => undefined;
    fakePortal.on('POST', ONBOARD, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await openOnboarding();
    fireEvent.press(card('Caregiver'));
    fireEvent.press(button('Continue'));
    fireEvent.press(card('Male'));
    fireEvent.press(button('Go to My Dashboard'));

    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Go to My Dashboard', busy: true, disabled: true })).toBeTruthy(),
    );
    // The button keeps its accessible name while its visible text is gone, so it is found by role
    // and not by text.
    expect(screen.queryByText('Go to My Dashboard')).toBeNull();
    expect(button('Back')).toBeDisabled();
    expect(card('Female')).toBeDisabled();
    fireEvent.press(button('Go to My Dashboard'));
    expect(onboardCalls()).toHaveLength(1);

    // The role is still PENDING but the name has changed: the new greeting proves the reply was
    // taken in, while the step and the choice stay.
    answer({ body: { success: true, data: { user: { ...pending, name: 'Achieng O.' } } } });
    expect(await screen.findByText('Welcome, Achieng O.!')).toBeTruthy();
    expect(screen.getByText(GENDER_STEP)).toBeTruthy();
    expect(card('Male')).toBeChecked();
    expect(screen.getByRole('button', { name: 'Go to My Dashboard', busy: false })).not.toBeDisabled();
  });

  // Each row gives a case name, a reply or a function returning one, and the alert text expected.
  // The second row carries role AGENCY under success: false, which must not count as a finished
  // onboarding.
  it.each<[string, Parameters<typeof fakePortal.on>[2], string]>([
    ['a reply without data', { body: { success: true } }, 'Something went wrong. Please try again.'],
    [
      'a 2xx reply that is not a success',
      { body: { success: false, data: { user: { role: 'AGENCY' } } } },
      'Something went wrong. Please try again.',
    ],
    ['an HTML reply', { body: '<html>maintenance</html>' }, BROKEN_REPLY_MESSAGE],
    [
      'a refusal',
      { status: 403, body: { success: false, message: 'This account has already chosen its role' } },
      'This account has already chosen its role',
    ],
    ['no connection', () => 'network-error', unreachableMessage(API_BASE_URL)],
  ])('shows an Error alert for %s and keeps the step, the choice and the sign-in', async (_case, reply, message) => {
    fakePortal.on('POST', ONBOARD, reply);
    await openOnboarding();
    fireEvent.press(card('Agency'));
    fireEvent.press(button('Continue'));
    await pressOkOn(message);
    expect(screen.getByText(ROLE_STEP)).toBeTruthy();
    expect(card('Agency')).toBeChecked();
    expect(button('Continue')).not.toBeDisabled();
    // The stored user must still equal the starting account, so the role picked on screen has not
    // leaked into the held sign-in.
    expect(storedSignIn()).toEqual({ token: 'tok-pending', user: pending });
  });

  it('greets an account without a name plainly', async () => {
    await openOnboarding({ ...pending, name: '' });
    expect(screen.getByText('Welcome!')).toBeTruthy();
  });
});
