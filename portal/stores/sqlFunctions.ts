import type { PortalDatabase } from './database';
import { prepared } from './statements';

/** The SQL functions the portal's queries use, registered on every connection as it opens. */
export function registerSqlFunctions(db: PortalDatabase): void {
  // SQLite's own lower() and LIKE fold only ASCII letters; names here are often not ASCII.
  db.function('fold', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? foldText(value) : null,
  );
  countAccountChanges(db);
}

/** Case folding for every letter, not only ASCII ones: what searches and name comparisons use. */
export function foldText(text: string): string {
  return text.toLowerCase();
}

const accountChanges = new WeakMap<PortalDatabase, { count: number }>();

/**
 * Counts, on this connection, every row of `users` and `sessions` changed or deleted, so what is
 * kept from them in memory (the session of a token) is dropped as soon as it may be out of date.
 * The triggers are temporary: they live with this connection, are not part of the schema, and
 * other connections' writes are seen through `data_version` instead. A new session needs no count:
 * nothing kept can be about it.
 */
function countAccountChanges(db: PortalDatabase): void {
  const counter = { count: 0 };
  accountChanges.set(db, counter);
  db.function('count_account_change', { deterministic: false }, () => {
    counter.count += 1;
    return null;
  });
  const tables = prepared(db, "SELECT name FROM sqlite_schema WHERE type = 'table' AND name IN ('users', 'sessions')", {
    pluck: true,
  }).all();
  // A database of other migrations (a test's) may have neither table, and then nothing to count.
  for (const table of tables as string[]) {
    for (const event of ['UPDATE', 'DELETE']) {
      db.exec(
        `CREATE TEMP TRIGGER count_${table}_${event.toLowerCase()} AFTER ${event} ON main.${table}
         BEGIN SELECT count_account_change(); END`,
      );
    }
  }
}

/** How many account or session rows this connection has changed or deleted since it opened. */
export function accountChangeCount(db: PortalDatabase): number {
  const counter = accountChanges.get(db);
  if (!counter) throw new Error('The database was not opened by openDatabase');
  return counter.count;
}
