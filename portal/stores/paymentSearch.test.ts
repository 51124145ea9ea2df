/** @jest-environment node */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  insertPayment,
  listPayments,
  PAYMENT_STATUSES,
  type Currency,
  type PaymentListFilter,
  type PaymentStatus,
} from './admin';
import { MIGRATIONS_DIR, openDatabase, type PortalDatabase } from './database';

// The payment search, whichever index answers it, must give exactly what reading every payment
// gives: references matched as text (ASCII case folded, wildcards literal), payers by name or
// e-mail in any case.

type Fixture = {
  /**
   * A null user makes a payment without a payer, which a search can find by its reference alone.
   */
  id: string;
  user: string | null;
  reference: string | null;
  currency: Currency;
  status: PaymentStatus;
  amount: number;
};

const USERS = [
  { id: 'u_arzt', name: 'Ärzte Öztürk', email: 'oeztuerk@clinic.example' },
  { id: 'u_plain', name: 'Mary Wanjiru', email: 'mary.w@example.org' },
  { id: 'u_pct', name: 'Pct_100% Holder', email: 'x@ref.example' },
];

/**
 * Chosen to trip up matching: LIKE wildcards, a backslash, a quote, non-ASCII letters, an emoji, a
 * two-letter prefix and a payment with no reference. The first two differ where a literal % would
 * match any character if it were treated as a wildcard.
 */
const REFERENCES = [
  'REF-100%_OFF',
  'ref-100x_off',
  'ab\\cd-77',
  'QUOTE"ME',
  'Ünï-CODE',
  'PAY-😀-1',
  'K-9',
  'mp-0001234',
  'MP-0001235',
  null,
];

/**
 * Gives 30 payments, three for each reference, with n running from 0 to 29. The moduli spread
 * payers, currencies and statuses independently of the reference: n = 3 has no payer, is in USD
 * and costs 12.5 + 3 * 7.25 = 34.25.
 */
function fixture(): Fixture[] {
  const rows: Fixture[] = [];
  REFERENCES.forEach((reference, i) => {
    for (let copy = 0; copy < 3; copy += 1) {
      const n = i * 3 + copy;
      rows.push({
        id: `pay_${String(n).padStart(3, '0')}`,
        user: n % 4 === 3 ? null : USERS[n % USERS.length].id,
        reference,
        currency: n % 2 === 0 ? 'KES' : 'USD',
        status: PAYMENT_STATUSES[n % PAYMENT_STATUSES.length],
        amount: 12.5 + n * 7.25,
      });
    }
  });
  return rows;
}

/**
 * Users go in before payments, so each user_id names an account that exists.
 */
function seed(db: PortalDatabase, payments: Fixture[]): void {
  const now = '2026-01-01T00:00:00.000Z';
  const addUser = db.prepare(
    "INSERT INTO users (id, email, name, role, password_hash, created_at, updated_at) VALUES (?, ?, ?, 'USER', 'x', ?, ?)",
  );
  for (const user of USERS) addUser.run(user.id, user.email, user.name, now, now);
  // Creation times repeat every seven payments: numbers 0, 7, 14, 21 and 28 share one timestamp.
  // Paging over such ties is stable only if the list also orders by id, which the comparison
  // therefore tests.
  payments.forEach((p, i) =>
    insertPayment(db, {
      id: p.id,
      userId: p.user,
      courseId: null,
      currency: p.currency,
      amount: p.amount,
      status: p.status,
      paymentMethod: 'M-Pesa',
      reference: p.reference,
      paidAt: null,
      createdAt: new Date(Date.parse(now) + (i % 7) * 60_000).toISOString(),
    }),
  );
}

/**
 * Folds A to Z and nothing else, as SQLite's LIKE does by default: "Ünï-CODE" becomes "Ünï-code",
 * which still does not contain "ünï-code". Using toLowerCase here would expect matches on
 * references that the search must not give.
 */
const asciiLower = (text: string) => text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());

