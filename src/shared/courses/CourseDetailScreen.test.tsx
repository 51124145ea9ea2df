/*
 * Drives the course page through the whole app: a demo caregiver is signed in, the app is
 * rendered, and the test walks from the Courses tab to the page. It then checks what the screen
 * shows and what was sent to the portal. `answer` sets the three replies the page is built from:
 * the course, the enrolments and the progress. Where a write must be seen by later loads, the POST
 * handler changes a local variable that the GET handlers read. Replies given as promises are
 * released by the test, which lets it look at the screen while a request is still running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Linking } from 'react-native';

import { BROKEN_REPLY_MESSAGE } from '../../core/reply';
import { fakePortal, okData, heldReply, type FakeReply } from '../../testing/fakePortal';
import { fakePhoneLocale } from '../../testing/fakePhoneLocale';
import { demoUsers, renderApp, storeSignIn } from '../../testing/renderApp';
import { setDataSaver } from '../../ui/dataSaver';
import { LESSON_META_PREFIX, MODULE_META_PREFIX } from './contentMetadata';

/**
 * The slash in the id is deliberate test data: the path must carry it as %2F, while request bodies
 * and enrolment records keep the plain id.
 */
const COURSE_ID = 'crs/1';
const COURSE_PATH = '/api/courses/crs%2F1';

/**
 * Five lessons in three modules, so one finished lesson is worth 20 percent in the tests below.
 * The first module covers the ways a lesson can have an address: in its metadata, in `videoUrl`,
 * none at all, and one with a scheme that must be refused. The second carries the milestone marks,
 * and the third has no `lessons` field. `whatYouLearn` is a list written as JSON text.
 */
const COURSE = {
  id: COURSE_ID,
  title: 'First Aid Basics',
  shortDescription: 'Respond to emergencies',
  description: 'The full story of first aid.',
  durationLabel: '2 weeks',
  location: 'Nairobi',
  currency: 'KES',
  priceKES: 0,
  specialOffer: 'Free for sponsored caregivers',
  whatYouLearn: '["Stop bleeding"]',
  modules: [
    {
      id: 'm1',
      title: 'Scene safety',
      lessons: [
        {
          id: 'l1',
          title: 'Checking the scene',
          content: 'video',
          resourceUrls: `${LESSON_META_PREFIX}{"url":"https://media.example/l1.mp4"}`,
        },
        { id: 'l2', title: 'Survey sheet', content: 'file', videoUrl: 'https://media.example/l2.pdf' },
        { id: 'l3', title: 'No address', content: 'image' },
        {
          id: 'l4',
          title: 'Sneaky',
          content: 'file',
          resourceUrls: `${LESSON_META_PREFIX}{"url":"javascript:alert(1)"}`,
        },
      ],
    },
    {
      id: 'm2',
      title: 'Final check',
      description: `${MODULE_META_PREFIX}{"isMilestone":true}`,
      lessons: [
        { id: 'l5', title: 'Quiz', content: 'file', resourceUrls: `${LESSON_META_PREFIX}{"isMilestone":true}` },
      ],
    },
    { id: 'm3', title: 'Coming soon' },
  ],
};

const ok = okData;

let warn: jest.SpyInstance;
let openURL: jest.SpyInstance;
beforeEach(() => {
  // Keeps warnings out of the test output; no test here asserts on them.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Stops a press from reaching the platform and records the address instead. It reports success
  // unless a test makes it reject.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The sign-in has to be stored before the app renders, so that it starts on the signed-in tabs.
  storeSignIn(demoUsers.caregiver, 'care-token');
  fakePortal.on('GET', '/api/users/me', ok(demoUsers.caregiver));
  // The catalogue gets its own reply, apart from the one for the course page. A test can therefore
  // fail the course request and still reach the page through its card.
  fakePortal.on('GET', '/api/courses', ok([COURSE]));
});
afterEach(() => {
  warn.mockRestore();
  openURL.mockRestore();
});

/**
 * A fixed reply, or a function asked at each request. The function form lets a reply change
 * between two calls, stay pending, or stand for a lost connection.
 */
type Answer = FakeReply | (() => FakeReply | 'network-error' | Promise<FakeReply>);
/**
 * The replies a test cares about; `answer` fills in those left out.
 */
type Portal = { course?: Answer; enrollments?: Answer; progress?: Answer };

/**
 * The defaults describe the course as it stands above and a learner with no enrolment and no
 * progress. A later `fakePortal.on` for the same route replaces the reply, so a test can call
 * `answer({})` first and then override one of the three.
 */
