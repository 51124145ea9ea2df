/*
 * Plays the waiting-mark rules with no screen or network, by feeding short step lists to a small
 * interpreter. It carries a queue, an id counter and the mark being sent from step to step, and
 * changes a plain object that stands for the portal. The table then compares what was sent, what
 * still waits and what is shown. The remaining tests call single rules directly: id issue, reading
 * back saved data, laying marks over reported lessons, progress and retry pauses.
 */
import {
  enrollmentsWithWaitingMarks,
  markRetryDelay,
  nextMark,
  nextMarkId,
  parseMarkQueue,
  progressFromLessons,
  queueMark,
  settleRefused,
  settleSent,
  shownCompletedLessons,
  waitingLessonIds,
  type MarkQueue,
  type QueuedMark,
} from './lessonMarkQueue';

/**
 * A run of the queue against a portal that holds one flag per lesson. Steps: "A+" marks lesson A
 * done and "A-" not done (the lesson shown as the portal's state with the queue laid over it);
 * "take" starts sending the oldest mark; "ok" records it; "refuse" has it refused; "lost" has the
 * connection drop, so it stays; "restart" writes the queue out as JSON and reads it back, with
 * nothing on its way.
 */
function run(steps: string[], portal: Record<string, boolean>) {
  // The rules return a new list and leave the old one alone, so a step that changes the queue has
  // to store the result here.
  let queue: MarkQueue = [];
  let lastId = 0;
  // Holds the mark as it was when taken. A later mark for the same lesson replaces it in the
  // queue, yet settling still needs the id and flag of the one that went out.
  let sending: QueuedMark | undefined;
  const sent: string[] = [];
  // Worked out afresh at each call, so it follows both the portal and the queue. A lesson whose
  // portal flag is false counts as not done, just like one with no flag.
  const shown = () => shownCompletedLessons(new Set(Object.keys(portal).filter((id) => portal[id])), queue, 'c1');
  for (const step of steps) {
    const mark = /^([A-Z])([+-])$/.exec(step);
    if (mark) {
      const [, lessonId, sign] = mark;
      lastId = nextMarkId(queue, lastId);
      // The arguments are evaluated before the queue changes, so `wasCompleted` is what the person
      // saw just before this tap.
      queue = queueMark(
        queue,
        {
          lessonId,
          courseId: 'c1',
          lessonTitle: `Lesson ${lessonId}`,
          isCompleted: sign === '+',
          wasCompleted: shown().has(lessonId),
        },
        lastId,
      );
    } else if (step === 'take') {
      // Taking a mark does not remove it; it leaves the queue when it is settled. That is why
      // "lost" has only `sending` to clear.
      sending = nextMark(queue);
    } else if (sending && step === 'ok') {
      // Reached only with a mark on its way: an "ok" or "refuse" without a "take" before it falls
      // through to the throw, so a badly written row fails loudly.
      portal[sending.lessonId] = sending.isCompleted;
      sent.push(`${sending.lessonId}${sending.isCompleted ? '+' : '-'}`);
      queue = settleSent(queue, sending);
      sending = undefined;
    } else if (sending && step === 'refuse') {
      // The portal object is not touched, so once the mark is gone `shown` falls back to the
      // portal's own flag.
      queue = settleRefused(queue, sending);
      sending = undefined;
    } else if (step === 'lost') {
      sending = undefined;
    } else if (step === 'restart') {
      queue = parseMarkQueue(JSON.parse(JSON.stringify(queue)));
      sending = undefined;
      // The counter is lost with the app's memory, so the next id has to come from the queue: with
      // marks 1 and 2 read back, it is max(0, 1, 2) + 1 = 3.
      lastId = 0;
    } else throw new Error(`Unknown step ${step}`);
  }
  const waiting = queue.map((entry) => `${entry.lessonId}${entry.isCompleted ? '+' : '-'}`);
  // Only `shown` is sorted, because the order of a set says nothing here. `sent` and `waiting`
  // keep their order, which the rows check.
  return { sent, waiting, shown: [...shown()].sort(), portal };
}

const sendAll = (count: number) => Array.from({ length: count }, () => ['take', 'ok']).flat();

