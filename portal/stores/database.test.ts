/** @jest-environment node */
import Database from 'better-sqlite3';
import { chmodSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { listMigrations, openDatabase, runMigrations } from './database';
import { call, signIn } from '../testSupport';
import { buildPortal } from '../http/server';

/**
 * Each test gets a new folder, which holds its database file or its migration files.
 */
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'portal-db-'));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('database file', () => {
  it('creates its folder, uses WAL and foreign keys, and keeps data and migrations across restarts', async () => {
    // Neither parent folder exists yet, so opening the database has to create both.
    const dbFile = path.join(dir, 'nested', 'folder', 'portal.db');
    const first = buildPortal({ dbFile });
    expect(first.db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(first.db.pragma('foreign_keys', { simple: true })).toBe(1);
    // Counted before anyone registers, so that seeded + 1 after the restart shows both that the
    // new account was kept and that the seed was not added again.
    const seeded = first.accounts.count();
    expect(seeded).toBeGreaterThanOrEqual(6);
    const registered = await call(first, 'POST', '/api/users/register', {
      body: { email: 'kept@example.com', password: 'secret-1', name: 'Kept' },
    });
    expect(registered.status).toBe(201);
    // The first portal is closed before the second opens the same file, so what the second sees
    // came from disk.
    await first.close();

    const second = buildPortal({ dbFile });
    try {
      expect(second.accounts.count()).toBe(seeded + 1);
      // Each migration ran once, on the first start only.
      const versions = listMigrations(path.join(__dirname, '..', 'migrations')).map((migration) => migration.version);
      // A migration recorded twice, or one left out, would make this list differ from the files.
      expect(second.db.prepare('SELECT version FROM schema_migrations').pluck().all()).toEqual(versions);
      expect(await signIn(second, 'kept@example.com', 'secret-1')).toMatch(/^[0-9a-f]{64}$/);
      // A token issued before the restart still works.
      const token = (registered.body.data as { token: string }).token;
      expect((await call(second, 'GET', '/api/users/me', { token })).status).toBe(200);
    } finally {
      await second.close();
    }
  });

  it('is readable by its owner only: a folder it makes is 0700, the database and its log files 0600', async () => {
    const folder = path.join(dir, 'data');
    const dbFile = path.join(folder, 'portal.db');
    // The mask drops the file type bits: 0o100600 & 0o777 is 0o600, which prints as '600'.
    const modeOf = (file: string) => (statSync(file).mode & 0o777).toString(8);
    const first = buildPortal({ dbFile });
    await call(first, 'POST', '/api/users/register', {
      body: { email: 'kept@example.com', password: 'secret-1', name: 'Kept' },
    });
    // Checked while the portal is still open, because SQLite normally removes the -wal and -shm
    // files when the last connection closes, and statSync throws on a missing file.
    expect([modeOf(folder), modeOf(dbFile), modeOf(`${dbFile}-wal`), modeOf(`${dbFile}-shm`)]).toEqual([
      '700',
      '600',
      '600',
      '600',
    ]);
    await first.close();
    // A database left readable by an older version is mended at the next start.
    chmodSync(dbFile, 0o644);
    const second = buildPortal({ dbFile });
    try {
      expect(modeOf(dbFile)).toBe('600');
    } finally {
      await second.close();
    }
  });

  it('gives a new demo password to the seeded accounts only, never to one registered on their domain', async () => {
    const dbFile = path.join(dir, 'portal.db');
    const first = buildPortal({ dbFile });
    // Picked before Wanjiku registers on the same domain, so this address can only belong to an
    // account that was already there.
    const generated = first.db
      .prepare("SELECT email FROM users WHERE email LIKE '%@members.orvela.example' LIMIT 1")
      .pluck()
      .get() as string;
    const registered = await call(first, 'POST', '/api/users/register', {
      body: { email: 'wanjiku@members.orvela.example', password: 'her-own-password', name: 'Wanjiku' },
    });
    expect(registered.status).toBe(201);
    await first.close();

    const second = buildPortal({ dbFile, demoPassword: 'next-demo-password', resetDemoPasswords: true });
    try {
      // Her own password still works after the reset, so sharing the domain is not enough to be
      // treated as a demo account.
      expect(await signIn(second, 'wanjiku@members.orvela.example', 'her-own-password')).toBeTruthy();
      expect(await signIn(second, generated, 'next-demo-password')).toBeTruthy();
      expect(await signIn(second, 'admin@orvela.example', 'next-demo-password')).toBeTruthy();
    } finally {
      await second.close();
    }
  });

  it('shows in the catalogue a write another process made, on the next read', async () => {
    const dbFile = path.join(dir, 'portal.db');
    const portal = buildPortal({ dbFile });
    // A separate connection plays the other process: its commits do not show in the portal
    // connection's total_changes(), only in its data_version.
    const other = new Database(dbFile);
    try {
      const token = await signIn(portal, 'caregiver@orvela.example');
      const titles = async () =>
        ((await call(portal, 'GET', '/api/courses', { token })).body.data as { id: string; title: string }[]).map(
          (course) => course.title,
        );
      // This first read matters: if the portal held on to a copy of the list, the read after the
      // update would still show the old title.
      expect(await titles()).toContain('First Aid for Home Caregivers');
      other.prepare("UPDATE courses SET title = 'First Aid at Home' WHERE id = 'crs_first_aid_home_care'").run();
      expect(await titles()).toContain('First Aid at Home');
    } finally {
      other.close();
      await portal.close();
    }
  });

  it('rejects a session for an account that does not exist', () => {
    // No folder is passed, so the portal's own migrations create the sessions table.
    const db = openDatabase(':memory:');
    const insert = db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
    expect(() => insert.run('ab', 'usr_missing', '2026-01-01T00:00:00.000Z', '2026-02-01T00:00:00.000Z')).toThrow(
      /FOREIGN KEY/,
    );
    db.close();
  });
});

describe('migrations', () => {
  function writeMigration(name: string, sql: string) {
    writeFileSync(path.join(dir, name), sql);
  }

  it('applies pending files in numeric order, each once', () => {
    // Written in the wrong order on purpose: the second file inserts into the table the first one
    // creates, so running them as written would fail.
    writeMigration('002_second.sql', "INSERT INTO steps (name) VALUES ('second');");
    writeMigration('001_first.sql', 'CREATE TABLE steps (name TEXT NOT NULL);');
    writeMigration('notes.txt', 'not a migration');
    // Opening already applies 001 and 002, which leaves only the file added next as pending.
    const db = openDatabase(':memory:', dir);
    writeMigration('010_tenth.sql', "INSERT INTO steps (name) VALUES ('tenth');");
    // The result lists only the versions applied by this call, as numbers: '010' becomes 10. The
    // jump from 2 to 10 is accepted.
    expect(runMigrations(db, dir)).toEqual([10]);
    expect(runMigrations(db, dir)).toEqual([]);
    expect(db.prepare('SELECT name FROM steps').pluck().all()).toEqual(['second', 'tenth']);
    db.close();
  });

  it('rolls back and leaves unrecorded a migration that fails', () => {
    writeMigration('001_first.sql', 'CREATE TABLE steps (name TEXT NOT NULL);');
    const db = openDatabase(':memory:', dir);
    // The first statement is valid and the second fails, so finding no table named half proves
    // that the whole file was undone, not just the failing statement.
    writeMigration('002_broken.sql', 'CREATE TABLE half (id INTEGER); INSERT INTO missing_table VALUES (1);');
    expect(() => runMigrations(db, dir)).toThrow(/missing_table/);
    expect(db.prepare("SELECT count(*) FROM sqlite_master WHERE name = 'half'").pluck().get()).toBe(0);
    // Version 1 stays recorded: the failure takes back only its own migration.
    expect(db.prepare('SELECT version FROM schema_migrations').pluck().all()).toEqual([1]);
    db.close();
  });

  // The first name lacks the three-digit number; in the second case both names are well formed but
  // clash on 1.
  it.each([
    ['a badly named file', ['1_first.sql'], /001_name\.sql/],
    ['two files with one number', ['001_first.sql', '001_again.sql'], /share the number 1/],
  ])('refuses %s', (_case, files, message) => {
    for (const file of files) writeMigration(file, 'SELECT 1;');
    // No database is opened here: listing the folder is enough to refuse the files.
    expect(() => listMigrations(dir)).toThrow(message);
  });
});
