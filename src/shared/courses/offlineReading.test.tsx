/*
 * Renders the whole app over a fake portal, device database and network state, and walks through
 * it as a caregiver would. Each test first sets up the portal, whose returned state it changes
 * midway to cut the connection or refuse marks, then checks the screen, the calls made and what
 * the portal ended up holding. Two switches act separately: `isReachable` decides whether calls
 * get a reply, while the network fake tells the app whether it is connected. Moving the clock
 * makes loaded data stale, and a restart clears memory but leaves the device's data.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetRecords } from '../../core/records';
import * as markRules from './lessonMarkQueue';
import { fakeDeviceDatabase } from '../../testing/fakeDeviceDatabase';
import { fakeNetInfo } from '../../testing/fakeNetInfo';
import { fakePortal, okData, type FakeReply } from '../../testing/fakePortal';
import { demoUsers, renderApp, storeSignIn } from '../../testing/renderApp';

const COURSE_ID = 'crs_1';
/**
 * Four lessons, so each mark moves the progress by 25 percent, the figure the tests look for.
 */
const COURSE = {
  id: COURSE_ID,
  title: 'First Aid Basics',
  description: 'What to do first when someone is hurt.',
  modules: [
    {
      id: 'm1',
      title: 'Scene safety',
      lessons: [
        { id: 'l1', title: 'Checking the scene', content: 'video', videoUrl: 'https://media.example/l1.mp4' },
        { id: 'l2', title: 'Survey sheet', content: 'file' },
        { id: 'l3', title: 'Calling for help', content: 'file' },
        { id: 'l4', title: 'Recovery position', content: 'image' },
      ],
    },
  ],
};
/**
 * Listed in the catalogue but not among the enrolments, and not opened by `readCourseOnce`, so its
 * page has not been read before.
 */
const OTHER = { id: 'crs_2', title: 'Dementia Care Essentials' };

/** The portal of these tests: it holds the caregiver's marks, and can be cut off at will. */
function portal() {
  // The handlers read these fields when a call arrives, so a test can change them while the app is
  // running.
  const state = { isReachable: true, done: new Set<string>(), refuse: undefined as string | undefined };
  const reachable = (reply: () => FakeReply) => () => (state.isReachable ? reply() : ('network-error' as const));
  // Rounds down as the app's own count does, so both agree on the figure. The 4 has to match the
  // number of lessons in `COURSE`.
  const progress = () => Math.floor((100 * state.done.size) / 4);
  fakePortal.on(
    'GET',
    '/api/users/me',
    reachable(() => okData(demoUsers.caregiver)),
  );
  fakePortal.on(
    'GET',
    '/api/courses',
    reachable(() => okData([COURSE, OTHER])),
  );
  fakePortal.on(
    'GET',
    `/api/courses/${COURSE_ID}`,
    reachable(() => okData(COURSE)),
  );
  fakePortal.on(
    'GET',
    '/api/enrollments',
    reachable(() => okData([{ courseId: COURSE_ID, progress: progress() }])),
  );
  // Lists only done lessons; an unmarked one is simply absent from the reply.
  fakePortal.on(
    'GET',
    '/api/progress',
    reachable(() =>
      okData(
        [...state.done].map((lessonId) => ({
          lessonId,
          isCompleted: true,
          lesson: { module: { courseId: COURSE_ID } },
        })),
      ),
    ),
  );
  fakePortal.on('POST', '/api/progress', (call) => {
    // Being cut off is checked before a refusal, and both return before `done` is touched, so a
    // failed mark leaves the portal as it was.
    if (!state.isReachable) return 'network-error';
    const { lessonId, isCompleted } = call.body as { lessonId: string; isCompleted: boolean };
    if (state.refuse) return { status: 403, body: { success: false, message: state.refuse } };
    if (isCompleted) state.done.add(lessonId);
    else state.done.delete(lessonId);
    // The progress is worked out after the set has changed, so the reply to the first mark already
    // says 25.
    return okData({ lessonId, isCompleted, enrollment: { courseId: COURSE_ID, progress: progress() } });
  });
  return state;
}

