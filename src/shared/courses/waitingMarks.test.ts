/*
 * Checks how lesson marks wait on the device and reach the portal, calling the queue's exported
 * functions against a fake portal that records each call. Marks go in with `addWaitingMark`, go
 * out with `sendWaitingMarks`, and the tests then compare the calls made, the marks still held,
 * the copy on the device and the alerts raised. The queue lives in module variables, so it is
 * emptied before each test, and a restart is played by importing a second, fresh instance of the
 * module. That instance must read the saved copy back before it sends anything, which is why
 * several tests act while the read is still running.
 */
import { keepCopiesFor, readCopy, writeCopy } from '../../core/savedCopies';
import { fakePortal, okData, type FakeReply, type RecordedRequest } from '../../testing/fakePortal';
import { subscribeToAlerts, type PendingAlert } from '../../ui/showAlert';
import { parseMarkQueue, type MarkQueue, type NewMark } from './lessonMarkQueue';
import {
  addWaitingMark,
  forgetWaitingMarks,
  loadWaitingMarks,
  sendWaitingMarks,
  waitingMarks,
  WAITING_MARKS_KEY,
} from './waitingMarks';

/**
 * `wasCompleted` is the opposite of `isCompleted`, so a mark taken alone asks for a real change.
 */
const mark = (lessonId: string, isCompleted: boolean, courseId = 'c1'): NewMark => ({
  lessonId,
  courseId,
  lessonTitle: `Lesson ${lessonId}`,
  isCompleted,
  wasCompleted: !isCompleted,
});

/**
 * Lists attempts, not successes: a call the portal refused or never answered is in it too, in the
 * order made.
 */
const marksSent = () =>
  fakePortal.callsTo('POST', '/api/progress').map((call) => call.body as { lessonId: string; isCompleted: boolean });

/**
 * Subscribes and unsubscribes in one go, relying on the listener being called at once with the
 * open alerts. The result is a snapshot, so it must be taken after the sending has been awaited.
 */
function openAlerts(): readonly PendingAlert[] {
  let open: readonly PendingAlert[] = [];
  subscribeToAlerts((queue) => (open = queue))();
  return open;
}

function answerMarks(answer: (call: RecordedRequest) => FakeReply | Promise<FakeReply> | 'network-error') {
  fakePortal.on('POST', '/api/progress', answer);
}

beforeEach(async () => {
  forgetWaitingMarks();
  await keepCopiesFor('u1');
});

it('sends the marks in order, each once, even when asked twice at the same time', async () => {
  answerMarks(() => okData({ enrollment: { progress: 50 } }));
  addWaitingMark('u1', mark('A', true));
  addWaitingMark('u1', mark('B', true));
  addWaitingMark('u1', mark('A', false));
  // The second call finds a round running, so it only sets `sendAgain` and gets the same promise.
  // Three marks were made but two go out: the later mark for A replaces the first and takes its
  // place behind B.
  await Promise.all([sendWaitingMarks('tok', 'u1'), sendWaitingMarks('tok', 'u1')]);
  expect(marksSent()).toEqual([
    { lessonId: 'B', isCompleted: true },
    { lessonId: 'A', isCompleted: false },
  ]);
  expect(waitingMarks()).toEqual([]);
  expect((await readCopy('u1', WAITING_MARKS_KEY, parseMarkQueue))?.value).toEqual([]);
});

it.each<[string, 'network-error' | { status: number; body: unknown }]>([
  ['no connection', 'network-error'],
  ['a Wi-Fi sign-in page', { status: 200, body: '<html>Sign in to the Wi-Fi</html>' }],
  ['the portal failing (500)', { status: 500, body: { success: false, message: 'Internal error' } }],
  ['the portal failing (502)', { status: 502, body: '<html>Bad gateway</html>' }],
  ['the portal failing (503)', { status: 503, body: { success: false, message: 'Service unavailable' } }],
  ['an ended session', { status: 401, body: { success: false, message: 'Authentication required' } }],
])('keeps every mark, in order and unannounced, after %s', async (_name, answer) => {
  answerMarks(() => answer);
  addWaitingMark('u1', mark('A', true));
  addWaitingMark('u1', mark('B', true));
  await sendWaitingMarks('tok', 'u1');
  // The first mark that has to wait ends the round. B is not tried past A, which is what keeps the
  // order for the next round.
  expect(marksSent()).toHaveLength(1);
  expect(waitingMarks().map((entry) => entry.lessonId)).toEqual(['A', 'B']);
  expect(openAlerts()).toEqual([]);
});

