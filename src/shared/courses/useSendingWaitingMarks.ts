import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useAuth } from '../../core/AuthProvider';
import { onConnectionRestored } from '../../core/connectionState';
import { watchDeviceNetwork } from '../../core/deviceNetwork';
import { forgetWaitingMarks, loadWaitingMarks, sendWaitingMarks } from './waitingMarks';

/**
 * While the caregiver's area is shown: reads the marks a previous run left waiting and sends them,
 * and sends whatever waits each time the connection comes back (a call gets a reply again, the
 * device's network returns) and each time the app comes back to the foreground.
 */
export function useSendingWaitingMarks(): void {
  const { token, user } = useAuth();
  const account = user ? String(user.id) : undefined;

  useEffect(() => {
    if (!token || !account) return;
    let isActive = true;
    // Started once the call that brought the connection back has returned to its caller.
    const send = () => {
      void Promise.resolve().then(() => {
        if (isActive) void sendWaitingMarks(token, account);
      });
    };
    void loadWaitingMarks(account).then(send);
    const stopWatching = watchDeviceNetwork();
    const stopRestored = onConnectionRestored(send);
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') send();
    });
    return () => {
      isActive = false;
      stopWatching();
      stopRestored();
      appState.remove();
    };
  }, [token, account]);

  useEffect(() => () => forgetWaitingMarks(), [account]);
}
