/*
 * Connects the administration calls to the record store. A paged or whole list hands its pending
 * call, a failure text and a reader to readRecordPage, and the reader turns the reply's data into
 * records, a total and an optional extra; the dashboard reads its reply directly instead. The
 * lists that come whole share one reader wrapper and declare no page rules. The touch lists at the
 * end take their keys from the resources themselves, so they must stay below those declarations,
 * and a renamed key carries over to them.
 */
import { adminTexts } from '../texts/en/admin';
import { adminListsTexts } from '../texts/en/adminLists';
import { defineResource } from '../core/records';
import { ReplyFailure, replyData } from '../core/reply';
import type { RecordId } from '../core/replyFields';
import type { Role } from '../core/roles';
import { enrollmentsResource } from '../shared/courses/courseResources';
import { recordPage, recordPageRules, readRecordPage, type RecordPage } from '../ui/recordPages';
import {
  fetchAdminAgencies,
  fetchAdminCertificates,
  fetchAdminEnrollments,
  fetchAdminPayments,
  fetchAdminReviews,
  fetchAdminSchools,
  fetchAdminStats,
  fetchAdminUsers,
} from './adminApi';
import {
  ADMIN_PAGE_SIZE,
  reviewPublishedFlag,
  type EnrollmentStatus,
  type PaymentStatus,
  type ReviewFilter,
} from './adminFilters';
import {
  parseAdminEnrollmentPage,
  parseAdminStats,
  parseAdminUserPage,
  parseAgencyPage,
  parseCertificateList,
  parsePaymentPage,
  parseReviewList,
  parseSchoolList,
  type AdminEnrollmentRecord,
  type AdminStats,
  type AdminUserRecord,
  type AgencyRecord,
  type CertificateRecord,
  type CountEntry,
  type PaymentRecord,
  type PaymentSummaryEntry,
  type ReviewRecord,
  type SchoolRecord,
} from './adminRecords';

/**
 * The administrator's records in the record store, each declared once: its key under "admin", its
 * loader (the call, the reply read, the records parsed) and, for the four paged lists, its pages.
 * Every paged list asks for 50 rows a page with the search and filter it was asked for.
 */

/** The dashboard's figures; a done reply without them is no dashboard. */
export const adminStatsResource = defineResource<AdminStats>({
  key: ['admin', 'stats'],
  load: async (token) => {
    // One text serves both ways this load can fail: it goes to replyData for the reply itself and
    // into the failure thrown below for figures that could not be read.
    const failed = adminTexts.text('statsLoadFailed');
    const stats = parseAdminStats(await replyData(fetchAdminStats(token), failed));
    // Throwing makes unreadable figures a failed load. Returning the missing value would break the
    // promise of AdminStats that the resource's type makes to its readers.
    if (!stats) throw new ReplyFailure({ kind: 'broken', message: failed });
    return stats;
  },
  // A getter, so the text is looked up when it is read and not once when the module loads. The
  // resources below do the same.
  get fallback() {
    return adminTexts.text('statsLoadFailed');
  },
  warning: 'AdminHome loadStats failed',
});

export const adminUsersResource = defineResource<RecordPage<AdminUserRecord, undefined>, Role>({
  key: ['admin', 'users'],
  load: (token, query) => {
    // The request starts here and is passed on without being awaited, so readRecordPage receives
    // the pending call together with the text for its failure.
    const call = fetchAdminUsers(token, {
      search: query.search,
      role: query.filter,
      page: query.page,
      limit: ADMIN_PAGE_SIZE,
    });
    return readRecordPage(call, adminListsTexts.text('usersLoadFailed'), (data) => {
      const page = parseAdminUserPage(data);
      // The third argument is what a page carries besides its rows. This list has nothing of the
      // kind, which matches the undefined in the resource's type and in its page rules.
      return recordPage(page.users, page.total, undefined);
    });
  },
  get fallback() {
    return adminListsTexts.text('usersLoadFailed');
  },
  pages: recordPageRules<AdminUserRecord, undefined>(),
});

export const adminEnrollmentsResource = defineResource<RecordPage<AdminEnrollmentRecord, undefined>, EnrollmentStatus>({
  key: ['admin', 'enrollments'],
  load: (token, query) => {
    // The filter goes out under the name status here, while the users list sends it as role; the
    // query itself calls it filter in both.
    const call = fetchAdminEnrollments(token, {
      search: query.search,
      status: query.filter,
      page: query.page,
      limit: ADMIN_PAGE_SIZE,
    });
    return readRecordPage(call, adminListsTexts.text('enrollmentsLoadFailed'), (data) => {
      const page = parseAdminEnrollmentPage(data);
      return recordPage(page.enrollments, page.total, undefined);
    });
  },
  get fallback() {
    return adminListsTexts.text('enrollmentsLoadFailed');
  },
  pages: recordPageRules<AdminEnrollmentRecord, undefined>(),
});

