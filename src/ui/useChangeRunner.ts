import { useCallback, useEffect, useRef, useState } from 'react';

import { recordsChanged, recordsEra } from '../core/records';
import type { RecordId } from '../core/replyFields';
import { readReply, type FailedReply, type Reply } from '../core/reply';
import { showAlert } from './showAlert';

export interface ChangeOptions {
  /** The alert's text for a failure that carries none, e.g. "Enrollment failed.". */
  fallback: string;
  /** The alert's title for a failure; "Error" unless the screen has its own. */
  failureTitle?: string;
  /** Runs on a done reply, with its `data` and `message`, before the record stops being busy. */
  onDone?: (data: unknown, message: string | undefined) => void | Promise<void>;
  /**
   * The records the change touched, as key prefixes of the record store: after the change was
   * done, and when the portal no longer has the record (refused with 404), they load again on
   * every screen that shows them, and on the others when next shown.
   */
  touches?: readonly (readonly string[])[];
  /**
   * Runs instead of the alert when no reply came (offline, timed out), for a change that can wait
   * on the device and be sent later.
   */
  onConnectionFailure?: () => void;
  /** Runs after any reply that was not done, once the failure has been said. */
  onFailed?: (reply: FailedReply) => void;
}

export interface ChangeRunner {
  /** The records with a change on its way. */
  busyIds: ReadonlySet<RecordId>;
  isBusy: (id: RecordId) => boolean;
  /**
   * Makes one change for the record `id` and reads its reply: done runs `onDone`; a refusal, a
   * broken reply or a connection failure is said in the alert (an ended session is said once, on
   * the login, not here). A reply that arrives after the sign-in it was made under has ended
   * changes nothing and says nothing. Gives the reply, or undefined when a change of that record
   * is already on its way or its sign-in has ended.
   */
  run: (id: RecordId, change: () => Promise<unknown>, options: ChangeOptions) => Promise<Reply | undefined>;
}

/** The one way every screen changes something on the portal. */
export function useChangeRunner(): ChangeRunner {
  const [busyIds, setBusyIds] = useState<ReadonlySet<RecordId>>(() => new Set());
  // Read synchronously, so a second tap before the next render is refused too.
  const running = useRef(new Set<RecordId>());
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const setBusy = useCallback((id: RecordId, isBusy: boolean) => {
    if (isBusy) running.current.add(id);
    else running.current.delete(id);
    if (isMounted.current) setBusyIds(new Set(running.current));
  }, []);

  const run = useCallback(
    async (id: RecordId, change: () => Promise<unknown>, options: ChangeOptions) => {
      if (running.current.has(id)) return undefined;
      setBusy(id, true);
      const era = recordsEra();
      try {
        const reply = await readReply(change(), options.fallback);
        if (era !== recordsEra()) return undefined;
        if (reply.kind === 'done') {
          await options.onDone?.(reply.data, reply.message);
          if (options.touches && era === recordsEra()) recordsChanged(options.touches);
          return reply;
        }
        const isNoReply = reply.kind === 'offline' || reply.kind === 'timedOut';
        if (isNoReply && options.onConnectionFailure) options.onConnectionFailure();
        else if (reply.kind !== 'sessionEnded') showAlert(options.failureTitle ?? 'Error', reply.message);
        if (reply.kind === 'refused' && reply.status === 404 && options.touches) recordsChanged(options.touches);
        options.onFailed?.(reply);
        return reply;
      } finally {
        setBusy(id, false);
      }
    },
    [setBusy],
  );

  const isBusy = useCallback((id: RecordId) => busyIds.has(id), [busyIds]);
  return { busyIds, isBusy, run };
}
