import { isRecord } from '../core/apiContract';
import { countIn, flagOf, listOf, numberOf, recordId, textOf, type RecordId } from '../core/replyFields';

/**
 * Administration records as the portal sends them, read defensively: a member of the wrong type
 * is read as absent, a missing count as 0, a missing list as empty, and a list element without an
 * id is not a record at all, so no admin screen has to guard against HTML, null or a list where a
 * record belongs.
 */

export type { RecordId };

/** A label and its count, in the order the portal sent them (roles, placement figures). */
export type CountEntry = { key: string; count: number };

export interface AdminStats {
  users: { total: number; newThisWeek: number; byRole: CountEntry[] };
  enrollments: { total: number; active: number; completed: number; avgProgress: number };
  courses: { published: number; draft: number; topByEnrollment: TopCourse[] };
  revenue: { byCurrency: CurrencyTotal[]; overTime: unknown[] };
  schools: { active: number; educators: number };
  recentActivity: ActivityEntry[];
}

export interface TopCourse {
  id: RecordId;
  title: string;
  enrollments: number;
}

export interface CurrencyTotal {
  currency: string;
  total: number;
}

export interface ActivityEntry {
  id: RecordId;
  title: string;
  description: string;
  createdAt?: string;
}

/** The name and e-mail of the account a record belongs to. */
export interface PersonSummary {
  name?: string;
  email?: string;
}

export interface AdminUserRecord {
  id: RecordId;
  name?: string;
  email: string;
  phoneNumber?: string;
  /** A role value; one this app does not know is kept as sent. */
  role: string;
  _count: { enrollments: number };
}

export interface AdminEnrollmentRecord {
  id: RecordId;
  status: string;
  progress: number;
  user?: PersonSummary;
  course?: { title?: string };
}

export interface PaymentRecord {
  id: RecordId;
  currency: string;
  amount: number;
  status: string;
  user?: PersonSummary;
  paymentMethod?: string;
  reference?: string;
  paidAt?: string;
  createdAt?: string;
}

export interface PaymentSummaryEntry {
  currency: string;
  status: string;
  total: number;
  count: number;
}

export interface AgencyRecord {
  id: RecordId;
  name?: string;
  email: string;
  phoneNumber?: string;
  _count: { recruitedCaregivers: number };
}

export interface ReviewRecord {
  id: RecordId;
  course?: { title?: string };
  rating: number;
  user?: PersonSummary;
  comment?: string;
  isPublished: boolean;
}

export interface CertificateRecord {
  id: RecordId;
  certificateNumber: string;
  user?: PersonSummary;
  issuedAt?: string;
}

export interface SchoolRecord {
  id: RecordId;
  name: string;
  location?: string;
  county?: string;
  /** An absent flag counts as active. */
  isActive: boolean;
  _count: { educators: number };
  studentCount: number;
}

export interface AdminUserPage {
  users: AdminUserRecord[];
  total: number;
}

export interface AdminEnrollmentPage {
  enrollments: AdminEnrollmentRecord[];
  total: number;
}

export interface PaymentPage {
  payments: PaymentRecord[];
  total: number;
  summary: PaymentSummaryEntry[];
}

export interface AgencyPage {
  agencies: AgencyRecord[];
  total: number;
  placementStats: CountEntry[];
}

const NO_MEMBERS: Record<string, unknown> = {};

/** A member that should hold a record, or an empty one when it holds anything else. */
function membersOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : NO_MEMBERS;
}

const countOf = (value: unknown): number => numberOf(value) ?? 0;

/** A list element with an id, built by `build`; anything else is no record at all. */
function identified<T>(value: unknown, build: (record: Record<string, unknown>, id: RecordId) => T): T | undefined {
  if (!isRecord(value)) return undefined;
  const id = recordId(value.id);
  return id === undefined ? undefined : build(value, id);
}

/** Every key of an object with its count, in the order received; a value that is no number counts 0. */
export function parseCountEntries(value: unknown): CountEntry[] {
  if (!isRecord(value)) return [];
  return Object.entries(value).map(([key, count]) => ({ key, count: countOf(count) }));
}

function parsePerson(value: unknown): PersonSummary | undefined {
  if (!isRecord(value)) return undefined;
  return { name: textOf(value.name), email: textOf(value.email) };
}

function parseTitled(value: unknown): { title?: string } | undefined {
  return isRecord(value) ? { title: textOf(value.title) } : undefined;
}

function parseTopCourse(value: unknown): TopCourse | undefined {
  return identified(value, (record, id) => ({
    id,
    title: textOf(record.title) ?? '',
    enrollments: countOf(record.enrollments),
  }));
}

function parseCurrencyTotal(value: unknown): CurrencyTotal | undefined {
  if (!isRecord(value)) return undefined;
  // An entry without a currency is still money taken: kept, with an empty code.
  return { currency: textOf(value.currency) ?? '', total: countOf(value.total) };
}

function parseActivityEntry(value: unknown): ActivityEntry | undefined {
  return identified(value, (record, id) => ({
    id,
    title: textOf(record.title) ?? '',
    description: textOf(record.description) ?? '',
    createdAt: textOf(record.createdAt),
  }));
}

/**
 * The statistics of a reply's `data`, with its absent parts completed: no schools count as 0
 * active and 0 educators, no revenue as empty lists, no activity as an empty list. Anything that
 * is not a record gives none.
 */
