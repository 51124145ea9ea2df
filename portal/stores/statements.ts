import type Database from 'better-sqlite3';

import type { PortalDatabase } from './database';

const byDatabase = new WeakMap<PortalDatabase, Map<string, Database.Statement>>();

/**
 * The statement for this SQL text, compiled on its first use and kept for the database's lifetime:
 * compiling costs more than running most of the portal's queries. A kept statement keeps its mode
 * too, so one SQL text is always used the same way (always with `.pluck()`, or never). SQL built
 * from a varying number of values is written with `json_each(?)`, so its text stays the same.
 */
export function prepared<Parameters extends unknown[] | object = unknown[], Result = unknown>(
  db: PortalDatabase,
  sql: string,
): Parameters extends unknown[] ? Database.Statement<Parameters, Result> : Database.Statement<[Parameters], Result> {
  let statements = byDatabase.get(db);
  if (!statements) {
    statements = new Map();
    byDatabase.set(db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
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
