/*
 * Drives the course catalogue through rendered screens against a fake portal, checking what the
 * reader sees and which requests go out. Most tests register replies, open the Courses tab through
 * the whole app, then press buttons or type in the search field; the last one mounts the screen
 * alone with enrolling switched off. Sign-in and the console spy are set up afresh before each
 * test, and replies can be registered again midway to change what the next request gets.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';

import { AuthProvider } from '../../core/AuthProvider';
import { fakePortal, okData, type FakeReply } from '../../testing/fakePortal';
import { demoUsers, renderApp, storeSignIn } from '../../testing/renderApp';
import { CoursesScreen } from './CoursesScreen';

/**
 * Each entry covers a case: a price of zero, a real price, no price or location at all, an
 * unpublished draft, and a zero price in another currency. Only isPublished set to false hides a
 * course; entries without the field are shown, which leaves four visible.
 */
const COURSES = [
  {
    id: 'free-1',
    title: 'First Aid Basics',
    shortDescription: 'Burns and bleeding',
    location: 'Nairobi',
    currency: 'KES',
    priceKES: 0,
    isFeatured: true,
  },
  { id: 'paid-1', title: 'Dementia Care', description: 'Memory and mood', currency: 'KES', priceKES: 4500 },
  { id: 'free-2', title: 'Hygiene at Home', isPublished: true },
  { id: 'draft', title: 'Secret Draft', isPublished: false },
  { id: 'done', title: 'Safe Lifting', currency: 'USD', priceUSD: 0, location: 'Mombasa' },
];

let warn: jest.SpyInstance;
beforeEach(() => {
  // Failed loads are expected to log, so the spy keeps the output quiet and lets tests assert on
  // the calls.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The sign-in has to be stored before anything renders. Its token comes back in the first
  // catalogue test, which expects it in the Authorization header.
  storeSignIn(demoUsers.caregiver, 'care-token');
  fakePortal.on('GET', '/api/users/me', { body: { success: true, data: demoUsers.caregiver } });
});
afterEach(() => warn.mockRestore());

/**
 * One load needs both replies, so they are set as a pair. Calling this again later in a test
 * changes what a retry or a reload receives.
 */
function answer(courses: FakeReply, enrollments: FakeReply) {
  fakePortal.on('GET', '/api/courses', courses);
  fakePortal.on('GET', '/api/enrollments', enrollments);
}

const ok = okData;

async function openCoursesTab() {
  renderApp();
  fireEvent.press(await screen.findByRole('button', { name: /^Courses, tab/ }));
  return screen.findByPlaceholderText('Search courses...');
}

/**
 * Lets a test press the button of one particular course although several cards carry the same
 * label. The title has to be on screen exactly once, and the card needs a button of its own:
 * without one the climb would go on to a wider view that holds other cards too.
 */
function cardOf(title: string) {
  // The card is the nearest view holding the title and its buttons.
  let node = screen.getByText(title).parent;
  while (node && within(node).queryAllByRole('button').length === 0) node = node.parent;
  if (!node) throw new Error(`No card for ${title}`);
  return within(node);
}

