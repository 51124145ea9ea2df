/**
 * An in-memory stand-in for the phone's secure store. Tests seed entries and, where a case needs
 * it, replace one operation with a failing or slow one.
 */
type Operation<A extends unknown[], R> = (...args: A) => Promise<R>;

export const fakeSecureStore = {
  entries: new Map<string, string>(),
  getItem: undefined as Operation<[string], string | null> | undefined,
  setItem: undefined as Operation<[string, string], void> | undefined,
  deleteItem: undefined as Operation<[string], void> | undefined,
  reset() {
    this.entries.clear();
    this.getItem = undefined;
    this.setItem = undefined;
    this.deleteItem = undefined;
  },
};

export const fakeSecureStoreModule = {
  getItemAsync: (key: string) =>
    fakeSecureStore.getItem ? fakeSecureStore.getItem(key) : Promise.resolve(fakeSecureStore.entries.get(key) ?? null),
  setItemAsync: (key: string, value: string) => {
    if (fakeSecureStore.setItem) return fakeSecureStore.setItem(key, value);
    fakeSecureStore.entries.set(key, value);
    return Promise.resolve();
  },
  deleteItemAsync: (key: string) => {
    if (fakeSecureStore.deleteItem) return fakeSecureStore.deleteItem(key);
    fakeSecureStore.entries.delete(key);
    return Promise.resolve();
  },
};
