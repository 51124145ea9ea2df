import Database from 'better-sqlite3';

/**
 * The phone's SQLite module in tests, served by a real SQLite in memory, so the app's own SQL runs.
 * Databases are kept on the global object: a test that restarts the app (fresh modules) finds the
 * rows the previous run left, as a phone does.
 */
type Databases = Map<string, Database.Database>;
type Params = (string | number | null)[];

const holder = globalThis as { __fakeDeviceDatabases?: Databases; __fakeDeviceDatabaseBroken?: boolean };
const databases: Databases = (holder.__fakeDeviceDatabases ??= new Map());

function open(name: string): Database.Database {
  let db = databases.get(name);
  if (!db) {
    db = new Database(':memory:');
    databases.set(name, db);
  }
  return db;
}

function guard(): void {
  if (holder.__fakeDeviceDatabaseBroken) throw new Error('disk I/O error');
}

export const fakeDeviceDatabase = {
  /** Every row of every table of the named database, for a test to read what the device holds. */
  dump(name = 'orvela-saved.db'): string {
    const db = databases.get(name);
    if (!db) return '';
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
    return tables.map(({ name: table }) => JSON.stringify(db.prepare(`SELECT * FROM "${table}"`).all())).join('\n');
  },
  rows(sql: string, ...params: Params): unknown[] {
    return open('orvela-saved.db')
      .prepare(sql)
      .all(...params);
  },
  /** Every call fails as a full or damaged disk would, until reset. */
  breakStorage() {
    holder.__fakeDeviceDatabaseBroken = true;
  },
  /** Empties every table; the app keeps its open handle and its schema, as on an installed app. */
  reset() {
    for (const db of databases.values()) {
      const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
      for (const { name } of tables) db.exec(`DELETE FROM "${name}"`);
    }
    holder.__fakeDeviceDatabaseBroken = false;
  },
};

export const fakeSqliteModule = {
  openDatabaseAsync: async (name: string) => {
    guard();
    const db = open(name);
    return {
      execAsync: async (source: string) => {
        guard();
        db.exec(source);
      },
      runAsync: async (source: string, ...params: Params) => {
        guard();
        const result = db.prepare(source).run(...params);
        return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
      },
      getFirstAsync: async (source: string, ...params: Params) => {
        guard();
        return db.prepare(source).get(...params) ?? null;
      },
      getAllAsync: async (source: string, ...params: Params) => {
        guard();
        return db.prepare(source).all(...params);
      },
      closeAsync: async () => undefined,
    };
  },
};
