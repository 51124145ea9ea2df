import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { registerSqlFunctions } from './sqlFunctions';
import { inTransaction, prepared } from './statements';

export type PortalDatabase = Database.Database;

export const MIGRATIONS_DIR = path.join(__dirname, '..', 'migrations');

export const BUSY_TIMEOUT_MS = 250;

export const PRIVATE_FOLDER_MODE = 0o700;
export const PRIVATE_FILE_MODE = 0o600;

function keepPrivate(file: string): void {
  if (existsSync(file)) chmodSync(file, PRIVATE_FILE_MODE);
}

const MIGRATION_FILE = /^(\d{3})_([a-z0-9_]+)\.sql$/;

type Migration = { version: number; name: string; file: string };

/**
 * Opens the portal's database and brings its schema up to date.
 * ':memory:' gives a throw-away database (tests); any other value is a file path
 * whose folder is created when missing.
 */
export function openDatabase(dbFile: string, migrationsDir: string = MIGRATIONS_DIR): PortalDatabase {
  const isMemory = dbFile === ':memory:';
  if (!isMemory) {
    // It holds password hashes and personal data: only the account running the portal may read it.
    // A folder made here is private; one that exists already (it may be /tmp) is left as it is.
    mkdirSync(path.dirname(path.resolve(dbFile)), { recursive: true, mode: PRIVATE_FOLDER_MODE });
    closeSync(openSync(dbFile, 'a', PRIVATE_FILE_MODE));
    keepPrivate(dbFile);
  }
  const db = new Database(dbFile);
  if (!isMemory) {
    db.pragma('journal_mode = WAL');
    // SQLite makes its log and index files with the database file's mode; older ones are mended here.
    for (const suffix of ['-wal', '-shm']) keepPrivate(`${dbFile}${suffix}`);
    // With a write-ahead log this keeps the file sound through a crash and skips a disk flush on
    // every commit (a power cut can lose the last few commits, never corrupt the file).
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  // The driver is synchronous: while another process holds the write lock, waiting freezes every
  // request, so the wait is short and a request that still finds it locked is answered 503.
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  try {
    runMigrations(db, migrationsDir);
  } catch (error) {
    db.close();
    throw error;
  }
  registerSqlFunctions(db);
  return db;
}

export function listMigrations(migrationsDir: string): Migration[] {
  const migrations: Migration[] = [];
  for (const file of readdirSync(migrationsDir)) {
    if (!file.endsWith('.sql')) continue;
    const match = MIGRATION_FILE.exec(file);
    if (!match) {
      throw new Error(`Migration file name must look like 001_name.sql: ${file}`);
    }
    migrations.push({ version: Number(match[1]), name: match[2], file: path.join(migrationsDir, file) });
  }
  migrations.sort((a, b) => a.version - b.version);
  for (let i = 1; i < migrations.length; i += 1) {
    if (migrations[i].version === migrations[i - 1].version) {
      throw new Error(`Two migrations share the number ${migrations[i].version}`);
    }
  }
  return migrations;
}

function applyMigration(db: PortalDatabase, migration: Migration, sql: string): void {
  db.exec(sql);
  prepared(db, 'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)').run(
    migration.version,
    migration.name,
    new Date().toISOString(),
  );
}

/** Applies, in order and each in its own transaction, the migrations not yet recorded. Returns the versions applied. */
export function runMigrations(db: PortalDatabase, migrationsDir: string = MIGRATIONS_DIR): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version    INTEGER PRIMARY KEY,
    name       TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    prepared(db, 'SELECT version FROM schema_migrations', { pluck: true })
      .all()
      .map((version) => Number(version)),
  );
  const appliedNow: number[] = [];
  for (const migration of listMigrations(migrationsDir)) {
    if (applied.has(migration.version)) continue;
    inTransaction(db, applyMigration)(db, migration, readFileSync(migration.file, 'utf8'));
    appliedNow.push(migration.version);
  }
  return appliedNow;
}
