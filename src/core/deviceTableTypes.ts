/** One saved copy as the device keeps it: the JSON text of a record and when it was saved. */
export interface StoredRow {
  savedAt: number;
  body: string;
}

/**
 * The device's table of saved copies, one row per (account, key). Kept apart from the secure store:
 * nothing in it is a secret, and it may hold more than the secure store is meant for.
 */
export interface DeviceTable {
  get(accountId: string, key: string): Promise<StoredRow | undefined>;
  put(accountId: string, key: string, row: StoredRow): Promise<void>;
  /** Every key saved for the account. */
  keys(accountId: string): Promise<string[]>;
  /** Deletes every row of the account. */
  deleteAccount(accountId: string): Promise<void>;
  /** Deletes every row of every other account. */
  deleteAllBut(accountId: string): Promise<void>;
  /** The bytes of the account's saved texts (keys and bodies), for the size said in settings and notes. */
  sizeOf(accountId: string): Promise<number>;
}

/** Settings of the device itself, kept across sign-outs; nothing in them is a secret. */
export interface DeviceSettings {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  /** The setting read at once, where the device's store can (the browser's); absent where it must be awaited. */
  readAtOnce?(key: string): string | undefined;
}
