import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useAuth } from '../../core/AuthProvider';
import { onConnectionRestored } from '../../core/connectionState';
import { watchDeviceNetwork } from '../../core/deviceNetwork';
import { recordsChanged } from '../../core/records';
import { LESSON_MARK_TOUCHES } from './courseResources';
import { markRetryDelay } from './lessonMarkQueue';
import {
  forgetWaitingMarks,
  loadWaitingMarks,
  onWaitingMarksChange,
  sendWaitingMarks,
  waitingMarks,
} from './waitingMarks';

/**
 * While the caregiver's area is shown: reads the marks a previous run left waiting and sends them;
 * sends whatever waits each time the connection comes back (a call gets a reply again, the device's
 * network returns) and each time the app comes back to the foreground; and, while marks wait and
 * the app is in front, tries again after a growing pause, so a mark whose call hung is not left
 * behind. Once the portal has taken or refused marks, the progress and the enrolments load again.
 */
export function useSendingWaitingMarks(): void {
  const { token, user } = useAuth();
  const account = user ? String(user.id) : undefined;

  useEffect(() => {
    if (!token || !account) return;
    let isActive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let attempt = 0;

    const stopTimer = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const sendNow = async () => {
      const before = waitingMarks().length;
      await sendWaitingMarks(token, account);
      if (!isActive) return;
      const after = waitingMarks().length;
      if (after < before) {
        attempt = 0;
        recordsChanged(LESSON_MARK_TOUCHES);
      }
    };
    const schedule = () => {
      if (!isActive || timer !== undefined || waitingMarks().length === 0 || AppState.currentState === 'background')
        return;
      timer = setTimeout(() => {
        timer = undefined;
        void sendNow().then(() => {
          attempt += 1;
          schedule();
        });
      }, markRetryDelay(attempt));
    };
    // Started once the call that brought the connection back has returned to its caller.
    const send = () => {
      void Promise.resolve().then(() => {
        if (isActive) void sendNow().then(schedule);
      });
    };
    void loadWaitingMarks(account).then(send);
    const stopWatching = watchDeviceNetwork();
    const stopRestored = onConnectionRestored(send);
    const stopChanges = onWaitingMarksChange(() => {
      if (waitingMarks().length === 0) {
        attempt = 0;
        stopTimer();
      } else schedule();
    });
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') send();
      else if (state === 'background') stopTimer();
    });
    return () => {
      isActive = false;
      stopTimer();
      stopWatching();
      stopRestored();
      stopChanges();
      appState.remove();
    };
  }, [token, account]);

  useEffect(() => () => forgetWaitingMarks(), [account]);
}
