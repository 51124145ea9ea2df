/*
 * Runs the waiting-marks queue against a fake portal that answers POST /api/progress as each test
 * sets it. A test adds marks, sends them, then compares three things: the requests made, the marks
 * still held, and the alerts raised. The queue, its account and its last id are module state
 * shared by the tests, so they are reset before each one.
 */
import { keepCopiesFor, readCopy } from '../../core/savedCopies';
import { fakePortal, okData, type RecordedRequest } from '../../testing/fakePortal';
import { subscribeToAlerts, type PendingAlert } from '../../ui/showAlert';
import { parseMarkQueue, type NewMark } from './lessonMarkQueue';
import { addWaitingMark, forgetWaitingMarks, loadWaitingMarks, sendWaitingMarks, waitingMarks, WAITING_MARKS_KEY } from './waitingMarks';

const mark = (lessonId: string, isCompleted: boolean, courseId = 'c1'): NewMark => ({
  lessonId,
  courseId,
  lessonTitle: `Lesson ${lessonId}`,
  isCompleted,
  wasCompleted: !isCompleted,
});

const marksSent = () => fakePortal.callsTo('POST', '/api/progress').map((call) => call.body as { lessonId: string; isCompleted: boolean });

function openAlerts(): readonly PendingAlert[] {
  let open: readonly PendingAlert[] = [];
  // The trailing call unsubscribes at once, so this takes a snapshot. It relies on the listener
  // being called while subscribing; told only of later changes, it would leave the empty array.
  subscribeToAlerts((queue) => (open = queue))();
  return open;
}

function answerMarks(answer: (call: RecordedRequest) => ReturnType<typeof okData> | 'network-error' | { status: number; body: unknown }) {
  fakePortal.on('POST', '/api/progress', answer);
}

beforeEach(async () => {
  // Clears memory only; the copy on the device is not touched by this call.
  forgetWaitingMarks();
  await keepCopiesFor('u1');
});

it('sends the marks in order, each once, even when asked twice at the same time', async () => {
  answerMarks(() => okData({ enrollment: { progress: 50 } }));
  addWaitingMark('u1', mark('A', true));
  addWaitingMark('u1', mark('B', true));
  // The later mark for A replaces the earlier one and joins the end, which is why B goes out
  // first.
  addWaitingMark('u1', mark('A', false));
  // The second call finds a round running, so it gets the same promise and only asks for another
  // pass. By then the queue is empty and no pass follows.
  await Promise.all([sendWaitingMarks('tok', 'u1'), sendWaitingMarks('tok', 'u1')]);
  expect(marksSent()).toEqual([
    { lessonId: 'B', isCompleted: true },
    { lessonId: 'A', isCompleted: false },
  ]);
  expect(waitingMarks()).toEqual([]);
  // The emptied queue must be saved too, or a restart would bring sent marks back.
  expect((await readCopy('u1', WAITING_MARKS_KEY, parseMarkQueue))?.value).toEqual([]);
});

it.each<[string, 'network-error' | { status: number; body: unknown }]>([
  ['no connection', 'network-error'],
  ['a Wi-Fi sign-in page', { status: 200, body: '<html>Sign in to the Wi-Fi</html>' }],
  ['the portal failing', { status: 503, body: { success: false, message: 'Service unavailable' } }],
  ['an ended session', { status: 401, body: { success: false, message: 'Authentication required' } }],
])('keeps every mark, in order and unannounced, after %s', async (_name, answer) => {
  answerMarks(() => answer);
  addWaitingMark('u1', mark('A', true));
  addWaitingMark('u1', mark('B', true));
  await sendWaitingMarks('tok', 'u1');
  // The first mark that has to wait ends the round, so B is not tried and cannot overtake A.
  expect(marksSent()).toHaveLength(1);
  expect(waitingMarks().map((entry) => entry.lessonId)).toEqual(['A', 'B']);
  expect(openAlerts()).toEqual([]);
});

it('says a refused mark once, by its lesson, drops it and goes on with the next', async () => {
  answerMarks((call) =>
    (call.body as { lessonId: string }).lessonId === 'A'
      ? { status: 403, body: { success: false, message: 'Enrol in this course to track your progress' } }
      : okData({}),
  );
  addWaitingMark('u1', mark('A', true));
  addWaitingMark('u1', mark('B', true));
  await sendWaitingMarks('tok', 'u1');
  // A was dropped with its refusal, so this round finds an empty queue: no request and no second
  // alert.
  await sendWaitingMarks('tok', 'u1');
  expect(marksSent().map((sent) => sent.lessonId)).toEqual(['A', 'B']);
  expect(waitingMarks()).toEqual([]);
  expect(openAlerts().map((alert) => [alert.title, alert.message])).toEqual([
    ['Lesson A', 'Not saved: Enrol in this course to track your progress'],
  ]);
});

it('finds the marks a previous run left waiting, with a mark made meanwhile after them', async () => {
  answerMarks(() => 'network-error');
  addWaitingMark('u1', mark('A', true));
  addWaitingMark('u1', mark('B', false));
  await sendWaitingMarks('tok', 'u1');
  // A new module registry stands for the restart: queue, account and last id start afresh, and A
  // and B can only come from the saved copy.
  await jest.isolateModulesAsync(async () => {
    const savedCopies = await import('../../core/savedCopies');
    const fresh = await import('./waitingMarks');
    await savedCopies.keepCopiesFor('u1');
    // Not awaited, so that C is added while the read is still running. C is first numbered without
    // A and B, then renumbered after them.
    const reading = fresh.loadWaitingMarks('u1');
    fresh.addWaitingMark('u1', mark('C', true));
    await reading;
    expect(fresh.waitingMarks().map((entry) => `${entry.lessonId}${entry.isCompleted ? '+' : '-'}`)).toEqual(['A+', 'B-', 'C+']);
    // Ids stay unique across the restart.
    expect(new Set(fresh.waitingMarks().map((entry) => entry.id)).size).toBe(3);
  });
});

it('sends nothing for an account that is not the one whose marks are held', async () => {
  answerMarks(() => okData({}));
  await loadWaitingMarks('u1');
  addWaitingMark('u1', mark('A', true));
  // The account differs from the held one, so the call resolves before any request; one account's
  // token must not record another's marks.
  await sendWaitingMarks('tok', 'u2');
  expect(marksSent()).toEqual([]);
});
