import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './secureStoreTypes';

/** The phone's encrypted key-value store (Keystore on Android, Keychain on iOS). */
export const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
