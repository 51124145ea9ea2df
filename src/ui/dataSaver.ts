import { useEffect, useSyncExternalStore } from 'react';

import { deviceSettings } from '../core/deviceTable';
import { logWarning } from '../core/logWarning';

/**
 * "Data saver", a setting of the device (off until switched on, kept across sign-outs): while it is
 * on, article pictures wait for a tap, a screen shown again asks nothing by itself unless the app's
 * own change touched what it shows, and a lesson video says it is one before it opens.
 */

const SETTING_KEY = 'dataSaver';

let isOn = false;
let hasRead = false;
const listeners = new Set<() => void>();

function publish(next: boolean): void {
  isOn = next;
  for (const listener of [...listeners]) listener();
}

function readOnce(): void {
  if (hasRead) return;
  hasRead = true;
  deviceSettings
    .get(SETTING_KEY)
    .then((value) => {
      if (value === 'on') publish(true);
    })
    .catch((error: unknown) => logWarning('Reading the data saver setting failed', error));
}

export function isDataSaverOn(): boolean {
  return isOn;
}

export function setDataSaver(next: boolean): void {
  publish(next);
  deviceSettings
    .set(SETTING_KEY, next ? 'on' : 'off')
    .catch((error: unknown) => logWarning('Saving the data saver setting failed', error));
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether data saver is on, redrawn when it changes. */
export function useDataSaver(): boolean {
  useEffect(readOnce, []);
  return useSyncExternalStore(subscribe, isDataSaverOn, isDataSaverOn);
}

/** For tests: off, and read again from the device on next use. */
export function resetDataSaver(): void {
  isOn = false;
  hasRead = false;
}
