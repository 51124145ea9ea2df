import type { PortalDatabase } from '../database';
import { inTransaction, prepared } from '../statements';
import { newId } from '../courses';
import { foldText } from '../sqlFunctions';
import {
  contains,
  type Currency,
  likePattern,
  type Page,
  pageValues,
  type PaymentStatus,
  type SqlValue,
  Where,
} from './listQueries';

/** Payments: the paged, searched list with its totals, and the writes of payments. */

export type PaymentListFilter = Page & { search?: string; status?: PaymentStatus; currency?: Currency };

export type PaymentListRow = {
  row_id: number;
  id: string;
  user_id: string | null;
  course_id: string | null;
  currency: string;
  amount: number;
  status: PaymentStatus;
  payment_method: string | null;
  reference: string | null;
  paid_at: string | null;
  created_at: string;
  user_name: string | null;
  user_email: string | null;
  course_title: string | null;
};

/** A search of at least this many characters can be looked up in the references' three-character index. */
const INDEXED_SEARCH_LENGTH = 3;
/**
 * Up to this many payments found through that index (or paid by a matching account) are read one by
 * one; a search that finds more, such as a piece most references share, is answered sooner by
 * reading the list's own index in order.
 */
const INDEXED_SEARCH_LIMIT = 3000;

/** The search as one quoted phrase for the reference index: every character literal, quotes doubled. */
function referencePhrase(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

/** Where a list's payments are read from, with the values its text takes. */
type PaymentSource = { sql: string; values: SqlValue[] };

const EVERY_PAYMENT: PaymentSource = { sql: 'payments p', values: [] };

export type PaymentList = { rows: PaymentListRow[]; total: number; summary: SummaryEntry[] };

export function listPayments(db: PortalDatabase, filter: PaymentListFilter): PaymentList {
  // Several reads make up one reply; they see the same payments.
  return inTransaction(db, paymentList)(db, filter);
}

function paymentList(db: PortalDatabase, filter: PaymentListFilter): PaymentList {
  const where = new Where();
  if (filter.status) where.add('p.status = ?', filter.status);
  if (filter.currency) where.add('p.currency = ?', filter.currency);
  let source = EVERY_PAYMENT;
  if (filter.search) {
    const needle = foldText(filter.search);
    const payers = JSON.stringify(
      prepared(db, `SELECT id FROM users WHERE ${contains('name')} OR ${contains('email')}`, { pluck: true }).all(
        needle,
        needle,
      ),
    );
    // References are codes the payment provider makes up, plain ASCII, so LIKE's folding is enough there.
    where.add(
      `(p.reference LIKE ? ESCAPE '\\' OR p.user_id IN (SELECT value FROM json_each(?)))`,
      likePattern(filter.search),
      payers,
    );
    if ([...filter.search].length >= INDEXED_SEARCH_LENGTH) source = indexedSource(db, filter.search, payers) ?? source;
  }
  // The page's rows are picked first (from the covering index, or among the payments found);
  // only those are read with their payer and course.
  const rows = prepared<unknown[], PaymentListRow>(
    db,
    `SELECT p.rowid AS row_id, p.*, u.name AS user_name, u.email AS user_email, c.title AS course_title
       FROM payments p LEFT JOIN users u ON u.id = p.user_id LEFT JOIN courses c ON c.id = p.course_id
      WHERE p.rowid IN (SELECT p.rowid FROM ${source.sql} ${where.sql} ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?)
      ORDER BY p.created_at DESC, p.id DESC`,
  ).all(...source.values, ...where.values, ...pageValues(filter));
  let summary: SummaryEntry[];
  if (!filter.search) summary = runningSummary(db, filter);
  // A first page that is not full holds every payment the search finds.
  else if (filter.page === 1 && rows.length < filter.limit) summary = summaryOfRows(db, rows);
  else summary = searchedSummary(db, source, where);
  const total = summary.reduce((sum, entry) => sum + entry.count, 0);
  return { rows, total, summary };
}

/**
 * The payments whose reference holds the search by the reference index, and those of the matching
 * payers, as a source to filter further; undefined when there are too many of them to read one by one.
 */
function indexedSource(db: PortalDatabase, search: string, payers: string): PaymentSource | undefined {
  const found = `SELECT rowid AS payment_row FROM payment_references WHERE payment_references MATCH ?
     UNION SELECT rowid FROM payments WHERE user_id IN (SELECT value FROM json_each(?))`;
  const values = [referencePhrase(search), payers];
  if (
    Number(
      prepared(db, `SELECT count(*) FROM (${found} LIMIT ${INDEXED_SEARCH_LIMIT})`, { pluck: true }).get(...values),
    ) >= INDEXED_SEARCH_LIMIT
  )
    return undefined;
  // CROSS JOIN keeps the found payments first, so the filters are checked on them alone.
  return { sql: `(${found}) found CROSS JOIN payments p ON p.rowid = found.payment_row`, values };
}

export type SummaryEntry = { currency: string; status: string; total: number; count: number };

const SUMMARY_COLUMNS = 'p.currency, p.status, round(sum(p.amount), 2) AS total, count(*) AS count';
const SUMMARY_ORDER = 'GROUP BY p.currency, p.status ORDER BY p.currency, p.status';

/** Without a search, the triggers' running totals answer for every filter of currency and status. */
function runningSummary(db: PortalDatabase, filter: PaymentListFilter): SummaryEntry[] {
  const where = new Where().add('count > 0');
  if (filter.status) where.add('status = ?', filter.status);
  if (filter.currency) where.add('currency = ?', filter.currency);
  return prepared<unknown[], SummaryEntry>(
    db,
    `SELECT currency, status, round(total, 2) AS total, count FROM payment_totals ${where.sql} ORDER BY currency, status`,
  ).all(...where.values);
}

function searchedSummary(db: PortalDatabase, source: PaymentSource, where: Where): SummaryEntry[] {
  return prepared<unknown[], SummaryEntry>(
    db,
    `SELECT ${SUMMARY_COLUMNS} FROM ${source.sql} ${where.sql} ${SUMMARY_ORDER}`,
  ).all(...source.values, ...where.values);
}

function summaryOfRows(db: PortalDatabase, rows: readonly PaymentListRow[]): SummaryEntry[] {
  if (rows.length === 0) return [];
  return prepared<unknown[], SummaryEntry>(
    db,
    `SELECT ${SUMMARY_COLUMNS} FROM payments p WHERE p.rowid IN (SELECT value FROM json_each(?)) ${SUMMARY_ORDER}`,
  ).all(JSON.stringify(rows.map((row) => row.row_id)));
}

export type NewPayment = {
  id?: string;
  userId: string | null;
  courseId: string | null;
  currency: Currency;
  amount: number;
  status: PaymentStatus;
  paymentMethod: string | null;
  reference: string | null;
  paidAt: string | null;
  createdAt: string;
};

export function insertPayment(db: PortalDatabase, payment: NewPayment): string {
  const id = payment.id ?? newId('pay');
  prepared(
    db,
    `INSERT INTO payments (id, user_id, course_id, currency, amount, status, payment_method, reference, paid_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    payment.userId,
    payment.courseId,
    payment.currency,
    payment.amount,
    payment.status,
    payment.paymentMethod,
    payment.reference,
    payment.paidAt,
    payment.createdAt,
  );
  return id;
}
