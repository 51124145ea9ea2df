import type Database from 'better-sqlite3';

import type { PortalDatabase } from './database';

const byDatabase = new WeakMap<PortalDatabase, Map<string, Database.Statement>>();

/**
 * The statement for this SQL text, compiled on its first use and kept for the database's lifetime:
 * compiling costs more than running most of the portal's queries. Every store prepares its SQL
 * through here. `{ pluck: true }` gives the statement that answers a row's first value alone, kept
 * apart from the one that answers rows. SQL built from a varying number of values is written with
 * `json_each(?)`, or from a few fixed pieces, so the number of texts kept stays small.
 */
export function prepared<Parameters extends unknown[] | object = unknown[], Result = unknown>(
  db: PortalDatabase,
  sql: string,
  options: { pluck?: boolean } = {},
): Parameters extends unknown[] ? Database.Statement<Parameters, Result> : Database.Statement<[Parameters], Result> {
  let statements = byDatabase.get(db);
  if (!statements) {
    statements = new Map();
    byDatabase.set(db, statements);
  }
  const key = options.pluck ? `pluck:${sql}` : sql;
  let statement = statements.get(key);
  if (!statement) {
    statement = db.prepare(sql);
    if (options.pluck) statement.pluck();
    statements.set(key, statement);
  }
  return statement as never;
}

type Work = (...args: never[]) => unknown;
const transactionsByDatabase = new WeakMap<PortalDatabase, Map<Work, Work>>();

/**
 * The given work wrapped as one transaction of this database, wrapped once and kept (wrapping
 * costs about as much as a small query). Pass a function defined once, not one made per call.
 */
export function inTransaction<W extends Work>(db: PortalDatabase, work: W): W {
  let wrapped = transactionsByDatabase.get(db);
  if (!wrapped) {
    wrapped = new Map();
    transactionsByDatabase.set(db, wrapped);
  }
  let transaction = wrapped.get(work);
  if (!transaction) {
    transaction = db.transaction(work as unknown as (...args: unknown[]) => unknown) as unknown as Work;
    wrapped.set(work, transaction);
  }
  return transaction as W;
}
