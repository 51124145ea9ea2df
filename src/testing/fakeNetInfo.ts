/**
 * The device's network reports in tests: connected until a test says otherwise through `setConnected`,
 * which tells every listener as the platform would.
 */
type Listener = (state: { isConnected: boolean | null }) => void;

const listeners = new Set<Listener>();
let isConnected = true;

export const fakeNetInfo = {
  setConnected(connected: boolean) {
    isConnected = connected;
    for (const listener of [...listeners]) listener({ isConnected });
  },
  listenerCount: () => listeners.size,
  reset() {
    listeners.clear();
    isConnected = true;
  },
};

export const fakeNetInfoModule = {
  __esModule: true,
  default: {
    configure: () => undefined,
    fetch: async () => ({ isConnected }),
    addEventListener: (listener: Listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  },
};