/** The payment history; each page carries the totals per currency and status. */
export const adminPaymentsResource = defineResource<RecordPage<PaymentRecord, PaymentSummaryEntry[]>, PaymentStatus>({
  key: ['admin', 'payments'],
  load: (token, query) => {
    const call = fetchAdminPayments(token, {
      search: query.search,
      status: query.filter,
      page: query.page,
      limit: ADMIN_PAGE_SIZE,
    });
    return readRecordPage(call, adminListsTexts.text('paymentsLoadFailed'), (data) => {
      const page = parsePaymentPage(data);
      // The summary travels inside the page, so it comes from the same reply as the rows beside
      // it. The PaymentSummaryEntry[] in the page rules below has to agree with this argument.
      return recordPage(page.payments, page.total, page.summary);
    });
  },
  get fallback() {
    return adminListsTexts.text('paymentsLoadFailed');
  },
  pages: recordPageRules<PaymentRecord, PaymentSummaryEntry[]>(),
});

/** The agency accounts; each page carries the platform's placement figures. */
export const adminAgenciesResource = defineResource<RecordPage<AgencyRecord, CountEntry[]>>({
  key: ['admin', 'agencies'],
  load: (token, query) => {
    // No filter is sent, and the resource names no filter type: agencies are narrowed by search
    // text alone.
    const call = fetchAdminAgencies(token, { search: query.search, page: query.page, limit: ADMIN_PAGE_SIZE });
    return readRecordPage(call, adminListsTexts.text('agenciesLoadFailed'), (data) => {
      const page = parseAgencyPage(data);
      // The placement figures take the same place in the page as the payment summary does above,
      // as its extra value.
      return recordPage(page.agencies, page.total, page.placementStats);
    });
  },
  get fallback() {
    return adminListsTexts.text('agenciesLoadFailed');
  },
  pages: recordPageRules<AgencyRecord, CountEntry[]>(),
});

/** The lists below come whole, with no total: they count what they hold. */
function wholeList<R extends { id: RecordId }>(parse: (data: unknown) => R[]) {
  // Returns a reader instead of a page, so each list below passes its own parser once and
  // readRecordPage calls the result when it has the data.
  return (data: unknown): RecordPage<R, undefined> => {
    const records = parse(data);
    // The total is the number of parsed records: a reply that parses to 3 reviews gives a total of
    // 3, and an empty list gives 0.
    return recordPage(records, records.length, undefined);
  };
}

export const adminReviewsResource = defineResource<RecordPage<ReviewRecord, undefined>, ReviewFilter>({
  key: ['admin', 'reviews'],
  // The filter is converted to a published flag before it is sent. Search text and page number are
  // not passed on, so they have no effect on this request.
  load: (token, query) =>
    readRecordPage(
      fetchAdminReviews(token, reviewPublishedFlag(query.filter)),
      adminListsTexts.text('reviewsLoadFailed'),
      wholeList(parseReviewList),
    ),
  get fallback() {
    return adminListsTexts.text('reviewsLoadFailed');
  },
});

export const adminCertificatesResource = defineResource<RecordPage<CertificateRecord, undefined>>({
  key: ['admin', 'certificates'],
  // Search is the one part of the query that reaches this call; no filter or page goes with it.
  load: (token, query) =>
    readRecordPage(
      fetchAdminCertificates(token, query.search),
      adminListsTexts.text('certificatesLoadFailed'),
      wholeList(parseCertificateList),
    ),
  get fallback() {
    return adminListsTexts.text('certificatesLoadFailed');
  },
});

export const adminSchoolsResource = defineResource<RecordPage<SchoolRecord, undefined>>({
  key: ['admin', 'schools'],
  // Takes no query at all: whatever a screen searches for, the request for schools is the same.
  load: (token) =>
    readRecordPage(fetchAdminSchools(token), adminListsTexts.text('schoolsLoadFailed'), wholeList(parseSchoolList)),
  get fallback() {
    return adminListsTexts.text('schoolsLoadFailed');
  },
});

/** What each administrator's change touches: its own list, the dashboard's figures, and what other screens show of it. */
export const ROLE_CHANGE_TOUCHES = [adminUsersResource.key, adminStatsResource.key] as const;
/**
 * Names a third key besides its own list and the figures: the enrollments resource shared with the
 * course code, which holds enrollments under a key of its own and would otherwise be missed after
 * a change made here.
 */
export const ADMIN_ENROLLMENT_CHANGE_TOUCHES = [
  adminEnrollmentsResource.key,
  adminStatsResource.key,
  enrollmentsResource.key,
] as const;
export const REVIEW_CHANGE_TOUCHES = [adminReviewsResource.key, adminStatsResource.key] as const;
export const CERTIFICATE_CHANGE_TOUCHES = [adminCertificatesResource.key, adminStatsResource.key] as const;
/**
 * Like the lists above, this one includes the dashboard's key, because the figures count schools
 * too. A new kind of change needs the same entry if it alters something the dashboard shows.
 */
export const SCHOOL_CHANGE_TOUCHES = [adminSchoolsResource.key, adminStatsResource.key] as const;
