import { useSyncExternalStore } from 'react';

import { readReply } from '../../core/reply';
import { readCopy, writeCopy } from '../../core/savedCopies';
import { showAlert } from '../../ui/showAlert';
import { updateLessonProgress } from './courseApi';
import { recordLessonMark } from './courseResources';
import {
  nextMark,
  nextMarkId,
  parseMarkQueue,
  queueMark,
  settleRefused,
  settleSent,
  type MarkQueue,
  type NewMark,
} from './lessonMarkQueue';
import { sharedTexts } from '../../texts/en/shared';

/**
 * The signed-in caregiver's lesson marks waiting to be sent, kept on the device after every change
 * so a restart loses none, and sent one at a time, oldest first, by `sendWaitingMarks`.
 */

export const WAITING_MARKS_KEY = 'lessonMarks';

let accountId: string | undefined;
let queue: MarkQueue = [];
let lastId = 0;
/** The read of the saved marks of `accountId`, once it has started. */
let reading: Promise<void> | undefined;
let sending: Promise<void> | undefined;
let sendAgain = false;
const listeners = new Set<() => void>();

function change(next: MarkQueue): void {
  queue = next;
  if (accountId) void writeCopy(accountId, WAITING_MARKS_KEY, queue);
  for (const listener of [...listeners]) listener();
}

/**
 * Reads the account's waiting marks back from the device (after a restart), once per account.
 * Marks made while the read ran come after the ones read, and take the place of a read one for the
 * same lesson; none is sent before the read is done, so no mark is renumbered while on its way.
 */
export function loadWaitingMarks(account: string): Promise<void> {
  if (accountId !== account) holdMarksOf(account);
  reading ??= readSavedMarks(account);
  return reading;
}

async function readSavedMarks(account: string): Promise<void> {
  const saved = await readCopy(account, WAITING_MARKS_KEY, parseMarkQueue);
  if (accountId !== account || !saved) return;
  const madeMeanwhile = queue;
  const kept = saved.value.filter((entry) => !madeMeanwhile.some((mark) => mark.lessonId === entry.lessonId));
  // The marks made meanwhile were numbered without the saved ones; they are numbered after them.
  lastId = nextMarkId(saved.value, 0) - 1;
  const renumbered = madeMeanwhile.map((entry) => ({ ...entry, id: (lastId = nextMarkId([], lastId)) }));
  change([...kept, ...renumbered]);
}

function holdMarksOf(account: string | undefined): void {
  accountId = account;
  queue = [];
  lastId = 0;
  reading = undefined;
}

/** The caregiver left (sign-out, another account): nothing of theirs stays in memory. */
export function forgetWaitingMarks(): void {
  holdMarksOf(undefined);
  for (const listener of [...listeners]) listener();
}

export function addWaitingMark(account: string, mark: NewMark): void {
  if (accountId !== account) holdMarksOf(account);
  lastId = nextMarkId(queue, lastId);
  change(queueMark(queue, mark, lastId));
}

export function waitingMarks(): MarkQueue {
  return queue;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Called whenever the waiting marks change; returns the unsubscribe function. */
export function onWaitingMarksChange(listener: () => void): () => void {
  return subscribe(listener);
}

/** The waiting marks, redrawn whenever they change. */
export function useWaitingMarks(): MarkQueue {
  return useSyncExternalStore(subscribe, waitingMarks, waitingMarks);
}

type Outcome = 'sent' | 'refused' | 'later';

/**
 * Sends one mark. A refusal is undone and said once. Anything short of the portal's answer keeps it
 * for later: no reply, a page that is not the portal's (a Wi-Fi sign-in), an ended session (the
 * marks wait for the next sign-in), or the portal failing on its side (5xx) rather than refusing it.
 */
async function sendOne(token: string): Promise<Outcome> {
  const mark = nextMark(queue);
  if (!mark) return 'later';
  const reply = await readReply(
    updateLessonProgress(token, mark.lessonId, mark.isCompleted),
    sharedTexts.text('progressFailed'),
  );
  if (reply.kind === 'done') {
    change(settleSent(queue, mark));
    recordLessonMark(mark.courseId, mark.lessonId, mark.isCompleted, reply.data);
    return 'sent';
  }
  if (reply.kind === 'refused' && !(reply.status !== undefined && reply.status >= 500)) {
    change(settleRefused(queue, mark));
    showAlert(mark.lessonTitle, sharedTexts.text('notSent', { message: reply.message }));
    return 'refused';
  }
  return 'later';
}

/**
 * Sends the waiting marks, oldest first, one at a time, until none is left or one cannot be sent
 * now. Only one round runs at a time: asked again meanwhile, the round goes on with what was added.
 */
export function sendWaitingMarks(token: string, account: string): Promise<void> {
  if (account !== accountId) return Promise.resolve();
  if (sending) {
    sendAgain = true;
    return sending;
  }
  sending = (async () => {
    try {
      await reading;
      do {
        sendAgain = false;
        for (;;) {
          if (account !== accountId) return;
          if ((await sendOne(token)) === 'later') break;
        }
      } while (sendAgain && nextMark(queue));
    } finally {
      sending = undefined;
    }
  })();
  return sending;
}
