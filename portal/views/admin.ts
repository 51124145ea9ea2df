/*
 * Turns the rows of the administration's stores into reply objects: snake_case columns become
 * camelCase fields, 0/1 flags become booleans, and counts go under `_count`. Nothing here queries
 * or keeps state. The list functions map their rows through the single-record function and pass
 * the store's totals along. Accounts go through `toPublicUser`, which picks its fields by name, so
 * a column added to a row reaches no reply until it is added there.
 */
import type { AgencyList, AgencyListRow } from '../stores/admin/agencies';
import type { CertificateRow } from '../stores/admin/certificates';
import type { EnrollmentListRow } from '../stores/admin/enrollments';
import type { PaymentList, PaymentListRow } from '../stores/admin/payments';
import type { LearnerCourseColumns } from '../stores/admin/listQueries';
import type { ReviewRow } from '../stores/admin/reviews';
import type { SchoolRow } from '../stores/admin/schools';
import type { ActivityRow, AdminStats } from '../stores/admin/statistics';
import type { UserDetail, UserListRow } from '../stores/admin/users';
import { toPublicUser } from './accounts';

/** The administration's records as its lists and changes reply with them. */

export function learnerAndCourse(row: LearnerCourseColumns) {
  // Meant to be spread into a record's own fields: it has no top-level `id`, so the enrollment,
  // review or certificate keeps its own.
  return {
    userId: row.user_id,
    courseId: row.course_id,
    user: { id: row.user_id, name: row.user_name, email: row.user_email },
    course: { id: row.course_id, title: row.course_title },
  };
}

/**
 * Gives null unless both id and email are present. A missing name alone does not drop the account;
 * it becomes an empty string.
 */
export function userRef(id: string | null, name: string | null, email: string | null) {
  return id === null || email === null ? null : { id, name: name ?? '', email };
}

export function toAdminUser(row: UserListRow) {
  return { ...toPublicUser(row), _count: { enrollments: row.enrollment_count } };
}

/**
 * `total` is the store's figure and is not derived from `rows`, so the two may differ when the
 * rows are only part of the matches.
 */
export function toAdminUserList(list: { rows: readonly UserListRow[]; total: number }) {
  return { users: list.rows.map(toAdminUser), total: list.total };
}

/** An account as its page in the administration shows it: what it holds counted, and its enrollments. */
export function toAdminUserDetail({ row, counts, enrollments }: UserDetail) {
  // The enrollment count comes with the account's row, while the other four come from the separate
  // `counts`.
  return {
    ...toPublicUser(row),
    _count: {
      enrollments: row.enrollment_count,
      payments: counts.payments,
      reviews: counts.reviews,
      certificates: counts.certificates,
      recruitedCaregivers: counts.recruited,
    },
    enrollments: enrollments.map((e) => ({
      id: e.id,
      status: e.status,
      progress: e.progress,
      enrolledAt: e.enrolled_at,
      course: { id: e.course_id, title: e.title },
    })),
  };
}

export function toAdminEnrollment(row: EnrollmentListRow) {
  return {
    id: row.id,
    status: row.status,
    progress: row.progress,
    enrolledAt: row.enrolled_at,
    completedAt: row.completed_at,
    ...learnerAndCourse(row),
  };
}

/**
 * The account and the course may each be missing. `user` or `course` is then null as a whole,
 * while `userId` and `courseId` still carry whatever the row holds: a row with a course id but no
 * title replies with that `courseId` and a null `course`.
 */
export function toAdminPayment(row: PaymentListRow) {
  return {
    id: row.id,
    userId: row.user_id,
    courseId: row.course_id,
    currency: row.currency,
    amount: row.amount,
    status: row.status,
    paymentMethod: row.payment_method,
    reference: row.reference,
    paidAt: row.paid_at,
    createdAt: row.created_at,
    user: userRef(row.user_id, row.user_name, row.user_email),
    course: row.course_id === null || row.course_title === null ? null : { id: row.course_id, title: row.course_title },
  };
}

export function toAdminEnrollmentList(list: { rows: readonly EnrollmentListRow[]; total: number }) {
  return { enrollments: list.rows.map(toAdminEnrollment), total: list.total };
}

/**
 * `summary` is passed on exactly as the store computed it, not summed from the rows listed here.
 */
export function toAdminPaymentList(list: PaymentList) {
  return { payments: list.rows.map(toAdminPayment), total: list.total, summary: list.summary };
}

export function toAdminReview(row: ReviewRow) {
  return {
    id: row.id,
    rating: row.rating,
    comment: row.comment,
    isPublished: row.is_published === 1,
    createdAt: row.created_at,
    ...learnerAndCourse(row),
  };
}

/**
 * `studentCount` is a plain field of the school, but the educators' number goes under `_count`, so
 * the two are read from different places in the reply.
 */
export function toAdminSchool(row: SchoolRow) {
  return {
    id: row.id,
    name: row.name,
    location: row.location,
    county: row.county,
    isActive: row.is_active === 1,
    studentCount: row.student_count,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    _count: { educators: row.educators },
  };
}

export function toAdminCertificate(row: CertificateRow) {
  return {
    id: row.id,
    certificateNumber: row.certificate_number,
    issuedAt: row.issued_at,
    ...learnerAndCourse(row),
  };
}

export function toAdminAgency(row: AgencyListRow) {
  return { ...toPublicUser(row), _count: { recruitedCaregivers: row.recruited } };
}

/**
 * The keys of `placementStats` are worded as labels and are part of the reply, so rewording one
 * changes the field a client reads.
 */
export function toAdminAgencyList({ rows, total, placements }: AgencyList) {
  return {
    agencies: rows.map(toAdminAgency),
    total,
    placementStats: {
      'Total placements': placements.total,
      'Active placements': placements.active,
      'Completed placements': placements.completed,
      'Rated placements': placements.rated,
    },
  };
}

/**
 * What `b`, `c` and `d` hold depends on `kind`, so each case reads them its own way. A payment
 * with `a` "Ann", `b` "KES", `c` "PAID" and `d` 500 gives the title "Payment paid" and the
 * description "KES 500 from Ann". A null or blank `a` reads "An account".
 */
function describeActivity(row: ActivityRow): { title: string; description: string } {
  const who = row.a && row.a.trim() !== '' ? row.a : 'An account';
  switch (row.kind) {
    case 'registration':
      return { title: 'New account', description: `${who} joined as ${row.b ?? 'a new user'}` };
    case 'enrollment':
      return { title: 'New enrollment', description: `${who} enrolled in ${row.b ?? 'a course'}` };
    case 'payment':
      return {
        title: `Payment ${(row.c ?? '').toLowerCase()}`,
        description: `${row.b ?? ''} ${row.d ?? 0} from ${who}`,
      };
  }
}

/** The dashboard's figures, with each recent event said in words. */
export function toAdminStats(stats: AdminStats) {
  // `recentActivity` comes after the spread so that the worded events replace the raw rows.
  // Prefixing the kind keeps ids apart across kinds: enrollment 7 and payment 7 become
  // `enrollment:7` and `payment:7`.
  return {
    ...stats,
    recentActivity: stats.recentActivity.map((row) => ({
      id: `${row.kind}:${row.id}`,
      type: row.kind,
      ...describeActivity(row),
      createdAt: row.at,
    })),
  };
}