it.each([400, 403, 404])(
  'says a mark refused with %i once, by its lesson, drops it and goes on with the next',
  async (status) => {
    answerMarks((call) =>
      (call.body as { lessonId: string }).lessonId === 'A'
        ? { status, body: { success: false, message: 'Enrol in this course to track your progress' } }
        : okData({}),
    );
    addWaitingMark('u1', mark('A', true));
    addWaitingMark('u1', mark('B', true));
    await sendWaitingMarks('tok', 'u1');
    // A second round shows that the refused mark has left the queue: A is neither sent nor
    // announced again.
    await sendWaitingMarks('tok', 'u1');
    expect(marksSent().map((sent) => sent.lessonId)).toEqual(['A', 'B']);
    expect(waitingMarks()).toEqual([]);
    expect(openAlerts().map((alert) => [alert.title, alert.message])).toEqual([
      ['Lesson A', 'Not saved: Enrol in this course to track your progress'],
    ]);
  },
);

it('finds the marks a previous run left waiting, with a mark made meanwhile after them', async () => {
  answerMarks(() => 'network-error');
  addWaitingMark('u1', mark('A', true));
  addWaitingMark('u1', mark('B', false));
  await sendWaitingMarks('tok', 'u1');
  // The isolated registry gives the module new variables, as a restart does, while the saved copy
  // remains. `savedCopies` is imported in the same registry because the fresh queue uses that
  // instance, which must be told the account as well.
  await jest.isolateModulesAsync(async () => {
    const savedCopies = await import('../../core/savedCopies');
    const fresh = await import('./waitingMarks');
    await savedCopies.keepCopiesFor('u1');
    const reading = fresh.loadWaitingMarks('u1');
    fresh.addWaitingMark('u1', mark('C', true));
    await reading;
    expect(fresh.waitingMarks().map((entry) => `${entry.lessonId}${entry.isCompleted ? '+' : '-'}`)).toEqual([
      'A+',
      'B-',
      'C+',
    ]);
    // Ids stay unique across the restart.
    expect(new Set(fresh.waitingMarks().map((entry) => entry.id)).size).toBe(3);
  });
});