// Each row gives a name, the steps, the expected result and the portal's flags at the start. In
// the back-and-forth row, A+ goes out as id 1 and the queue ends with A- as id 4; the "ok" for id
// 1 keeps id 4, since its flag differs, and the next send delivers it. Had the last mark been A+,
// the same "ok" would have dropped it.
it.each<[string, string[], { sent: string[]; waiting: string[]; shown: string[] }, Record<string, boolean>]>([
  [
    'marks go in the order they were made',
    ['B+', 'A+', 'C+', ...sendAll(3)],
    { sent: ['B+', 'A+', 'C+'], waiting: [], shown: ['A', 'B', 'C'] },
    {},
  ],
  [
    'a lesson marked again keeps only its last mark, behind the others',
    ['A+', 'B+', 'A-', 'A+', ...sendAll(2)],
    { sent: ['B+', 'A+'], waiting: [], shown: ['A', 'B'] },
    {},
  ],
  [
    'a mark undone before it was sent sends only the undo',
    ['A+', 'A-', ...sendAll(1)],
    { sent: ['A-'], waiting: [], shown: [] },
    {},
  ],
  [
    'unmarking a lesson the portal holds as done is sent',
    ['A-', ...sendAll(1)],
    { sent: ['A-'], waiting: [], shown: [] },
    { A: true },
  ],
  [
    'undone while on its way, the undo is sent after it',
    ['A+', 'take', 'A-', 'ok', ...sendAll(1)],
    { sent: ['A+', 'A-'], waiting: [], shown: [] },
    {},
  ],
  [
    'marked back and forth while on its way, the portal ends with the last',
    ['A+', 'take', 'A-', 'A+', 'A-', 'ok', ...sendAll(1)],
    { sent: ['A+', 'A-'], waiting: [], shown: [] },
    {},
  ],
  [
    'marked again the same way while on its way, nothing more is sent',
    ['A+', 'take', 'A-', 'A+', 'ok'],
    { sent: ['A+'], waiting: [], shown: ['A'] },
    {},
  ],
  [
    'a refused mark is undone on screen and leaves the queue',
    ['A+', 'B+', 'take', 'refuse'],
    { sent: [], waiting: ['B+'], shown: ['B'] },
    {},
  ],
  [
    'a refused unmark shows the lesson done again',
    ['A-', 'take', 'refuse'],
    { sent: [], waiting: [], shown: ['A'] },
    { A: true },
  ],
  [
    'a lost connection keeps the mark, first in line',
    ['A+', 'B+', 'take', 'lost', ...sendAll(2)],
    { sent: ['A+', 'B+'], waiting: [], shown: ['A', 'B'] },
    {},
  ],
  [
    'a restart keeps every waiting mark in its order',
    ['B-', 'A+', 'C+', 'restart'],
    { sent: [], waiting: ['B-', 'A+', 'C+'], shown: ['A', 'C'] },
    { B: true },
  ],
  [
    "after a restart in the middle of a send, the lesson's last mark still goes",
    ['A+', 'B+', 'take', 'restart', 'A-', ...sendAll(2)],
    { sent: ['B+', 'A-'], waiting: [], shown: ['B'] },
    {},
  ],
])('%s', (_name, steps, expected, portal) => {
  // `run` writes into the row's portal object, so each row needs an object of its own.
  const outcome = run(steps, portal);
  expect({ sent: outcome.sent, waiting: outcome.waiting, shown: outcome.shown }).toEqual(expected);
});

it('gives ids above every waiting one, so a mark made after a restart is never taken for an older one', () => {
  const queue = parseMarkQueue([
    { id: 41, lessonId: 'A', courseId: 'c1', lessonTitle: 'A', isCompleted: true, portalHas: false },
  ]);
  // The highest waiting id wins over the counter: max(0, 41) + 1 = 42. With an empty queue the
  // counter alone decides, giving 8 after 7.
  expect(nextMarkId(queue, 0)).toBe(42);
  expect(nextMarkId([], 7)).toBe(8);
});

