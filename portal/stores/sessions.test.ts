/** @jest-environment node */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { AccountStore } from './accounts';
import { openDatabase, type PortalDatabase } from './database';
import { SessionStore } from './sessions';

// Found sessions are kept in memory between calls; these are the changes that must reach them.
let folder: string;
/**
 * Remade before each test, so no session or account carries over.
 */
let db: PortalDatabase;
let accounts: AccountStore;
let userId: string;
beforeEach(() => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'orvela-sessions-'));
  // A real file rather than ':memory:', so that a second connection can open the same database.
  db = openDatabase(path.join(folder, 'portal.db'));
  accounts = new AccountStore(db);
  userId = accounts.create({
    email: 'wanjiru@orvela.example',
    name: 'Wanjiru',
    phoneNumber: null,
    role: 'USER',
    gender: null,
    isVerified: true,
    passwordHash: 'x',
  }).id;
});
afterEach(() => {
  // Closed before its folder is removed, so no open handle is left on the deleted files.
  db.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Waits until the event loop has moved on. Within one turn a found session is answered without any
 * query; changes by other connections are looked for again from the next turn.
 */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/** The SQL texts of the statements run while `work` runs, in order. */
function statementsRunBy(work: () => void): string[] {
  // Statements share one prototype, so spying there also catches those prepared before the spies
  // were set. exec belongs to the database object and needs its own spy.
  const statement = Object.getPrototypeOf(db.prepare('SELECT 1')) as Database.Statement;
  const spies = (['run', 'get', 'all', 'iterate'] as const).map((method) => jest.spyOn(statement, method));
  const exec = jest.spyOn(db, 'exec');
  try {
    work();
    return [
      ...spies.flatMap((spy) => (spy.mock.contexts as Database.Statement[]).map((ran) => ran.source)),
      ...exec.mock.calls.map(([sql]) => sql),
    ];
  } finally {
    // Restored even when the work throws, or the spies would leak into later tests.
    for (const spy of [...spies, exec]) spy.mockRestore();
  }
}

describe('a session found before', () => {
  it("is found again without a query, and from the next turn on with only the read of other connections' changes", async () => {
    const sessions = new SessionStore(db);
    const token = sessions.issue(userId);
    expect(statementsRunBy(() => expect(sessions.userFor(token)).toMatchObject({ id: userId }))).toContainEqual(
      expect.stringContaining('FROM sessions'),
    );
    // Asked in the same turn as the first lookup, so not even the check for other connections
    // runs.
    expect(statementsRunBy(() => expect(sessions.userFor(token)).toMatchObject({ id: userId }))).toEqual([]);
    await nextTurn();
    expect(statementsRunBy(() => expect(sessions.userFor(token)).toMatchObject({ id: userId }))).toEqual([
      'PRAGMA data_version',
    ]);
  });

  // The changes are functions because this table is built before beforeEach runs; db and userId
  // are read when a change is called.
  it.each([
    [
      'the role changes',
      () => db.prepare("UPDATE users SET role = 'AGENCY' WHERE id = ?").run(userId),
      { role: 'AGENCY' },
    ],
    ['the session is deleted', () => db.prepare('DELETE FROM sessions').run(), undefined],
    ['the account is deleted', () => db.prepare('DELETE FROM users WHERE id = ?').run(userId), undefined],
    [
      'the session is cut short',
      () => db.prepare("UPDATE sessions SET expires_at = '2000-01-01T00:00:00.000Z'").run(),
      undefined,
    ],
  ])('is looked up again at once when %s on this connection', (_change, change, expected) => {
    const sessions = new SessionStore(db);
    const token = sessions.issue(userId);
    // This first lookup puts the session in memory; without it the later one would query anyway
    // and prove nothing.
    expect(sessions.userFor(token)).toMatchObject({ id: userId, role: 'USER' });
    // No await stands between the change and the next lookup, so a change on this connection must
    // be noticed within the same turn.
    change();
    const found = sessions.userFor(token);
    if (expected === undefined) expect(found).toBeUndefined();
    else expect(found).toMatchObject(expected);
  });

  it('is looked up again once another connection changes the database', async () => {
    const sessions = new SessionStore(db);
    const token = sessions.issue(userId);
    expect(sessions.userFor(token)).toBeDefined();
    // A bare connection that the store knows nothing about, standing in for another process.
    const other = new Database(path.join(folder, 'portal.db'));
    try {
      other.prepare('DELETE FROM sessions').run();
    } finally {
      other.close();
    }
    // Without this wait the lookup would fall in the same turn, where the remembered session may
    // still be returned.
    await nextTurn();
    expect(sessions.userFor(token)).toBeUndefined();
  });

  it('ends when it expires, without any change to the database', async () => {
    const sessions = new SessionStore(db, 40);
    const token = sessions.issue(userId);
    expect(sessions.userFor(token)).toBeDefined();
    // Waits 60 ms, past the 40 ms the session lives, so the remembered copy must be checked
    // against its expiry too.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(sessions.userFor(token)).toBeUndefined();
  });

  it('is not kept from inside a transaction that is rolled back', () => {
    const sessions = new SessionStore(db);
    const token = sessions.issue(userId);
    expect(() =>
      db.transaction(() => {
        db.prepare("UPDATE users SET role = 'ADMIN' WHERE id = ?").run(userId);
        // Inside the transaction the lookup sees the uncommitted role. If that result were kept,
        // the account would still appear as ADMIN after the rollback.
        expect(sessions.userFor(token)).toMatchObject({ role: 'ADMIN' });
        throw new Error('rolled back');
      })(),
    ).toThrow('rolled back');
    expect(sessions.userFor(token)).toMatchObject({ role: 'USER' });
  });
});
