import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { DeviceSettings, DeviceTable, StoredRow } from './deviceTableTypes';

const DATABASE_NAME = 'orvela-saved.db';

// One table: a row per account and key. Rows of one account are found and deleted by the key's
// first column alone.
const SCHEMA = `
PRAGMA journal_mode = WAL;
CREATE TABLE IF NOT EXISTS saved_copies (
  account_id TEXT NOT NULL,
  key TEXT NOT NULL,
  saved_at INTEGER NOT NULL,
  body TEXT NOT NULL,
  PRIMARY KEY (account_id, key)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS device_settings (
  key TEXT PRIMARY KEY NOT NULL,
  value TEXT NOT NULL
) WITHOUT ROWID;
`;

let opening: Promise<SQLiteDatabase> | undefined;

/** Opened once, on first use; a failed open is tried again on the next use. */
function database(): Promise<SQLiteDatabase> {
  if (!opening) {
    opening = (async () => {
      const db = await openDatabaseAsync(DATABASE_NAME);
      await db.execAsync(SCHEMA);
      return db;
    })();
    opening.catch(() => {
      opening = undefined;
    });
  }
  return opening;
}

/** The phone's SQLite database in the app's private storage (excluded from backups, like the sign-in). */
export const deviceTable: DeviceTable = {
  get: async (accountId, key) => {
    const db = await database();
    const row = await db.getFirstAsync<{ saved_at: number; body: string }>(
      'SELECT saved_at, body FROM saved_copies WHERE account_id = ? AND key = ?',
      accountId,
      key,
    );
    return row ? ({ savedAt: row.saved_at, body: row.body } satisfies StoredRow) : undefined;
  },
  put: async (accountId, key, row) => {
    const db = await database();
    await db.runAsync(
      'INSERT INTO saved_copies (account_id, key, saved_at, body) VALUES (?, ?, ?, ?) ' +
        'ON CONFLICT (account_id, key) DO UPDATE SET saved_at = excluded.saved_at, body = excluded.body',
      accountId,
      key,
      row.savedAt,
      row.body,
    );
  },
  keys: async (accountId) => {
    const db = await database();
    const rows = await db.getAllAsync<{ key: string }>('SELECT key FROM saved_copies WHERE account_id = ?', accountId);
    return rows.map((row) => row.key);
  },
  deleteAccount: async (accountId) => {
    const db = await database();
    await db.runAsync('DELETE FROM saved_copies WHERE account_id = ?', accountId);
  },
  deleteAllBut: async (accountId) => {
    const db = await database();
    await db.runAsync('DELETE FROM saved_copies WHERE account_id <> ?', accountId);
  },
  sizeOf: async (accountId) => {
    const db = await database();
    const row = await db.getFirstAsync<{ bytes: number | null }>(
      'SELECT SUM(LENGTH(CAST(key AS BLOB)) + LENGTH(CAST(body AS BLOB))) AS bytes FROM saved_copies WHERE account_id = ?',
      accountId,
    );
    return row?.bytes ?? 0;
  },
};

/** The phone's own settings (data saver, language): not an account's, so a sign-out keeps them. */
export const deviceSettings: DeviceSettings = {
  get: async (key) => {
    const db = await database();
    const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM device_settings WHERE key = ?', key);
    return row?.value;
  },
  set: async (key, value) => {
    const db = await database();
    await db.runAsync(
      'INSERT INTO device_settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      key,
      value,
    );
  },
};