const marksSent = () => fakePortal.callsTo('POST', '/api/progress').map((call) => call.body);
/**
 * The query throws unless a checkbox with this title is in exactly this state, so calling it is
 * itself a check.
 */
const tick = (title: string, checked: boolean) => screen.getByRole('checkbox', { name: title, checked });

/** Opens the course from the catalogue, reads it, and goes back to the catalogue. */
async function readCourseOnce() {
  // Needs a reachable portal set up beforehand: this online visit is what gives the later offline
  // steps something to show.
  renderApp();
  fireEvent.press(await screen.findByRole('button', { name: /^Courses, tab/ }));
  fireEvent.press(await screen.findByRole('button', { name: /^Continue / }));
  // Waits for the loaded page before going back; leaving earlier could end the visit before the
  // course has arrived.
  expect(await screen.findByText('Your Progress')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(await screen.findByText('My Courses (1)')).toBeTruthy();
}

let warn: jest.SpyInstance;
let clock: jest.SpyInstance;
let minutesLater = 0;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  storeSignIn(demoUsers.caregiver, 'care-token');
  // Bound before the spy is installed. Calling `Date.now` inside the mock would call the mock
  // again without end.
  const realNow = Date.now.bind(Date);
  minutesLater = 0;
  // The offset is read at each call, so raising `minutesLater` moves the clock at once: 10 adds
  // 600,000 ms. Timers are not advanced by it.
  clock = jest.spyOn(Date, 'now').mockImplementation(() => realNow() + minutesLater * 60_000);
});
afterEach(() => {
  warn.mockRestore();
  // Without this the next `beforeEach` would bind the mocked clock as the real one.
  clock.mockRestore();
});

/** The app is closed: nothing stays in memory, the device keeps what it keeps. */
function restart() {
  // Unmounts first, so no screen is still using the records when they are cleared. The device
  // database is left alone, which is what makes this a restart and not a fresh install.
  screen.unmount();
  resetRecords();
}

/** Time passes: what was loaded is no longer fresh, so opening it again asks the portal. */
const later = () => {
  minutesLater += 10;
};

it('reads a course again with no connection, keeps a mark on the device, and sends it once when the connection is back', async () => {
  const state = portal();
  await readCourseOnce();

  // Only the replies are cut; the network fake is not told. The app learns of the loss from the
  // loads that fail when the stale course is opened again.
  state.isReachable = false;
  later();
  fireEvent.press(screen.getByRole('button', { name: /^Continue / }));
  expect(await screen.findByText(/^Offline — showing what was saved /)).toBeTruthy();
  expect(screen.getByText('Full Description')).toBeTruthy();
  expect(screen.getByRole('button', { name: /^Recovery position, IMAGE/ })).toBeTruthy();
  expect(screen.getByText('0%')).toBeTruthy();

  fireEvent.press(tick('Checking the scene', false));
  // Checked without waiting: the mark is queued before anything asynchronous happens, so the tick
  // changes with the tap.
  expect(tick('Checking the scene', true)).toBeTruthy();
  expect(screen.getByText('Waiting to send')).toBeTruthy();
  // The figure is counted from the marks the screen knows: one lesson of four.
  expect(screen.getByText('25%')).toBeTruthy();
  // Known to be offline, the mark is not even tried.
  expect(marksSent()).toEqual([]);

  state.isReachable = true;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // A whole-app render on a busy machine can take seconds; nothing here waits on a timer.
  await waitFor(() => expect(screen.queryByText('Waiting to send')).toBeNull(), { timeout: 15_000 });
  expect(screen.queryByText(/^Offline — /)).toBeNull();
  expect(marksSent()).toEqual([{ lessonId: 'l1', isCompleted: true }]);
  expect(state.done).toEqual(new Set(['l1']));
  expect(await screen.findByText('25%')).toBeTruthy();
  expect(tick('Checking the scene', true)).toBeTruthy();
  // Lets work that is already pending finish, so a second send would show up in the count below.
  await act(async () => undefined);
  expect(marksSent()).toHaveLength(1);

  // The device holds the course for this account, and never the token.
  const held = fakeDeviceDatabase.dump();
  expect(held).toContain('What to do first when someone is hurt.');
  expect(held).toContain('usr_1');
  expect(held).not.toContain('care-token');
});