function answer({ course = ok(COURSE), enrollments = ok([]), progress = ok([]) }: Portal) {
  fakePortal.on('GET', COURSE_PATH, course);
  fakePortal.on('GET', '/api/enrollments', enrollments);
  fakePortal.on('GET', '/api/progress', progress);
}

/**
 * Returns as soon as the card is pressed, not when the page has loaded, so a caller's first look
 * at the page has to wait with a `findBy` query. The card's button reads "Continue" for an
 * enrolled course; at 100 percent it would read "Review" and not be found here.
 */
async function openCourse() {
  renderApp();
  fireEvent.press(await screen.findByRole('button', { name: /^Courses, tab/ }));
  fireEvent.press(await screen.findByRole('button', { name: /^(View Details|Continue)$/ }));
}

/**
 * A row's name is made of title, kind and state, as in "Survey sheet, FILE, Done", hence the
 * pattern. The row is a button for enrolled learners only, and it must already be on the screen.
 */
const lesson = (title: RegExp) => screen.getByRole('button', { name: title });
/**
 * Closes the message that is showing. `getByRole` throws when there is none, so this also asserts
 * that one was up.
 */
const dismiss = () => fireEvent.press(screen.getByRole('button', { name: 'OK' }));

describe('course content', () => {
  it('shows the facts, lists, offer and modules of a course to a learner not enrolled', async () => {
    answer({});
    await openCourse();
    expect(await screen.findByText('Enroll in this course')).toBeTruthy();
    expect(fakePortal.callsTo('GET', COURSE_PATH)).toHaveLength(1);
    // The progress is asked for without naming a course; entries of other courses are left out on
    // the phone, as a later test shows.
    expect(fakePortal.callsTo('GET', '/api/progress')[0].path).toBe('/api/progress');
    expect(screen.queryByText('Your Progress')).toBeNull();
    expect(screen.getByText('Respond to emergencies')).toBeTruthy();
    expect(screen.getByText('2 weeks')).toBeTruthy();
    expect(screen.getByText('Available now')).toBeTruthy();
    expect(screen.getByText('Free for sponsored caregivers')).toBeTruthy();
    // Own objectives replace the defaults; the empty lists fall back to theirs.
    expect(screen.getByText('Stop bleeding')).toBeTruthy();
    expect(screen.queryByText('Build practical caregiving skills')).toBeNull();
    expect(screen.getByText('Childcare professionals')).toBeTruthy();
    expect(screen.getByText('Flexible self-paced access')).toBeTruthy();
    expect(screen.getByText('The full story of first aid.')).toBeTruthy();
    // The three counts follow the fixture: four lessons, one lesson in a milestone module, and
    // zero for the module without a `lessons` field.
    expect(screen.getByText('4 lessons')).toBeTruthy();
    expect(screen.getByText('1 lesson · Milestone')).toBeTruthy();
    expect(screen.getByText('FILE · Milestone')).toBeTruthy();
    expect(screen.getByText('0 lessons')).toBeTruthy();
    expect(screen.getByText('No lessons yet.')).toBeTruthy();
    // Without an enrollment a lesson is text to read: no control that would do nothing, and no tick.
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: /^Checking the scene/ })).toBeNull();
    expect(screen.getByText('Checking the scene')).toBeTruthy();
    expect(openURL).not.toHaveBeenCalled();
    expect(fakePortal.callsTo('POST', '/api/progress')).toHaveLength(0);
  });

  it('names the kinds of lessons in Kiswahili on a phone set to it', async () => {
    // Has to be set before the app renders. `openCourse` is of no use here, since it looks for the
    // English labels.
    fakePhoneLocale.languageCode = 'sw';
    answer({});
    renderApp();
    fireEvent.press(await screen.findByRole('button', { name: /^Kozi, tab/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Tazama Maelezo' }));
    expect(await screen.findByText('FAILI · Hatua muhimu')).toBeTruthy();
    expect(screen.queryByText(/FILE|IMAGE/)).toBeNull();
  });

  it('collapses and expands a module from its header', async () => {
    answer({});
    await openCourse();
    const header = await screen.findByRole('button', { name: /^1 Scene safety/ });
    // All three modules start expanded, and no other button on the screen reports itself as
    // expanded.
    expect(screen.getAllByRole('button', { expanded: true })).toHaveLength(3);
    fireEvent.press(header);
    expect(screen.queryByText('Checking the scene')).toBeNull();
    // Compares with `toBe`: the header is the same instance after the toggle, so it was updated in
    // place and not mounted anew.
    expect(screen.getByRole('button', { name: /^1 Scene safety/, expanded: false })).toBe(header);
    // The arrow is hidden from screen readers, and queries skip such elements unless told to
    // include them.
    expect(screen.getAllByText('▸', { includeHiddenElements: true })).toHaveLength(1);
    fireEvent.press(header);
    expect(screen.getByText('Checking the scene')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^1 Scene safety/, expanded: true })).toBe(header);
  });

  it('shows the defaults, no full description and the empty-modules card for a bare course', async () => {
    // Three ways of being empty in one course: `requirements` is the JSON text of an empty list,
    // `description` is an empty text, and the modules and other lists are absent.
    answer({
      course: ok({ id: COURSE_ID, title: 'Bare', shortDescription: 'Short only', description: '', requirements: '[]' }),
    });
    await openCourse();
    expect(await screen.findByText('No modules in this course yet.')).toBeTruthy();
    expect(screen.getByText('Caregivers')).toBeTruthy();
    expect(screen.getByText('Complete course milestones')).toBeTruthy();
    expect(screen.getByText('Short only')).toBeTruthy();
    expect(screen.queryByText('Full Description')).toBeNull();
  });

  it('offers a paid course as bought on the web and sends nothing', async () => {
    answer({ course: ok({ ...COURSE, priceKES: 4500 }) });
    await openCourse();
    // The price is part of the label, with the thousands separated: 4500 becomes "KES 4,500".
    fireEvent.press(await screen.findByRole('button', { name: 'Enroll — KES 4,500 (pay on web)' }));
    expect(screen.getByText('Paid courses require checkout on the web portal.')).toBeTruthy();
    dismiss();
    // The press leads to the notice alone; an enrolment request for a paid course must never leave
    // the phone from here.
    expect(fakePortal.callsTo('POST', '/api/enrollments')).toHaveLength(0);
  });

  it('labels a course with a dollar price and no shilling price by that price, never "Free"', async () => {
    // A shilling price of 0 would make the course free by itself. The dollar price of 50 has to
    // turn it into a paid one, even though the currency says KES.
    answer({ course: ok({ ...COURSE, currency: 'KES', priceKES: 0, priceUSD: 50 }) });
    await openCourse();
    expect(await screen.findByRole('button', { name: 'Enroll — $50 (pay on web)' })).toBeTruthy();
  });

  it('holds the button while an enrolment of this course started on the catalogue runs, and says a 2xx refusal', async () => {
    answer({});
    // Collects the resolver of each enrolment request, so its length also tells how many have
    // arrived.
    const held: ((reply: FakeReply) => void)[] = [];
    fakePortal.on('POST', '/api/enrollments', () => new Promise<FakeReply>((resolve) => held.push(resolve)));
    renderApp();
    fireEvent.press(await screen.findByRole('button', { name: /^Courses, tab/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Enroll' }));
    // Waits until the request has really been sent; the page must open while it is under way.
    await waitFor(() => expect(held).toHaveLength(1));
    // This pattern matches the spoken label of the details button, which includes the course
    // title.
    fireEvent.press(screen.getByRole('button', { name: /^View details of / }));
    const button = await screen.findByRole('button', { name: 'Enroll in this course' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // The page's button reflects the request started on the catalogue. Pressing it must add none,
    // so the count stays at the one already sent.
    fireEvent.press(button);
    expect(fakePortal.callsTo('POST', '/api/enrollments')).toHaveLength(1);

    // The status is 200 but the body refuses. Judging by the status alone would announce an
    // enrolment that never happened.
    await act(async () => held[0]({ status: 200, body: { success: false, message: 'Enrolment is closed' } }));
    expect(await screen.findByText('Enrolment is closed')).toBeTruthy();
    expect(screen.queryByText(/You are now enrolled/)).toBeNull();
    dismiss();
    // After the refusal the button is free again, so the learner can retry without leaving the
    // page.
    expect(screen.getByRole('button', { name: 'Enroll in this course' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  it('enrols in a free course and reloads into the enrolled view', async () => {
    let enrolled = false;
    answer({ enrollments: () => ok(enrolled ? [{ courseId: COURSE_ID, progress: 0 }] : []) });
    // Flipping `enrolled` in the handler makes the next read of the enrolments return the new one,
    // as a portal that stored it would.
    fakePortal.on('POST', '/api/enrollments', () => {
      enrolled = true;
      return { status: 201, body: { success: true } };
    });
    await openCourse();
    fireEvent.press(await screen.findByRole('button', { name: 'Enroll in this course' }));
    expect(await screen.findByText('You can now start this course.')).toBeTruthy();
    dismiss();
    expect(await screen.findByText('Your Progress')).toBeTruthy();
    // The body carries the plain id "crs/1"; percent-encoding belongs to paths alone.
    expect(fakePortal.callsTo('POST', '/api/enrollments')[0].body).toEqual({ courseId: COURSE_ID });
    expect(screen.queryByRole('button', { name: 'Enroll in this course' })).toBeNull();
  });
});

describe('an enrolment made on the course page', () => {
  it('shows at once as enrolled on the page and in the catalogue, and a second tap while the lists reload sends nothing', async () => {
    let enrolled = false;
    // `reloads.handler` leaves a request waiting until `reloads.release` is called. The first read
    // is answered at once, and the reads after the enrolment hang.
    const reloads = heldReply();
    answer({ enrollments: () => (enrolled ? reloads.handler() : ok([])) });
    fakePortal.on('POST', '/api/enrollments', () => {
      enrolled = true;
      return { status: 201, body: { success: true } };
    });
    await openCourse();
    const enrol = await screen.findByRole('button', { name: 'Enroll in this course' });
    fireEvent.press(enrol);
    expect(await screen.findByText('You can now start this course.')).toBeTruthy();
    dismiss();
    // The enrolments are asked for again and the reply is slow: the page already knows.
    await waitFor(() => expect(fakePortal.callsTo('GET', '/api/enrollments').length).toBeGreaterThan(1));
    // The reloaded enrolments are still pending at this point, so the progress section can come
    // only from what the app noted itself when the POST succeeded.
    expect(screen.getByText('Your Progress')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Enroll in this course' })).toBeNull();
    // `enrol` was found before the page changed, and its button is no longer shown. Pressing it
    // stands for a second tap that arrives late.
    fireEvent.press(enrol);
    // Gives pending promise work a turn; a request caused by the late tap would otherwise be
    // counted too early.
    await act(async () => undefined);
    expect(fakePortal.callsTo('POST', '/api/enrollments')).toHaveLength(1);
    expect(screen.queryByText(/already enrolled/)).toBeNull();

    // Straight back to the catalogue: the course is under My Courses, with no "Enroll" to tap.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('My Courses (1)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Enroll' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
    // Lets the waiting reload settle inside `act`, so that its state updates do not fall outside
    // the test.
    await act(async () => reloads.release(ok([{ courseId: COURSE_ID, progress: 0 }])));
  });
});

describe('load states', () => {
  // Each row gives a name, the portal's replies and the message expected on the page. A refusal
  // with a reason shows that reason, one without falls back to the page's own text, and a
  // successful reply with null data counts as a course not found. The network message is matched
  // by its beginning, since the server's address follows.
  it.each<[string, Portal, string | RegExp]>([
    ['a failed course request', { course: () => 'network-error' }, /^Cannot reach the server at/],
    ['a course reply with success false', { course: { body: { success: false } } }, 'Failed to load course details.'],
    [
      'a refusal with its reason',
      { course: { status: 503, body: { success: false, message: 'Down for maintenance' } } },
      'Down for maintenance',
    ],
    ['a successful reply without a course', { course: ok(null) }, 'Course not found.'],
    ['an HTML page', { course: { body: '<html></html>' } }, BROKEN_REPLY_MESSAGE],
  ])(
    'shows the error state for %s with its reason, and Go Back returns to the catalogue',
    async (_case, portal, message) => {
      answer(portal);
      await openCourse();
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByText('Couldn’t load this course')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
      // The catalogue's search field proves that the learner is back on the list.
      expect(await screen.findByPlaceholderText('Search courses...')).toBeTruthy();
    },
  );

  it('loads the course again on "Try again" once the portal is back', async () => {
    let isDown = true;
    // The function is asked at each request, so changing `isDown` is enough to bring the portal
    // back.
    answer({ course: () => (isDown ? 'network-error' : ok(COURSE)) });
    await openCourse();
    await screen.findByText(/^Cannot reach the server at/);
    isDown = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Scene safety')).toBeTruthy();
    // Two calls: the one that failed and the one from "Try again". A silent retry in between would
    // make it three.
    expect(fakePortal.callsTo('GET', COURSE_PATH)).toHaveLength(2);
  });

  it('shows the loading state until all three replies have settled', async () => {
    // Starts as an empty function because the real resolver exists only once the progress request
    // has arrived.
    let release: (reply: FakeReply) => void = () => undefined;
    answer({});
    // Replaces the progress reply set by `answer`. The course and the enrolments are answered, so
    // this request alone holds the page in its loading state.
    fakePortal.on('GET', '/api/progress', () => new Promise<FakeReply>((resolve) => (release = resolve)));
    await openCourse();
    expect(await screen.findByText('Loading course…')).toBeTruthy();
    await act(async () => release(ok([])));
    expect(await screen.findByText('Scene safety')).toBeTruthy();
  });

  it('keeps the enrolments the store holds when they fail to load again, and says it shows what was saved', async () => {
    // Home and the catalogue share the first enrolments call; the course page, opened once they
    // are no longer fresh, asks again and gets no reply.
    let calls = 0;
    // The first call gets an empty list and every later one a network error: `calls` is raised
    // before it is compared, so call 1 passes and call 2 fails.
    answer({ enrollments: () => (++calls <= 1 ? ok([]) : 'network-error') });
    // The clock stands still while Home and the catalogue load, which keeps the first enrolments
    // reply fresh for both.
    const start = Date.now();
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => start);
    renderApp();
    fireEvent.press(await screen.findByRole('button', { name: /^Courses, tab/ }));
    const details = await screen.findByRole('button', { name: /^(View Details|Continue)$/ });
    // Moves the clock on by 60 seconds before the press, so the page finds the enrolments out of
    // date and asks again.
    clock.mockImplementation(() => start + 60_000);
    fireEvent.press(details);
    expect(await screen.findByText('Scene safety')).toBeTruthy();
    // Exactly two: one shared by Home and the catalogue, one by the page. A different count would
    // mean the freshness rule no longer works as this test assumes.
    await waitFor(() => expect(calls).toBe(2));
    expect(await screen.findByText(/^Offline — showing what was saved /)).toBeTruthy();
    // The saved list was empty, so the learner still counts as not enrolled and keeps the enrol
    // button, in spite of the failed read.
    expect(screen.getByText('Enroll in this course')).toBeTruthy();
    expect(screen.queryByText('Your Progress')).toBeNull();
    clock.mockRestore();
  });
});

describe('enrolled learner', () => {
  // Besides the lessons asked for, the reply holds two entries that must not count: l3 finished
  // under another course, and l4 with no module to tell its course. Both ids exist in this course,
  // so matching by lesson id alone would tick them.
  const progressEntries = (done: string[]) =>
    ok([
      ...done.map((lessonId) => ({ lessonId, isCompleted: true, lesson: { module: { courseId: COURSE_ID } } })),
      { lessonId: 'l3', isCompleted: true, lesson: { module: { courseId: 'another' } } },
      { lessonId: 'l4', isCompleted: true, lesson: {} },
    ]);

  it('shows the reported progress and counts, marks done lessons, and ignores other courses', async () => {
    answer({ enrollments: ok([{ courseId: COURSE_ID, progress: 100 / 3 }]), progress: progressEntries(['l1']) });
    await openCourse();
    // The portal's figure is shown as Home shows it: a whole percent, rounded down.
    expect(await screen.findByText('33%')).toBeTruthy();
    expect(screen.getByText('5 lessons · 3 modules')).toBeTruthy();
    expect(lesson(/^Checking the scene, VIDEO, Done$/)).toBeTruthy();
    // One "Done" for l1. The stray entries for l3 and l4 would make it three if they were counted.
    expect(screen.getAllByText('Done')).toHaveLength(1);
    expect(lesson(/^No address, IMAGE$/)).toBeTruthy();
    // Every lesson carries a tick named by its title, ticked when the lesson is done.
    expect(
      screen
        .getAllByRole('checkbox')
        .map((tick) => [tick.props.accessibilityLabel, tick.props.accessibilityState?.checked]),
    ).toEqual([
      ['Checking the scene', true],
      ['Survey sheet', false],
      ['No address', false],
      ['Sneaky', false],
      ['Quiz', false],
    ]);
  });

  it('says once that the mark that completes the course completed it, and Home and Courses show it completed', async () => {
    // Four of the five lessons are done, so the next mark, for the quiz, is the one that completes
    // the course.
    let done = ['l1', 'l2', 'l3', 'l4'];
    const status = () => (done.length === 5 ? 'COMPLETED' : 'ACTIVE');
    answer({
      enrollments: () =>
        ok([
          { courseId: COURSE_ID, progress: done.length * 20, status: status(), course: { title: 'First Aid Basics' } },
        ]),
      progress: () => progressEntries(done),
    });
    // Plays the portal's side: it adds or removes the lesson, then answers with the new share and
    // status. Marking l5 makes five lessons, hence 100 and COMPLETED.
    fakePortal.on('POST', '/api/progress', (sent) => {
      const body = sent.body as { lessonId: string; isCompleted: boolean };
      done = body.isCompleted ? [...done, body.lessonId] : done.filter((id) => id !== body.lessonId);
      return ok({
        lessonId: body.lessonId,
        isCompleted: body.isCompleted,
        enrollment: { courseId: COURSE_ID, progress: done.length * 20, status: status() },
      });
    });
    await openCourse();
    expect(await screen.findByText('80%')).toBeTruthy();
    fireEvent.press(await screen.findByRole('checkbox', { name: /^Quiz/, checked: false }));
    expect(await screen.findByText('Course complete')).toBeTruthy();
    expect(screen.getByText('You have completed First Aid Basics.')).toBeTruthy();
    dismiss();
    expect(screen.getByText('100%')).toBeTruthy();
    // The message is shown once. With the course still at 100 percent, it must not return after
    // being dismissed.
    expect(screen.queryByText('Course complete')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The card on the catalogue has switched to its completed form, with "Review" in place of
    // "Continue".
    expect(await screen.findByText('Completed')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Review' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Home, tab/ }));
    expect(await screen.findByText('Service Access Point')).toBeTruthy();
    // Home lists a course under way as "In Progress", and with the only enrolment completed
    // nothing may carry that label.
    expect(screen.queryByText('In Progress')).toBeNull();
  });

  it('marks and unmarks a lesson with one tap on its tick, and a long press never also opens the resource', async () => {
    let done: string[] = [];
    answer({
      enrollments: () => ok([{ courseId: COURSE_ID, progress: done.length * 20 }]),
      progress: () => progressEntries(done),
    });
    fakePortal.on('POST', '/api/progress', (sent) => {
      const body = sent.body as { lessonId: string; isCompleted: boolean };
      done = body.isCompleted ? [...done, body.lessonId] : done.filter((id) => id !== body.lessonId);
      return ok({
        lessonId: body.lessonId,
        isCompleted: body.isCompleted,
        enrollment: { courseId: COURSE_ID, progress: done.length * 20 },
      });
    });
    await openCourse();
    // Finds the tick by title and state together, so each use also asserts whether it is checked.
    const tick = (checked: boolean) => screen.getByRole('checkbox', { name: 'Checking the scene', checked });
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Checking the scene', checked: false }));
    expect(await screen.findByText('20%')).toBeTruthy();
    fireEvent.press(tick(true));
    expect(await screen.findByText('0%')).toBeTruthy();
    expect(tick(false)).toBeTruthy();
    // One request for each tap, carrying the state wanted and not a mere "toggle". The portal can
    // therefore apply it without knowing what the phone showed.
    expect(fakePortal.callsTo('POST', '/api/progress').map((call) => call.body)).toEqual([
      { lessonId: 'l1', isCompleted: true },
      { lessonId: 'l1', isCompleted: false },
    ]);
    expect(openURL).not.toHaveBeenCalled();

    // The release of a long press arrives as a press, even behind a press-in of its own.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    // The press starts at 1,000,000 ms on the fixed clock; the long press that follows marks the
    // lesson, which brings the share from 0 back to 20 percent.
    fireEvent(lesson(/^Checking the scene/), 'pressIn');
    fireEvent(lesson(/^Checking the scene/), 'longPress');
    expect(await screen.findByText('20%')).toBeTruthy();
    clock.mockReturnValue(1_002_000);
    fireEvent(lesson(/^Checking the scene/), 'pressOut');
    // The stray press comes 300 ms after the finger was lifted at 1,002,000. It has to be taken as
    // the end of the long press and not as a tap.
    clock.mockReturnValue(1_002_300);
    fireEvent(lesson(/^Checking the scene/), 'pressIn');
    fireEvent.press(lesson(/^Checking the scene/));
    // Opening a resource is asynchronous, so pending work gets a turn before the test claims that
    // nothing was opened.
    await act(async () => undefined);
    expect(openURL).not.toHaveBeenCalled();
    // A later tap opens it as always.
    clock.mockReturnValue(1_005_000);
    // This tap comes 3,000 ms after the long press was released, late enough to count as one of
    // its own.
    fireEvent(lesson(/^Checking the scene/), 'pressIn');
    fireEvent.press(lesson(/^Checking the scene/));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://media.example/l1.mp4'));
    clock.mockRestore();
  });

  it('opens web resources, refuses other schemes, and does nothing without an address', async () => {
    answer({ enrollments: ok([{ courseId: COURSE_ID, progress: 0 }]) });
    await openCourse();
    fireEvent.press(await screen.findByRole('button', { name: /^Checking the scene/ }));
    fireEvent.press(lesson(/^Survey sheet/));
    // Both presses are sent before waiting, so the order checked next is the order of the taps.
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
    expect(openURL.mock.calls).toEqual([['https://media.example/l1.mp4'], ['https://media.example/l2.pdf']]);
    // A lesson without an address gives neither a message nor a call. The message awaited below
    // comes from the lesson with the javascript address.
    fireEvent.press(lesson(/^No address/));
    fireEvent.press(lesson(/^Sneaky/));
    expect(await screen.findByText('Could not open resource.')).toBeTruthy();
    dismiss();
    // Still the two web addresses from before: the refused one was never handed to the phone.
    expect(openURL).toHaveBeenCalledTimes(2);
  });

  it('saving data, says a video lesson is a video before it opens it, and opens other lessons at once', async () => {
    // Switched on before the app renders, so the page starts with data saving in force.
    setDataSaver(true);
    answer({ enrollments: ok([{ courseId: COURSE_ID, progress: 0 }]) });
    await openCourse();
    fireEvent.press(await screen.findByRole('button', { name: /^Checking the scene/ }));
    expect(await screen.findByText('Checking the scene is a video. Videos use a lot of data.')).toBeTruthy();
    // The address must not be opened until the learner confirms; "Open video" is that
    // confirmation.
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Open video' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://media.example/l1.mp4'));
    // This lesson keeps its address in `videoUrl`, yet its kind is "file". The kind decides, so it
    // opens without a question.
    fireEvent.press(lesson(/^Survey sheet/));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://media.example/l2.pdf'));
    expect(screen.queryByText(/is a video/)).toBeNull();
  });

  it('reports a resource the phone cannot open', async () => {
    // Overrides the successful default of `beforeEach`: the address itself is fine, but the phone
    // has no app for it.
    openURL.mockRejectedValue(new Error('No app'));
    answer({ enrollments: ok([{ courseId: COURSE_ID, progress: 0 }]) });
    await openCourse();
    fireEvent.press(await screen.findByRole('button', { name: /^Checking the scene/ }));
    expect(await screen.findByText('Could not open resource.')).toBeTruthy();
    dismiss();
  });

  it('marks a lesson done with a long press, holds the row while sending, and applies the reply in place', async () => {
    let done: string[] = [];
    answer({
      enrollments: () => ok([{ courseId: COURSE_ID, progress: done.length * 20 }]),
      progress: () => progressEntries(done),
    });
    let release: (reply: FakeReply) => void = () => undefined;
    // Records the change when the request arrives but leaves the reply open. Each request replaces
    // `release`, so a later call to it answers the most recent one.
    fakePortal.on('POST', '/api/progress', (sent) => {
      const body = sent.body as { lessonId: string; isCompleted: boolean };
      done = body.isCompleted ? [...done, body.lessonId] : done.filter((id) => id !== body.lessonId);
      return new Promise<FakeReply>((resolve) => (release = resolve));
    });
    await openCourse();
    // A collapsed module stays collapsed through both toggles: nothing of the course is loaded again.
    fireEvent.press(await screen.findByRole('button', { name: /^2 Final check/ }));
    expect(screen.queryByText('Quiz')).toBeNull();

    fireEvent(await screen.findByRole('button', { name: /^Survey sheet/ }), 'longPress');
    // Only the row being sent is held; the line below checks that its neighbour can still be used.
    await waitFor(() => expect(lesson(/^Survey sheet/).props.accessibilityState).toMatchObject({ disabled: true }));
    expect(lesson(/^Checking the scene/).props.accessibilityState).toMatchObject({ disabled: false });
    // The reply says 25 on purpose, while the enrolments handler would say 20 for one lesson. The
    // figure on the screen thus shows which source was used.
    await act(async () =>
      release(ok({ lessonId: 'l2', isCompleted: true, enrollment: { courseId: COURSE_ID, progress: 25 } })),
    );
    // The share is the reply's own, not a second read of the enrollments (which would say 20%).
    expect(await screen.findByText('25%')).toBeTruthy();
    expect(lesson(/^Survey sheet, FILE, Done$/)).toBeTruthy();
    expect(fakePortal.callsTo('POST', '/api/progress')[0].body).toEqual({ lessonId: 'l2', isCompleted: true });

    // Undo with a reply that carries no share: the enrollments alone are read again for it.
    fireEvent(lesson(/^Survey sheet/), 'longPress');
    // With no share in the reply the page has to read the enrolments again. `done` is empty by
    // then, so they report 0.
    await act(async () => release(ok({})));
    expect(await screen.findByText('0%')).toBeTruthy();
    expect(fakePortal.callsTo('POST', '/api/progress')[1].body).toEqual({ lessonId: 'l2', isCompleted: false });
    expect(lesson(/^Survey sheet, FILE$/)).toBeTruthy();
    expect(screen.queryByText('Done')).toBeNull();
    // The second module was collapsed before both toggles; its lesson reappearing would mean that
    // the content had been built anew.
    expect(screen.queryByText('Quiz')).toBeNull();
    // Neither the course nor the progress was requested a second time: after a mark, the page
    // updates what it holds.
    expect(fakePortal.callsTo('GET', COURSE_PATH)).toHaveLength(1);
    expect(fakePortal.callsTo('GET', '/api/progress')).toHaveLength(1);
  });

  it('reloads after an enrolment without covering the page; a failed reload keeps it and says so in one line', async () => {
    answer({});
    fakePortal.on('POST', '/api/enrollments', { status: 201, body: { success: true } });
    await openCourse();
    await screen.findByRole('button', { name: 'Enroll in this course' });
    // The tabs below stay mounted with lists of their own; this screen's list holds the modules.
    const moduleList = () =>
      screen
        .UNSAFE_getAllByType(FlatList)
        .find((candidate) => (candidate.props.data as { id?: string }[]).some((item) => item.id === 'm1'));
    // Kept for an identity check after the reload. The course must be on the screen by now, which
    // the wait for the enrol button ensures.
    const list = moduleList();
    expect(list).toBeDefined();
    const reload = heldReply();
    // Registered after the first load, so it is the reload that hangs and not the opening of the
    // page.
    fakePortal.on('GET', COURSE_PATH, reload.handler);
    fireEvent.press(screen.getByRole('button', { name: 'Enroll in this course' }));
    expect(await screen.findByText('You can now start this course.')).toBeTruthy();
    dismiss();
    await waitFor(() => expect(fakePortal.callsTo('GET', COURSE_PATH)).toHaveLength(2));
    // The reload is still waiting here. The loading state belongs to a page with nothing to show
    // and must not replace content already drawn.
    expect(screen.queryByText('Loading course…')).toBeNull();
    await act(async () => reload.release({ status: 503, body: { success: false, message: 'Busy' } }));
    // The same list instance: it was never unmounted, so it keeps where it was scrolled to.
    expect(moduleList()).toBe(list);
    expect(await screen.findByText('Couldn’t refresh: Busy')).toBeTruthy();
    expect(screen.getByText('Scene safety')).toBeTruthy();
  });

  // The portal's own words win when it sends any; the second row has a 500 with an empty body and
  // gets the action's text.
  it.each<[string, FakeReply, string]>([
    [
      'the portal message',
      { status: 403, body: { success: false, message: 'Enrol in this course to track your progress' } },
      'Enrol in this course to track your progress',
    ],
    ['the action’s own text for a bare refusal', { status: 500, body: '' }, 'Failed to update progress.'],
  ])('shows %s when marking fails, and keeps the lesson as it was', async (_case, reply, message) => {
    answer({ enrollments: ok([{ courseId: COURSE_ID, progress: 0 }]) });
    fakePortal.on('POST', '/api/progress', reply);
    await openCourse();
    fireEvent(await screen.findByRole('button', { name: /^Survey sheet/ }), 'longPress');
    expect(await screen.findByText(message)).toBeTruthy();
    dismiss();
    // The row is free again and its name has no "Done", so the failed mark left no trace and can
    // be repeated.
    expect(lesson(/^Survey sheet, FILE$/).props.accessibilityState).toMatchObject({ disabled: false });
    // A failed mark is no reason to load the course again; the single call is the one that opened
    // the page.
    expect(fakePortal.callsTo('GET', COURSE_PATH)).toHaveLength(1);
  });
});