// The number is how many entries survive. A bad entry is dropped alone and its whole neighbour is
// kept, while a value that is not a list gives an empty queue.
it.each<[string, unknown, number]>([
  ['not a list', { id: 1 }, 0],
  ['HTML saved by an older version', '<html>', 0],
  [
    'an entry missing its flag, beside a whole one',
    [
      { id: 1, lessonId: 'A', courseId: 'c1', lessonTitle: 'A', portalHas: false },
      { id: 2, lessonId: 'B', courseId: 'c1', lessonTitle: 'B', isCompleted: true, portalHas: false },
    ],
    1,
  ],
  [
    'an entry with an empty lesson id',
    [{ id: 1, lessonId: '', courseId: 'c1', lessonTitle: 'A', isCompleted: true, portalHas: false }],
    0,
  ],
])('reads back a saved queue defensively: %s', (_name, saved, length) => {
  expect(parseMarkQueue(saved)).toHaveLength(length);
});

it("lays only the course's own waiting marks over what the portal reported", () => {
  let queue = queueMark(
    [],
    { lessonId: 'A', courseId: 'c1', lessonTitle: 'A', isCompleted: false, wasCompleted: true },
    1,
  );
  queue = queueMark(
    queue,
    { lessonId: 'X', courseId: 'c2', lessonTitle: 'X', isCompleted: true, wasCompleted: false },
    2,
  );
  // A is taken out by its waiting undo, and X is not added because its mark belongs to c2.
  expect([...shownCompletedLessons(new Set(['A', 'B']), queue, 'c1')]).toEqual(['B']);
  expect([...waitingLessonIds(queue, 'c1')]).toEqual(['A']);
});

// Two of three is 66.67 and must give 66, which tells rounding down from rounding to nearest. The
// id from another course adds nothing, as the count runs over the course's own lessons, and an
// empty course gives 0 instead of a division by zero.
it.each<[string[], string[], number]>([
  [[], [], 0],
  [['a', 'b', 'c'], ['a'], 33],
  [['a', 'b', 'c'], ['a', 'b', 'c', 'other-course'], 100],
  [['a', 'b', 'c'], ['c', 'b'], 66],
])('counts progress of %j with %j done as %i percent', (lessons, done, percent) => {
  expect(progressFromLessons(lessons, new Set(done))).toBe(percent);
});

describe('markRetryDelay', () => {
  // The limit is met exactly at 4 (10 s × 16 = 160 s); at 9 the doubling alone would give 5,120 s.
  it.each([
    [0, 10_000],
    [1, 20_000],
    [2, 40_000],
    [4, 160_000],
    [9, 160_000],
  ])('after %i rounds that sent nothing waits %i ms', (attempt, delay) => {
    expect(markRetryDelay(attempt)).toBe(delay);
  });
});

describe('enrollmentsWithWaitingMarks', () => {
  // One lesson of four is done, hence 25. Marking b gives 2 of 4, or 50; unmarking a gives 0 of 4.
  const lessons = { lessonIds: ['a', 'b', 'c', 'd'], completed: new Set(['a']) };
  const mark = (lessonId: string, courseId: string, isCompleted: boolean) => ({
    id: 1,
    lessonId,
    courseId,
    lessonTitle: lessonId,
    isCompleted,
    portalHas: !isCompleted,
  });
  it.each<[string, MarkQueue, number, boolean]>([
    ['no mark waits: the portal’s share', [], 25, false],
    ['a done mark waits: counted', [mark('b', 'crs_1', true)], 50, true],
    ['an undone mark waits: counted', [mark('a', 'crs_1', false)], 0, true],
    ['a mark of another course: this one as the portal says', [mark('x', 'crs_2', true)], 25, false],
  ])('%s', (_case, queue, progress, isWaiting) => {
    const shown = enrollmentsWithWaitingMarks([{ courseId: 'crs_1', progress: 25 }], queue, () => lessons);
    expect(shown.enrollments[0].progress).toBe(progress);
    expect(shown.waiting.has('crs_1')).toBe(isWaiting);
  });

  it('keeps the portal’s share when the course’s lessons are not known', () => {
    const shown = enrollmentsWithWaitingMarks(
      [{ courseId: 'crs_1', progress: 25 }],
      [mark('b', 'crs_1', true)],
      () => undefined,
    );
    expect(shown.enrollments[0].progress).toBe(25);
    // The course is still named as waiting, so a screen can say so even though the figure could
    // not be recounted.
    expect(shown.waiting.has('crs_1')).toBe(true);
  });
});