it('undoes a waiting mark the portal refuses and says so once', async () => {
  const state = portal();
  await readCourseOnce();
  state.isReachable = false;
  later();
  fireEvent.press(screen.getByRole('button', { name: /^Continue / }));
  fireEvent.press(await screen.findByRole('checkbox', { name: 'Survey sheet', checked: false }));
  expect(screen.getByText('Waiting to send')).toBeTruthy();

  state.isReachable = true;
  // The portal answers again, but with a 403 carrying this text. That is a refusal and not a lost
  // connection, so the mark is dropped instead of kept for another try.
  state.refuse = 'Enrol in this course to track your progress';
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(
    await screen.findByText('Not saved: Enrol in this course to track your progress', {}, { timeout: 15_000 }),
  ).toBeTruthy();
  expect(screen.getAllByText('Not saved: Enrol in this course to track your progress')).toHaveLength(1);
  // With the mark out of the queue, the lesson shows what the portal holds, which is not done.
  expect(tick('Survey sheet', false)).toBeTruthy();
  expect(screen.queryByText('Waiting to send')).toBeNull();
  expect(marksSent()).toHaveLength(1);
});

it('says a course never opened cannot be read offline, instead of opening a failure', async () => {
  const state = portal();
  await readCourseOnce();
  state.isReachable = false;
  later();
  // Tells the app directly that the network is gone, so it knows before any call fails. It runs
  // inside `act` because mounted screens may update in response.
  act(() => fakeNetInfo.setConnected(false));
  fireEvent.press(screen.getByRole('button', { name: 'View Details' }));
  expect(await screen.findByText('Not saved for offline reading')).toBeTruthy();
  expect(screen.queryByText('Loading course…')).toBeNull();
  // No call at all, not even a failed one: the app decides from what it has saved.
  expect(fakePortal.callsTo('GET', '/api/courses/crs_2')).toEqual([]);
  // The course read before still opens, from the device.
  fireEvent.press(screen.getByRole('button', { name: /^Continue / }));
  expect(await screen.findByText(/^Offline — showing what was saved /)).toBeTruthy();
});

it('keeps the copy in step with a mark the portal took online, so the course reads the same offline', async () => {
  const state = portal();
  renderApp();
  fireEvent.press(await screen.findByRole('button', { name: /^Courses, tab/ }));
  fireEvent.press(await screen.findByRole('button', { name: /^Continue / }));
  fireEvent.press(await screen.findByRole('checkbox', { name: 'Calling for help', checked: false }));
  // The figure changes once the reply has been applied, so waiting for it makes sure the mark was
  // recorded before the page is left.
  expect(await screen.findByText('25%')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));

  state.isReachable = false;
  later();
  fireEvent.press(await screen.findByRole('button', { name: /^Continue / }));
  expect(await screen.findByText(/^Offline — showing what was saved /)).toBeTruthy();
  // Ticked from the saved copy: the mark went straight to the portal, so no waiting mark is there
  // to supply it.
  expect(tick('Calling for help', true)).toBeTruthy();
  expect(screen.getByText('25%')).toBeTruthy();
});