/** The list as reading every payment would give it. */
function plainScan(db: PortalDatabase, filter: PaymentListFilter) {
  // name and email come from a LEFT JOIN, so both are null for a payment without a payer.
  type Row = {
    id: string;
    reference: string | null;
    currency: string;
    status: string;
    amount: number;
    created_at: string;
    name: string | null;
    email: string | null;
  };
  // Names and e-mails are compared after full Unicode lowercasing, unlike references: "ÖZTÜRK"
  // finds "Ärzte Öztürk".
  const needle = (filter.search ?? '').toLowerCase();
  const matches = (
    db.prepare('SELECT p.*, u.name, u.email FROM payments p LEFT JOIN users u ON u.id = p.user_id').all() as Row[]
  )
    .filter(
      (p) =>
        (filter.status ? p.status === filter.status : true) &&
        (filter.currency ? p.currency === filter.currency : true),
    )
    .filter(
      (p) =>
        !filter.search ||
        (p.reference !== null && asciiLower(p.reference).includes(asciiLower(filter.search))) ||
        (p.name !== null && p.name.toLowerCase().includes(needle)) ||
        (p.email !== null && p.email.toLowerCase().includes(needle)),
    )
    .sort((a, b) => (a.created_at === b.created_at ? (a.id < b.id ? 1 : -1) : a.created_at < b.created_at ? 1 : -1));
  // Totals cover every match, not just the requested page, and are kept per pair of currency and
  // status so that amounts in different currencies are never added together.
  const groups = new Map<string, { currency: string; status: string; total: number; count: number }>();
  for (const p of matches) {
    const key = `${p.currency} ${p.status}`;
    const group = groups.get(key) ?? { currency: p.currency, status: p.status, total: 0, count: 0 };
    group.total += p.amount;
    group.count += 1;
    groups.set(key, group);
  }
  // Pages count from 1: page 2 with a limit of 2 starts at index 2, the third match.
  const start = (filter.page - 1) * filter.limit;
  return {
    ids: matches.slice(start, start + filter.limit).map((p) => p.id),
    total: matches.length,
    summary: [...groups.entries()]
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([, g]) => ({ ...g, total: Math.round(g.total * 100) / 100 })),
  };
}

/**
 * Reduces the store's answer to the same shape as plainScan's, so that the two can be compared
 * whole.
 */
function listed(db: PortalDatabase, filter: PaymentListFilter) {
  const list = listPayments(db, filter);
  return { ids: list.rows.map((p) => p.id), total: list.total, summary: list.summary };
}

// Long and short (one or two characters, which the three-character index cannot serve) searches,
// in other cases than stored, with LIKE's wildcards, the escape mark, quotes and letters LIKE does
// not fold.
const SEARCHES = [
  'ref-100',
  'REF-100%',
  '100%',
  '%',
  '_',
  '%_',
  'x_o',
  'X_OFF',
  '0_',
  '\\',
  '\\c',
  'ab\\cd',
  '"',
  'quote"me',
  'E"M',
  'ünï-code',
  'Ünï-CODE',
  'ÜN',
  'ärzte',
  'ÖZTÜRK',
  'wanjiru',
  'MARY W',
  '😀',
  '😀-1',
  'k-',
  'K-9',
  'k',
  '00012',
  'mp-000123',
  'ref.example',
  'nothing like it',
  'pct_100%',
];

/**
 * The small limits cut through the matches, so order and page bounds are compared as well as
 * membership; the last two entries combine the search with status and currency.
 */
const FILTERS: Omit<PaymentListFilter, 'search'>[] = [
  { page: 1, limit: 100 },
  { page: 1, limit: 2 },
  { page: 2, limit: 2 },
  { page: 1, limit: 3, status: 'SUCCESS' },
  { page: 1, limit: 100, currency: 'USD', status: 'FAILED' },
];

function expectSameAsPlainScan(db: PortalDatabase, searches: readonly string[]) {
  for (const search of searches) {
    for (const base of FILTERS) {
      const filter = { ...base, search };
      // The search and filter stand on both sides so that a failure shows which combination broke.
      expect({ search, filter, ...listed(db, filter) }).toEqual({ search, filter, ...plainScan(db, filter) });
    }
  }
}