export function parseAdminStats(data: unknown): AdminStats | undefined {
  if (!isRecord(data)) return undefined;
  const users = membersOf(data.users);
  const enrollments = membersOf(data.enrollments);
  const courses = membersOf(data.courses);
  const revenue = membersOf(data.revenue);
  const schools = membersOf(data.schools);
  return {
    users: {
      total: countOf(users.total),
      newThisWeek: countOf(users.newThisWeek),
      byRole: parseCountEntries(users.byRole),
    },
    enrollments: {
      total: countOf(enrollments.total),
      active: countOf(enrollments.active),
      completed: countOf(enrollments.completed),
      avgProgress: countOf(enrollments.avgProgress),
    },
    courses: {
      published: countOf(courses.published),
      draft: countOf(courses.draft),
      topByEnrollment: listOf(courses.topByEnrollment, parseTopCourse),
    },
    revenue: {
      byCurrency: listOf(revenue.byCurrency, parseCurrencyTotal),
      overTime: Array.isArray(revenue.overTime) ? [...(revenue.overTime as unknown[])] : [],
    },
    schools: { active: countOf(schools.active), educators: countOf(schools.educators) },
    recentActivity: listOf(data.recentActivity, parseActivityEntry),
  };
}

export function parseAdminUser(value: unknown): AdminUserRecord | undefined {
  return identified(value, (record, id) => ({
    id,
    name: textOf(record.name),
    email: textOf(record.email) ?? '',
    phoneNumber: textOf(record.phoneNumber),
    role: textOf(record.role) ?? '',
    _count: { enrollments: countIn(record._count, 'enrollments') },
  }));
}

export function parseAdminEnrollment(value: unknown): AdminEnrollmentRecord | undefined {
  return identified(value, (record, id) => ({
    id,
    status: textOf(record.status) ?? '',
    progress: countOf(record.progress),
    user: parsePerson(record.user),
    course: parseTitled(record.course),
  }));
}

export function parsePayment(value: unknown): PaymentRecord | undefined {
  return identified(value, (record, id) => ({
    id,
    currency: textOf(record.currency) ?? '',
    amount: countOf(record.amount),
    status: textOf(record.status) ?? '',
    user: parsePerson(record.user),
    paymentMethod: textOf(record.paymentMethod),
    reference: textOf(record.reference),
    paidAt: textOf(record.paidAt),
    createdAt: textOf(record.createdAt),
  }));
}

function parsePaymentSummaryEntry(value: unknown): PaymentSummaryEntry | undefined {
  if (!isRecord(value)) return undefined;
  return {
    currency: textOf(value.currency) ?? '',
    status: textOf(value.status) ?? '',
    total: countOf(value.total),
    count: countOf(value.count),
  };
}

export function parseAgency(value: unknown): AgencyRecord | undefined {
  return identified(value, (record, id) => ({
    id,
    name: textOf(record.name),
    email: textOf(record.email) ?? '',
    phoneNumber: textOf(record.phoneNumber),
    _count: { recruitedCaregivers: countIn(record._count, 'recruitedCaregivers') },
  }));
}

export function parseReview(value: unknown): ReviewRecord | undefined {
  return identified(value, (record, id) => ({
    id,
    course: parseTitled(record.course),
    rating: countOf(record.rating),
    user: parsePerson(record.user),
    comment: textOf(record.comment),
    isPublished: flagOf(record.isPublished) === true,
  }));
}

export function parseCertificate(value: unknown): CertificateRecord | undefined {
  return identified(value, (record, id) => ({
    id,
    certificateNumber: textOf(record.certificateNumber) ?? '',
    user: parsePerson(record.user),
    issuedAt: textOf(record.issuedAt),
  }));
}

export function parseSchool(value: unknown): SchoolRecord | undefined {
  return identified(value, (record, id) => ({
    id,
    name: textOf(record.name) ?? '',
    location: textOf(record.location),
    county: textOf(record.county),
    isActive: flagOf(record.isActive) !== false,
    _count: { educators: countIn(record._count, 'educators') },
    studentCount: countOf(record.studentCount),
  }));
}

/** The user list's `data`: its records and the number of matching accounts. */
export function parseAdminUserPage(data: unknown): AdminUserPage {
  const page = membersOf(data);
  return { users: listOf(page.users, parseAdminUser), total: countOf(page.total) };
}

export function parseAdminEnrollmentPage(data: unknown): AdminEnrollmentPage {
  const page = membersOf(data);
  return { enrollments: listOf(page.enrollments, parseAdminEnrollment), total: countOf(page.total) };
}

export function parsePaymentPage(data: unknown): PaymentPage {
  const page = membersOf(data);
  return {
    payments: listOf(page.payments, parsePayment),
    total: countOf(page.total),
    summary: listOf(page.summary, parsePaymentSummaryEntry),
  };
}

export function parseAgencyPage(data: unknown): AgencyPage {
  const page = membersOf(data);
  return {
    agencies: listOf(page.agencies, parseAgency),
    total: countOf(page.total),
    placementStats: parseCountEntries(page.placementStats),
  };
}

/** The review, certificate and school lists: `data` is the list itself. */
export function parseReviewList(data: unknown): ReviewRecord[] {
  return listOf(data, parseReview);
}

export function parseCertificateList(data: unknown): CertificateRecord[] {
  return listOf(data, parseCertificate);
}

export function parseSchoolList(data: unknown): SchoolRecord[] {
  return listOf(data, parseSchool);
}
