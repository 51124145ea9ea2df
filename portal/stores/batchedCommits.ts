import type { PortalDatabase } from './database';
import { inTransaction } from './statements';

type Waiting<Item, Result> = { item: Item; resolve(result: Result): void; reject(error: unknown): void };

type Outcome<Result> = { ok: true; value: Result } | { ok: false; error: unknown };

function writeEach<Item, Result>(
  batch: readonly Waiting<Item, Result>[],
  writeOne: (item: Item) => Result,
): Outcome<Result>[] {
  return batch.map((entry): Outcome<Result> => {
    try {
      return { ok: true, value: writeOne(entry.item) };
    } catch (error) {
      return { ok: false, error };
    }
  });
}

/**
 * Writes that arrive together are committed together: each call queues its item, and once per
 * turn of the event loop every item waiting is written in one transaction, each in a savepoint of
 * its own. A commit costs more than a small write, so under load this raises the writes per
 * second several times over.
 *
 * - An item whose work throws (a refusal, a failed statement) is rolled back alone and its promise
 *   rejects with that error; the others of its batch are still committed.
 * - A promise resolves only after the commit that holds its item; if the commit fails, every item
 *   of that batch rejects with the commit's error, and none of them was written.
 */
export function batchedCommits<Item, Result>(
  db: PortalDatabase,
  work: (item: Item) => Result,
): (item: Item) => Promise<Result> {
  let waiting: Waiting<Item, Result>[] = [];
  // Called inside the batch's transaction, each item's work runs in a savepoint.
  const writeOne = inTransaction(db, work);
  const writeAll = inTransaction(db, writeEach<Item, Result>);

  function commitWaiting(): void {
    const batch = waiting;
    waiting = [];
    let outcomes;
    try {
      outcomes = writeAll(batch, writeOne);
    } catch (error) {
      for (const entry of batch) entry.reject(error);
      return;
    }
    outcomes.forEach((outcome, index) => {
      if (outcome.ok) batch[index].resolve(outcome.value);
      else batch[index].reject(outcome.error);
    });
  }

  return (item) =>
    new Promise<Result>((resolve, reject) => {
      waiting.push({ item, resolve, reject });
      // The first item of a turn books the commit; it runs after this turn's requests are read.
      if (waiting.length === 1) setImmediate(commitWaiting);
    });
}
