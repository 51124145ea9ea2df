import { isRecord } from '../../core/apiContract';
import type { Enrollment } from './courseRecords';
import { sharedTexts } from '../../texts/en/shared';

/**
 * Lesson marks made while the portal could not be reached, waiting to be sent, in the order they
 * were made. Pure rules: the queue is a plain list kept on the device, changed only through these.
 */
export interface QueuedMark {
  /** Unique and increasing: tells a mark from a later one for the same lesson. */
  id: number;
  lessonId: string;
  courseId: string;
  /** Named when the portal refuses the mark. */
  lessonTitle: string;
  isCompleted: boolean;
  /** What the portal holds for the lesson, as far as the app knows: shown again if the mark is refused. */
  portalHas: boolean;
}

export type MarkQueue = readonly QueuedMark[];

export interface NewMark {
  lessonId: string;
  courseId: string;
  lessonTitle: string;
  isCompleted: boolean;
  /** Whether the lesson was shown as done before this mark. */
  wasCompleted: boolean;
}

/**
 * Queues a mark behind every other. A lesson keeps one mark, its last: an earlier one for the same
 * lesson leaves its place. The last mark is sent even when it puts the lesson back as it was: an
 * earlier mark may already be on its way, or have reached the portal before the app was closed, so
 * only sending the last one makes sure the portal ends up with it.
 */
export function queueMark(queue: MarkQueue, mark: NewMark, id: number): MarkQueue {
  const earlier = queue.find((entry) => entry.lessonId === mark.lessonId);
  const portalHas = earlier ? earlier.portalHas : mark.wasCompleted;
  const others = queue.filter((entry) => entry.lessonId !== mark.lessonId);
  const { wasCompleted: _shown, ...fields } = mark;
  return [...others, { ...fields, id, portalHas }];
}

/** The mark to send next: the oldest. */
export function nextMark(queue: MarkQueue): QueuedMark | undefined {
  return queue[0];
}

/**
 * The portal recorded a mark. It leaves the queue; a later mark for the same lesson, made while
 * this one was on its way, stays to be sent, unless the portal now holds what it asks for.
 */
export function settleSent(queue: MarkQueue, sent: QueuedMark): MarkQueue {
  return queue.flatMap((entry) => {
    if (entry.lessonId !== sent.lessonId) return [entry];
    if (entry.id === sent.id || entry.isCompleted === sent.isCompleted) return [];
    return [{ ...entry, portalHas: sent.isCompleted }];
  });
}

/**
 * The portal refused a mark (the enrolment was cancelled, the lesson removed). It leaves the queue
 * and the lesson shows what the portal holds again; a later mark for the lesson stays, to be tried
 * in its turn.
 */
export function settleRefused(queue: MarkQueue, refused: QueuedMark): MarkQueue {
  return queue.filter((entry) => entry.id !== refused.id);
}

/** The id the next mark takes: above every id in the queue, so ids stay unique across restarts. */
export function nextMarkId(queue: MarkQueue, lastIssued: number): number {
  return Math.max(lastIssued, ...queue.map((entry) => entry.id)) + 1;
}

/** The done lessons as the person sees them: what the portal reported, with the waiting marks laid over it. */
export function shownCompletedLessons(
  reported: ReadonlySet<string>,
  queue: MarkQueue,
  courseId: string,
): ReadonlySet<string> {
  const waiting = queue.filter((entry) => entry.courseId === courseId);
  if (waiting.length === 0) return reported;
  const shown = new Set(reported);
  for (const entry of waiting) {
    if (entry.isCompleted) shown.add(entry.lessonId);
    else shown.delete(entry.lessonId);
  }
  return shown;
}

/** The lessons of a course whose marks are waiting to be sent. */
export function waitingLessonIds(queue: MarkQueue, courseId: string): ReadonlySet<string> {
  return new Set(queue.filter((entry) => entry.courseId === courseId).map((entry) => entry.lessonId));
}

/** The share of a course's lessons that are done, in whole percent rounded down, as the portal counts it. */
export function progressFromLessons(lessonIds: readonly string[], completed: ReadonlySet<string>): number {
  if (lessonIds.length === 0) return 0;
  const done = lessonIds.filter((id) => completed.has(id)).length;
  return Math.floor((100 * done) / lessonIds.length);
}

/** A queue read back from the device; an entry that is not a whole mark is dropped. */
export function parseMarkQueue(value: unknown): MarkQueue {
  if (!Array.isArray(value)) return [];
  return value.filter(isQueuedMark);
}

function isQueuedMark(value: unknown): value is QueuedMark {
  if (!isRecord(value)) return false;
  return (
    typeof value.id === 'number' &&
    Number.isFinite(value.id) &&
    typeof value.lessonId === 'string' &&
    value.lessonId !== '' &&
    typeof value.courseId === 'string' &&
    typeof value.lessonTitle === 'string' &&
    typeof value.isCompleted === 'boolean' &&
    typeof value.portalHas === 'boolean'
  );
}

/** What a course's waiting marks are counted against: its lessons and the ones the portal holds as done. */
export interface CourseLessons {
  lessonIds: readonly string[];
  completed: ReadonlySet<string>;
}

/**
 * The enrolments as the caregiver should see them everywhere: a course with marks waiting counts
 * them in its progress, from its lessons, when the app knows them; `waiting` names those courses.
 */
export function enrollmentsWithWaitingMarks(
  enrollments: readonly Enrollment[],
  queue: MarkQueue,
  lessonsOf: (courseId: string) => CourseLessons | undefined,
): { enrollments: readonly Enrollment[]; waiting: ReadonlySet<string> } {
  const waiting = new Set(queue.map((entry) => entry.courseId));
  if (waiting.size === 0) return { enrollments, waiting };
  const shown = enrollments.map((enrollment) => {
    if (!waiting.has(enrollment.courseId)) return enrollment;
    const lessons = lessonsOf(enrollment.courseId);
    if (!lessons || lessons.lessonIds.length === 0) return enrollment;
    const completed = shownCompletedLessons(lessons.completed, queue, enrollment.courseId);
    return { ...enrollment, progress: progressFromLessons(lessons.lessonIds, completed) };
  });
  return { enrollments: shown, waiting };
}

/** Said beside a mark, and a course's progress, that has not reached the portal yet. */
export const waitingToSend = (): string => sharedTexts.text('waitingToSend');

/** The pause before waiting marks are tried again after `attempt` rounds that sent nothing: 10 s, doubling, at most 160 s. */
export function markRetryDelay(attempt: number): number {
  return Math.min(10_000 * 2 ** Math.max(0, attempt), 160_000);
}
