import type { KeyValueStore } from './secureStoreTypes';

// A browser has no secure store. Rather than leave a bearer token in localStorage or a cookie,
// the sign-in lives in this tab's memory only, so reloading the page signs out.
const entries = new Map<string, string>();

export const secureStore: KeyValueStore = {
  getItem: async (key) => entries.get(key) ?? null,
  setItem: async (key, value) => {
    entries.set(key, value);
  },
  deleteItem: async (key) => {
    entries.delete(key);
  },
  readNow: (key) => entries.get(key) ?? null,
};