describe('read back at start-up', () => {
  // The id is well above the 0 a fresh module counts from, so a new mark numbered without regard
  // to the saved queue would show up as out of order.
  const whole = { id: 7, lessonId: 'A', courseId: 'c1', lessonTitle: 'Lesson A', isCompleted: true, portalHas: false };

  /** Leaves `saved` on the device as a previous run would, then starts afresh and reads it back. */
  async function restartWith(
    saved: unknown,
    duringRead: (fresh: typeof import('./waitingMarks')) => void = () => undefined,
  ) {
    await writeCopy('u1', WAITING_MARKS_KEY, saved);
    let fresh: typeof import('./waitingMarks') | undefined;
    await jest.isolateModulesAsync(async () => {
      const savedCopies = await import('../../core/savedCopies');
      fresh = await import('./waitingMarks');
      await savedCopies.keepCopiesFor('u1');
      // The read has started but cannot finish before `duringRead` returns, since its continuation
      // waits for this synchronous code to end. Whatever `duringRead` does therefore falls within
      // the read.
      const reading = fresh.loadWaitingMarks('u1');
      duringRead(fresh);
      await reading;
    });
    return fresh as typeof import('./waitingMarks');
  }

  const shown = (queue: MarkQueue) => queue.map((entry) => `${entry.lessonId}${entry.isCompleted ? '+' : '-'}`);

  // The sort accepts equal neighbours, so ids such as 7, 7 would pass it; the set's size is what
  // rules out duplicates.
  function expectIdsFiniteAndIncreasing(queue: MarkQueue) {
    const ids = queue.map((entry) => entry.id);
    expect(ids.every(Number.isFinite)).toBe(true);
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
    expect(new Set(ids).size).toBe(ids.length);
  }

  it('keeps only the mark made during the read for a lesson the saved queue also marks, and sends it alone', async () => {
    const fresh = await restartWith([whole], (module) => module.addWaitingMark('u1', mark('A', false)));
    expect(shown(fresh.waitingMarks())).toEqual(['A-']);
    expectIdsFiniteAndIncreasing(fresh.waitingMarks());
    // Numbered after the saved mark, so it is never taken for an older one.
    expect(fresh.waitingMarks()[0].id).toBeGreaterThan(whole.id);
    answerMarks(() => okData({}));
    await fresh.sendWaitingMarks('tok', 'u1');
    expect(marksSent()).toEqual([{ lessonId: 'A', isCompleted: false }]);
  });

  it('sends a mark made and sent during the read once, after the saved ones, and says its refusal once', async () => {
    // Holds back the portal's replies until `endRead` is called, after the restart helper has
    // returned. A mark sent too early would thus still be on its way when the read renumbers the
    // queue.
    let endRead: () => void = () => undefined;
    const readEnded = new Promise<void>((resolve) => (endRead = resolve));
    answerMarks(async (call) => {
      await readEnded;
      return (call.body as { lessonId: string }).lessonId === 'A'
        ? { status: 403, body: { success: false, message: 'Not enrolled' } }
        : okData({});
    });
    let sent: Promise<void> = Promise.resolve();
    const fresh = await restartWith([{ ...whole, lessonId: 'B', lessonTitle: 'Lesson B' }], (module) => {
      module.addWaitingMark('u1', mark('A', false));
      // Asked for during the read, the round first awaits `reading`. That is why the saved B goes
      // out before A, although A was the only mark in memory at this moment.
      sent = module.sendWaitingMarks('tok', 'u1');
    });
    endRead();
    await sent;
    await fresh.sendWaitingMarks('tok', 'u1');
    expect(marksSent()).toEqual([
      { lessonId: 'B', isCompleted: true },
      { lessonId: 'A', isCompleted: false },
    ]);
    expect(fresh.waitingMarks()).toEqual([]);
    expect(openAlerts().map((alert) => alert.title)).toEqual(['Lesson A']);
  });

  it('keeps nothing read for an account that left during the read, and reads once per account', async () => {
    // Forgetting clears the account, so when the read resumes it finds another account than it
    // began with and drops what it read.
    const left = await restartWith([whole], (module) => module.forgetWaitingMarks());
    expect(left.waitingMarks()).toEqual([]);

    const fresh = await restartWith([whole]);
    fresh.addWaitingMark('u1', mark('B', true));
    // Asked again (a new token for the same account): what is held stays, with nothing read over it.
    const again = fresh.loadWaitingMarks('u1');
    // Looked at before the promise is awaited as well as after, so a queue emptied at the moment
    // of the call would be noticed too.
    expect(shown(fresh.waitingMarks())).toEqual(['A+', 'B+']);
    await again;
    expect(shown(fresh.waitingMarks())).toEqual(['A+', 'B+']);
  });

  it('reads past entries that are not whole marks, keeps the whole one on the device, and numbers new marks above it', async () => {
    // Only the second entry is whole: the others are null, a bare string, a mark without its
    // course and a mark whose id is text. None of them may stop the whole one from being read.
    const fresh = await restartWith([
      null,
      whole,
      'B',
      { ...whole, id: 8, lessonId: 'B', courseId: undefined },
      { ...whole, id: '9', lessonId: 'D' },
    ]);
    expect(fresh.waitingMarks()).toEqual([whole]);
    fresh.addWaitingMark('u1', mark('C', true));
    expect(shown(fresh.waitingMarks())).toEqual(['A+', 'C+']);
    expectIdsFiniteAndIncreasing(fresh.waitingMarks());
    // Adding C writes the entire queue again, so the device now holds the two whole marks and the
    // broken entries are gone.
    expect(shown((await readCopy('u1', WAITING_MARKS_KEY, parseMarkQueue))?.value ?? [])).toEqual(['A+', 'C+']);
  });
});

it('sends nothing for an account that is not the one whose marks are held', async () => {
  answerMarks(() => okData({}));
  await loadWaitingMarks('u1');
  addWaitingMark('u1', mark('A', true));
  // The round is turned away before any call, because u1's marks sent with another account's token
  // would count as that account's progress.
  await sendWaitingMarks('tok', 'u2');
  expect(marksSent()).toEqual([]);
});
