// In the browser the copies live in this tab's memory, as the sign-in does; the phone keeps them in
// its database (deviceTable.native.ts).
import type { DeviceSettings } from './deviceTableTypes';

export { memoryDeviceTable as deviceTable } from './memoryDeviceTable';

// The device's own settings outlive a reload: the browser's storage keeps them, as nothing in them
// is a secret (no sign-in, no record).
function readSetting(key: string): string | undefined {
  try {
    return globalThis.localStorage?.getItem(`orvela.${key}`) ?? undefined;
  } catch {
    return undefined;
  }
}

export const deviceSettings: DeviceSettings = {
  get: async (key) => readSetting(key),
  readAtOnce: readSetting,
  set: async (key, value) => {
    try {
      globalThis.localStorage?.setItem(`orvela.${key}`, value);
    } catch {
      // A browser that keeps nothing (private mode, storage full) keeps the setting for this tab only.
    }
  },
};