describe('catalogue', () => {
  it('splits enrolled from available courses, drops drafts, and labels buttons by progress and price', async () => {
    // Three enrollment entries name only two courses, hence the count of 2 below. The repeated
    // free-2 goes from 0 to 40, and 40 is the value its progress bar has to show.
    answer(
      ok(COURSES),
      ok([
        { courseId: 'done', progress: 100 },
        { courseId: 'free-2', progress: 0 },
        { courseId: 'free-2', progress: 40 },
      ]),
    );
    await openCoursesTab();
    expect(await screen.findByText('My Courses (2)')).toBeTruthy();
    expect(screen.getByText('Available Courses')).toBeTruthy();
    expect(screen.queryByText('Secret Draft')).toBeNull();
    // A later enrollment entry for the same course wins.
    expect(cardOf('Hygiene at Home').getByRole('button', { name: /^Continue / })).toBeTruthy();
    expect(
      cardOf('Hygiene at Home').getByRole('progressbar', { name: 'Progress in Hygiene at Home', value: { now: 40 } }),
    ).toBeTruthy();
    // Progress of 100 turns the button into Review and removes the bar; the 40 above gives
    // Continue with a bar.
    expect(cardOf('Safe Lifting').getByRole('button', { name: /^Review / })).toBeTruthy();
    expect(cardOf('Safe Lifting').queryByRole('progressbar')).toBeNull();
    // The price decides the label for a course without enrollment: 0 gives Enroll, 4500 gives Pay
    // on Web and is shown with a thousands separator.
    expect(cardOf('First Aid Basics').getByRole('button', { name: /^Enroll in / })).toBeTruthy();
    expect(cardOf('Dementia Care').getByRole('button', { name: /^Pay on Web for / })).toBeTruthy();
    expect(screen.getByText('KES 4,500')).toBeTruthy();
    expect(screen.getByText('Featured')).toBeTruthy();
    // This entry has neither duration nor location, so both halves of the line are fallbacks.
    // First Aid Basics has a location and falls back only for the duration.
    expect(cardOf('Hygiene at Home').getByText('⏱ Self-paced · 📍 Online')).toBeTruthy();
    expect(cardOf('First Aid Basics').getByText('⏱ Self-paced · 📍 Nairobi')).toBeTruthy();
    expect(fakePortal.callsTo('GET', '/api/courses')[0].headers.Authorization).toBe('Bearer care-token');
  });

  it('filters on the shown title, overview and location in any case, and says when nothing matches', async () => {
    answer(ok(COURSES), ok([{ courseId: 'done', progress: 100 }]));
    const search = await openCoursesTab();
    // Neither match has "online" in its data; both lack a location and are shown as Online, which
    // proves the search works on displayed text. The only enrolled course is in Mombasa, so its
    // whole section goes, heading included.
    fireEvent.changeText(search, 'ONLINE');
    expect(screen.getByText('Hygiene at Home')).toBeTruthy();
    expect(screen.getByText('Dementia Care')).toBeTruthy();
    expect(screen.queryByText('First Aid Basics')).toBeNull();
    expect(screen.queryByText(/My Courses/)).toBeNull();
    fireEvent.changeText(search, 'orvela');
    expect(screen.getByText('Safe Lifting')).toBeTruthy();
    expect(screen.getByText('My Courses (1)')).toBeTruthy();
    expect(screen.queryByText('First Aid Basics')).toBeNull();
    // The word occurs only in the shortDescription of this course, so the match has to come from
    // the overview text.
    fireEvent.changeText(search, 'bleeding');
    expect(screen.getByText('First Aid Basics')).toBeTruthy();
    fireEvent.changeText(search, 'no such course');
    expect(screen.getByText('No courses found.')).toBeTruthy();
    expect(screen.queryByText('Available Courses')).toBeNull();
  });

  it('shows "No courses found." only after a load that succeeded with no courses', async () => {
    answer(ok([]), ok([]));
    await openCoursesTab();
    expect(await screen.findByText('No courses found.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  // Either request failing fails the whole load, even when the other one succeeds. The rows also
  // fix which text appears: the portal's own message if there is one, a general sentence if there
  // is none, and separate wording for an unreadable reply and for a lost connection.
  it.each<[string, FakeReply, FakeReply | (() => 'network-error'), RegExp]>([
    ['a catalogue refusal', { body: { success: false, message: 'Catalogue offline' } }, ok([]), /^Catalogue offline$/],
    [
      'an HTML page for the catalogue',
      { body: '<html>gateway</html>' },
      ok([]),
      /^The server sent a reply the app cannot read/,
    ],
    ['an enrollment refusal', ok(COURSES), { body: { success: false } }, /^Unable to load courses\.$/],
    ['no connection', ok(COURSES), () => 'network-error', /^Cannot reach the server at /],
  ])('shows the failure and "Try again", never the empty state, for %s', async (_case, courses, enrollments, text) => {
    // The replies are registered directly because one row passes a function, which the answer
    // helper's parameters do not accept.
    fakePortal.on('GET', '/api/courses', courses);
    fakePortal.on('GET', '/api/enrollments', enrollments);
    await openCoursesTab();
    expect(await screen.findByText('Couldn’t load courses')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('No courses found.')).toBeNull();
    // In two rows the catalogue itself arrived, yet its courses must stay hidden, since without
    // enrollments they could be offered under the wrong heading.
    expect(screen.queryByText('First Aid Basics')).toBeNull();
    expect(warn).toHaveBeenCalledWith('Courses load failed', expect.anything());

    // Good replies have to be in place before the press, because the retry sends both requests
    // again.
    answer(ok(COURSES), ok([]));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('First Aid Basics')).toBeTruthy();
    expect(screen.queryByText('Couldn’t load courses')).toBeNull();
  });

  it('keeps what it showed, says so in one line and logs when a reload fails; a good reload takes the line away', async () => {
    answer(ok(COURSES), ok([]));
    await openCoursesTab();
    expect(await screen.findByText('First Aid Basics')).toBeTruthy();
    // A portal failing on its side; with no connection at all the saved catalogue is shown instead.
    fakePortal.on('GET', '/api/enrollments', { status: 500, body: { success: false, message: 'Database busy' } });
    // The list is found by a prop it carries, since the pull gesture has no text or role to query.
    // Its refresh handler is then called directly, inside act so that the state updates are
    // applied before the assertions.
    const list = screen.UNSAFE_getByProps({ stickySectionHeadersEnabled: false });
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('Courses load failed', expect.stringContaining('Database busy')),
    );
    // The notice and the course are checked together: a failed reload adds a line but must not
    // swap the list for the full failure view.
    expect(screen.getByText(/^Couldn’t refresh: Database busy/)).toBeTruthy();
    expect(screen.getByText('First Aid Basics')).toBeTruthy();
    expect(list.props.refreshControl.props.refreshing).toBe(false);

    answer(ok(COURSES), ok([]));
    await act(async () => {
      await screen.UNSAFE_getByProps({ stickySectionHeadersEnabled: false }).props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.queryByText(/^Couldn’t refresh/)).toBeNull());
  });
});

describe('enrolling', () => {
  it('enrols in a free course, says so, and reloads so the course moves under My Courses', async () => {
    // Stands for the portal's memory. The enrollments reply is a function, so it is worked out on
    // each request: empty before the POST, one entry after it. That lets the reload see the
    // change.
    let enrolled = false;
    answer(ok(COURSES), ok([]));
    fakePortal.on('GET', '/api/enrollments', () => ok(enrolled ? [{ courseId: 'free-1', progress: 0 }] : []));
    fakePortal.on('POST', '/api/enrollments', () => {
      enrolled = true;
      return { status: 201, body: { success: true, data: { courseId: 'free-1' } } };
    });
    await openCoursesTab();
    await screen.findByText('First Aid Basics');
    fireEvent.press(cardOf('First Aid Basics').getByRole('button', { name: /^Enroll in / }));
    expect(await screen.findByText('Enrolled!')).toBeTruthy();
    expect(screen.getByText('You are now enrolled in "First Aid Basics".')).toBeTruthy();
    expect(fakePortal.callsTo('POST', '/api/enrollments')[0].body).toEqual({ courseId: 'free-1' });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('My Courses (1)')).toBeTruthy();
    // One request from opening the tab and one from the reload after enrolling.
    expect(fakePortal.callsTo('GET', '/api/courses')).toHaveLength(2);
  });

  it('sends nothing for a paid course and explains that it is bought on the web', async () => {
    answer(ok(COURSES), ok([]));
    await openCoursesTab();
    fireEvent.press(await screen.findByRole('button', { name: /^Pay on Web for / }));
    expect(await screen.findByText('Paid course')).toBeTruthy();
    expect(
      screen.getByText('Paid courses require checkout on the web portal. Free courses can be enrolled here.'),
    ).toBeTruthy();
    // The press has to end in the explanation alone, with no enrollment request sent for a paid
    // course.
    expect(fakePortal.callsTo('POST', '/api/enrollments')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });

  // Success depends on the success flag as well as the status: two rows answer 200 and still count
  // as refusals. A message from the portal is shown as it is; the two rows without one get the
  // generic text.
  it.each<[string, FakeReply | 'network-error', string]>([
    [
      'the portal refusal',
      { status: 409, body: { success: false, message: 'You are already enrolled in this course' } },
      'You are already enrolled in this course',
    ],
    ['the generic text of a bare refusal', { status: 500, body: '' }, 'Enrollment failed.'],
    [
      'a refusal with a 2xx status',
      { status: 200, body: { success: false, message: 'Course is full' } },
      'Course is full',
    ],
    ['a 2xx refusal without a message', { status: 200, body: { success: false } }, 'Enrollment failed.'],
  ])('shows %s in an Error alert and does not reload', async (_case, reply, message) => {
    answer(ok(COURSES), ok([]));
    fakePortal.on('POST', '/api/enrollments', () => reply);
    await openCoursesTab();
    await screen.findByText('First Aid Basics');
    fireEvent.press(cardOf('First Aid Basics').getByRole('button', { name: /^Enroll in / }));
    expect(await screen.findByText('Error')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Opening the tab made the single request; a reload after the refusal would make it two.
    expect(fakePortal.callsTo('GET', '/api/courses')).toHaveLength(1);
    // The button is usable again.
    expect(
      cardOf('First Aid Basics').getByRole('button', { name: /^Enroll in / }).props.accessibilityState,
    ).toMatchObject({ disabled: false });
  });

  it('holds each course’s button while its own enrolment runs, however many run at once', async () => {
    answer(ok(COURSES), ok([]));
    // Collects the resolver of each pending request in the order of the presses, so held[0]
    // answers First Aid Basics and held[1] answers Hygiene at Home. Until one is called, that
    // enrolment stays in progress.
    const held: ((reply: FakeReply) => void)[] = [];
    fakePortal.on('POST', '/api/enrollments', () => new Promise<FakeReply>((resolve) => held.push(resolve)));
    await openCoursesTab();
    await screen.findByText('First Aid Basics');
    const enrollButton = (title: string) => cardOf(title).getByRole('button', { name: /^Enroll in / });
    fireEvent.press(enrollButton('First Aid Basics'));
    // Waiting for the first request to arrive before the second press fixes that order.
    await waitFor(() => expect(held).toHaveLength(1));
    fireEvent.press(enrollButton('Hygiene at Home'));
    await waitFor(() => expect(held).toHaveLength(2));
    // Starting the second enrolment leaves the first held: a tap on it sends nothing.
    expect(enrollButton('First Aid Basics').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(enrollButton('Hygiene at Home').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    fireEvent.press(enrollButton('First Aid Basics'));
    // Three presses were made, but the one on the held button must not add a request.
    expect(fakePortal.callsTo('POST', '/api/enrollments')).toHaveLength(2);

    // Both enrolments are refused on purpose: a refusal causes no reload, so the courses stay
    // where they are and their buttons can still be inspected.
    await act(async () => held[0]({ status: 400, body: { success: false, message: 'Closed' } }));
    expect(await screen.findByText('Closed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(enrollButton('First Aid Basics').props.accessibilityState).toMatchObject({ disabled: false });
    // Settling the first enrolment frees only its own button; one shared busy flag would have
    // released this one too.
    expect(enrollButton('Hygiene at Home').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    await act(async () => held[1]({ status: 400, body: { success: false, message: 'Closed too' } }));
    expect(await screen.findByText('Closed too')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(enrollButton('Hygiene at Home').props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe('read-only catalogue', () => {
  it('asks for no enrollments and offers only View Details', async () => {
    fakePortal.on('GET', '/api/courses', ok(COURSES));
    // Replaces the caregiver sign-in stored before each test.
    storeSignIn({ ...demoUsers.caregiver, role: 'INSTRUCTOR' }, 'edu-token');
    // The screen is mounted directly so that canEnroll can be set, which means the providers it
    // relies on have to be wrapped around it here.
    render(
      <AuthProvider>
        <NavigationContainer>
          <CoursesScreen canEnroll={false} />
        </NavigationContainer>
      </AuthProvider>,
    );
    expect(await screen.findByText('Available Courses')).toBeTruthy();
    // Five courses minus the draft. The paid one gets the same button as the rest, since price
    // plays no part for this reader.
    expect(screen.getAllByRole('button', { name: /^View details of / })).toHaveLength(4);
    expect(screen.queryByRole('button', { name: /^Enroll in / })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Pay on Web for / })).toBeNull();
    // Hiding the buttons is not enough: the enrollments must not be requested at all, and no reply
    // is registered for them here.
    expect(fakePortal.callsTo('GET', '/api/enrollments')).toHaveLength(0);
  });
});
