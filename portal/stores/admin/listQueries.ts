import type { Role } from '../accounts';

/** What the administrator's stores share: statuses, filters, pages, and the columns of learner records. */

export const ENROLLMENT_STATUSES = ['ACTIVE', 'COMPLETED', 'EXPIRED', 'CANCELLED'] as const;
export type EnrollmentStatus = (typeof ENROLLMENT_STATUSES)[number];
export const PAYMENT_STATUSES = ['SUCCESS', 'PENDING', 'FAILED', 'ABANDONED', 'REFUNDED'] as const;
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];
export const CURRENCIES = ['KES', 'USD'] as const;
export type Currency = (typeof CURRENCIES)[number];

/** The order the dashboard lists roles in: the people the platform serves first, staff after. */
export const ROLE_ORDER: readonly Role[] = ['USER', 'AGENCY', 'INSTRUCTOR', 'ADMIN_ASSISTANT', 'ADMIN', 'PENDING'];

export type SqlValue = string | number | null;

/** `%text%` for LIKE, with the wildcards of the text itself taken literally (ESCAPE '\'). */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (mark) => `\\${mark}`)}%`;
}

export function contains(column: string): string {
  return `instr(fold(${column}), ?) > 0`;
}

/** A filter built from optional parts; each part brings its own placeholders and values. */
export class Where {
  private readonly parts: string[] = [];
  readonly values: SqlValue[] = [];

  add(sql: string, ...values: SqlValue[]): this {
    this.parts.push(sql);
    this.values.push(...values);
    return this;
  }

  get sql(): string {
    return this.parts.length > 0 ? `WHERE ${this.parts.join(' AND ')}` : '';
  }
}

/** Accounts whose name or e-mail holds the text, as a subquery for `user_id IN (…)`. */
export function accountsMatching(where: Where, needle: string): string {
  where.values.push(needle, needle);
  return `(SELECT id FROM users WHERE ${contains('name')} OR ${contains('email')})`;
}

/** Columns of a record that belongs to one learner and one course (enrollment, review, certificate). */
export type LearnerCourseColumns = {
  user_id: string;
  course_id: string;
  user_name: string;
  user_email: string;
  course_title: string;
};

/** `SELECT alias.*` with its learner's name and e-mail and its course's title. */
export function withLearnerAndCourse(table: string, alias: string): string {
  return `SELECT ${alias}.*, u.name AS user_name, u.email AS user_email, c.title AS course_title
    FROM ${table} ${alias} JOIN users u ON u.id = ${alias}.user_id JOIN courses c ON c.id = ${alias}.course_id`;
}

export type Page = { page: number; limit: number };

export function pageValues({ page, limit }: Page): [number, number] {
  return [limit, (page - 1) * limit];
}