describe('payment search', () => {
  let db: PortalDatabase;

  beforeEach(() => {
    // Each test in this group gets a fresh in-memory database, because one of them rewrites the
    // payments.
    db = openDatabase(':memory:');
    seed(db, fixture());
  });

  afterEach(() => db.close());

  it('finds exactly what a plain scan finds, on every filter and page', () => {
    expectSameAsPlainScan(db, SEARCHES);
    // The fixture is not trivially answered: some searches find some payments and not others.
    const literal = listed(db, { page: 1, limit: 100, search: 'REF-100%' }).ids;
    // pay_000 holds "REF-100%_OFF" and pay_003 holds "ref-100x_off", so finding the second would
    // mean that % acted as a wildcard.
    expect(literal).toContain('pay_000');
    expect(literal).not.toContain('pay_003');
    // pay_012 holds "Ünï-CODE", whose capital Ü is not folded for references.
    expect(listed(db, { page: 1, limit: 100, search: 'ünï-code' }).ids).not.toContain('pay_012');
  });

  it('follows references as they are added, changed and removed', () => {
    // These changes take a reference from one text to another, from text to null and from null to
    // text; then rows are deleted, and one row changes without its reference being touched. An
    // index that misses any of these would return stale matches or lose live ones.
    db.prepare("UPDATE payments SET reference = 'NEW-ZZ9' WHERE id = 'pay_000'").run();
    db.prepare("UPDATE payments SET reference = NULL WHERE id = 'pay_003'").run();
    db.prepare("UPDATE payments SET reference = 'late-100%' WHERE id = 'pay_027'").run();
    db.prepare("DELETE FROM payments WHERE id IN ('pay_001', 'pay_021')").run();
    db.prepare("UPDATE payments SET status = 'REFUNDED', amount = 1 WHERE id = 'pay_002'").run();
    insertPayment(db, {
      id: 'pay_new',
      userId: null,
      courseId: null,
      currency: 'USD',
      amount: 3,
      status: 'PENDING',
      paymentMethod: null,
      reference: 'REF-100%_NEW',
      paidAt: null,
      createdAt: '2026-02-01T00:00:00.000Z',
    });
    expectSameAsPlainScan(db, ['ref-100', '100%', 'new-zz', 'zz9', 'mp-000123', 'late', 'pay-😀']);
    // The inserted "REF-100%_NEW" contains "new" but not "new-zz", so only the renamed payment may
    // come back.
    expect(listed(db, { page: 1, limit: 100, search: 'new-zz' }).ids).toEqual(['pay_000']);
    // The index agrees with the table, entry for entry.
    expect(() =>
      db.prepare("INSERT INTO payment_references (payment_references, rank) VALUES ('integrity-check', 1)").run(),
    ).not.toThrow();
  });
});

it('indexes the references of a database made before the reference index', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'payment-search-'));
  try {
    const older = path.join(dir, 'migrations');
    cpSync(MIGRATIONS_DIR, older, {
      recursive: true,
      // Copies migrations numbered below 7: a 006 file is taken, a 007 file is not. Names without
      // a three-digit prefix pass too, which the migrations folder itself needs, as cpSync also
      // asks the filter about the folder.
      filter: (file) => !/^\d{3}_/.test(path.basename(file)) || Number(path.basename(file).slice(0, 3)) < 7,
    });
    // A file on disk is needed here because the database is closed and opened again with its rows
    // kept.
    const file = path.join(dir, 'portal.db');
    const before = openDatabase(file, older);
    // Confirms that the older schema really lacks the index; otherwise the rest would prove
    // nothing about payments that were there first.
    expect(before.prepare("SELECT count(*) FROM sqlite_master WHERE name = 'payment_references'").pluck().get()).toBe(
      0,
    );
    seed(before, fixture());
    before.close();

    // Opening with the full migrations folder applies those from 7 on to a database already
    // holding the 30 payments.
    const db = openDatabase(file);
    try {
      expectSameAsPlainScan(db, ['ref-100', 'ünï-code', 'mp-000123', 'k-']);
      // "mp-0001234" and "MP-0001235" both contain the search once case is folded, with three
      // payments each.
      expect(listed(db, { page: 1, limit: 100, search: 'mp-000123' }).total).toBe(6);
    } finally {
      db.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
