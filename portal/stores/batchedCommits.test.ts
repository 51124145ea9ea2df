/** @jest-environment node */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { batchedCommits } from './batchedCommits';

// A file database, so a second connection shows what was committed and nothing else.
let folder: string;
let db: Database.Database;
let reader: Database.Database;
beforeEach(() => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'orvela-batch-'));
  db = new Database(path.join(folder, 'test.db'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // The child's key is checked only when its transaction commits.
  db.exec(`CREATE TABLE parent (id TEXT PRIMARY KEY);
           CREATE TABLE child (id TEXT PRIMARY KEY, parent_id TEXT REFERENCES parent (id) DEFERRABLE INITIALLY DEFERRED);
           INSERT INTO parent VALUES ('p')`);
  reader = new Database(path.join(folder, 'test.db'), { readonly: true });
});
afterEach(() => {
  reader.close();
  db.close();
  rmSync(folder, { recursive: true, force: true });
});

type Item = { id: string; parent?: string; failAfterWrite?: boolean };
const committedIds = () => reader.prepare('SELECT id FROM child ORDER BY id').pluck().all();

function writer() {
  const insert = db.prepare('INSERT INTO child (id, parent_id) VALUES (?, ?)');
  return batchedCommits(db, (item: Item) => {
    insert.run(item.id, item.parent ?? 'p');
    if (item.failAfterWrite) throw new Error(`refused ${item.id}`);
    // What this item's write sees, so a test can tell that earlier items of the batch came first.
    return Number(db.prepare('SELECT count(*) FROM child').pluck().get());
  });
}

describe('batched commits', () => {
  it('acknowledges each write only once another connection can read it', async () => {
    const write = writer();
    const seenAtAcknowledgement: unknown[][] = [];
    await Promise.all(
      ['a', 'b', 'c'].map((id) => write({ id }).then(() => seenAtAcknowledgement.push(committedIds()))),
    );
    expect(seenAtAcknowledgement).toEqual([
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
    ]);
  });

  it('commits the writes of one turn together, in the order they came', async () => {
    const write = writer();
    // The middle item breaks a key that is checked at commit: the whole turn's commit fails.
    const sameTurn = [write({ id: 'a' }), write({ id: 'b', parent: 'missing' }), write({ id: 'c' })];
    const outcomes = await Promise.allSettled(sameTurn);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(String((outcomes[0] as PromiseRejectedResult).reason)).toMatch(/FOREIGN KEY/);
    expect(committedIds()).toEqual([]);

    // A later turn is a transaction of its own.
    expect(await Promise.all([write({ id: 'd' }), write({ id: 'e' })])).toEqual([1, 2]);
    expect(committedIds()).toEqual(['d', 'e']);
  });

  it('rolls back only the item whose work fails, and answers it with its own error', async () => {
    const write = writer();
    const outcomes = await Promise.allSettled([
      write({ id: 'a' }),
      write({ id: 'b', failAfterWrite: true }),
      write({ id: 'c' }),
    ]);
    expect(outcomes).toEqual([
      { status: 'fulfilled', value: 1 },
      { status: 'rejected', reason: new Error('refused b') },
      // b's row was undone before c was written.
      { status: 'fulfilled', value: 2 },
    ]);
    expect(committedIds()).toEqual(['a', 'c']);
  });
});