it('starts with no connection on what was saved, keeps a waiting mark across a restart, and sends it at the next start online', async () => {
  const state = portal();
  await readCourseOnce();
  restart();

  // Cut before the app is rendered, so this start gets no reply and has only the device to read
  // from.
  state.isReachable = false;
  renderApp();
  // Home first, then the catalogue: each from the device, each saying so.
  expect(await screen.findByText(/^Offline — showing what was saved /)).toBeTruthy();
  expect(screen.getByText('In Progress')).toBeTruthy();
  fireEvent.press(await screen.findByRole('button', { name: /^Courses, tab/ }));
  expect(await screen.findByText('My Courses (1)')).toBeTruthy();
  expect(screen.getByText(/^Offline — showing what was saved /)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /^Continue / }));
  fireEvent.press(await screen.findByRole('checkbox', { name: 'Recovery position', checked: false }));
  expect(screen.getByText('Waiting to send')).toBeTruthy();
  // From here the mark exists only on the device; the portal has not received it.
  restart();

  renderApp();
  fireEvent.press(await screen.findByRole('button', { name: /^Courses, tab/ }));
  fireEvent.press(await screen.findByRole('button', { name: /^Continue / }));
  expect(await screen.findByRole('checkbox', { name: 'Recovery position', checked: true })).toBeTruthy();
  expect(screen.getByText('Waiting to send')).toBeTruthy();
  // A start cannot know the connection is gone: it tries once, and the mark waits on.
  expect(state.done.size).toBe(0);
  // How many tries came before is left open. Slicing from this count leaves only what the last
  // start sends.
  const tried = marksSent().length;
  restart();

  state.isReachable = true;
  renderApp();
  // The course is not opened in this run, so the mark has to go out from the start itself.
  await waitFor(() => expect(state.done).toEqual(new Set(['l4'])), { timeout: 15_000 });
  expect(marksSent().slice(tried)).toEqual([{ lessonId: 'l4', isCompleted: true }]);
});

it('tries a mark whose call got no reply again by itself while the caregiver stays on the course, and counts it on Home meanwhile', async () => {
  // The growing pause is shortened; what is tested is that a pause ends in a try with no tap.
  const delay = jest.spyOn(markRules, 'markRetryDelay').mockReturnValue(200);
  const state = portal();
  renderApp();
  fireEvent.press(await screen.findByRole('button', { name: /^Courses, tab/ }));
  fireEvent.press(await screen.findByRole('button', { name: /^Continue / }));
  expect(await screen.findByText('Your Progress')).toBeTruthy();

  state.isReachable = false;
  // No load has failed yet, so the app still believes it is connected and tries the call. The
  // missing reply is what puts the mark in the queue, hence the wait for the text below, unlike a
  // mark made when already offline.
  fireEvent.press(tick('Calling for help', false));
  expect(await screen.findByText('Waiting to send')).toBeTruthy();
  expect(screen.getByText('25%')).toBeTruthy();

  // Home counts the waiting mark in the course's figure and says it has not been sent.
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  fireEvent.press(await screen.findByRole('button', { name: /^Home, tab/ }));
  // The portal still says 0; the 25 comes from counting the waiting mark as one of the four
  // lessons.
  expect(await screen.findByLabelText('Course, 25% complete, Waiting to send')).toBeTruthy();

  state.isReachable = true;
  await waitFor(() => expect(state.done).toEqual(new Set(['l3'])), { timeout: 15_000 });
  // A plain string has to match the whole label, so this is found only once the waiting note has
  // gone from it.
  expect(await screen.findByLabelText('Course, 25% complete')).toBeTruthy();
  expect(screen.queryByText('Waiting to send')).toBeNull();
  // Gives the tests that follow the real pause again.
  delay.mockRestore();
});

it('loads a screen that failed for want of a connection again by itself when the network comes back', async () => {
  const state = portal();
  state.isReachable = false;
  act(() => fakeNetInfo.setConnected(false));
  renderApp();
  expect(await screen.findByText('Couldn’t load your figures')).toBeTruthy();
  // Restored before the network fake reports a connection: that report sets off the reload, which
  // would otherwise meet a portal still cut off and fail again.
  state.isReachable = true;
  act(() => fakeNetInfo.setConnected(true));
  expect(await screen.findByLabelText('Enrolled: 0')).toBeTruthy();
  expect(screen.queryByText('Couldn’t load your figures')).toBeNull();
});
