import { defineResource, PartialLoad, updateRecords } from '../core/records';
import { replyData } from '../core/reply';
import { fetchCourses } from '../shared/courses/courseApi';
import { parseCourseList, type Course } from '../shared/courses/courseRecords';
import { fetchAgencyStats, fetchAvailableCaregivers, fetchRecruitedCaregivers, searchCaregivers } from './agencyApi';
import {
  parseAgencyStats,
  parseCaregiverSummaryList,
  parseRecruitedCaregiverList,
  type AgencyStats,
  type CaregiverSummary,
  type RecordId,
  type RecruitedCaregiver,
} from './agencyRecords';
import { sponsorCandidates } from './agencyRules';
import { agencyTexts } from '../texts/en/agency';

const dashboardLoadFailed = () => agencyTexts.text('dashboardLoadFailed');
const recruitedLoadFailed = () => agencyTexts.text('recruitedLoadFailed');
const searchFailed = () => agencyTexts.text('searchLoadFailed');

/** The agency's figures and the caregivers it can still recruit; either part may be missing. */
export interface AgencyDashboard {
  stats?: AgencyStats;
  caregivers?: CaregiverSummary[];
}

/**
 * The figures and the caregivers, each applied on its own: figures that fail to load never hide
 * the caregivers, or back, and a part that fails again keeps what was held.
 */
export const agencyDashboardResource = defineResource<AgencyDashboard>({
  key: ['agency', 'dashboard'],
  load: async (token, _query, held) => {
    const [stats, caregivers] = await Promise.allSettled([
      replyData(fetchAgencyStats(token), dashboardLoadFailed()),
      replyData(fetchAvailableCaregivers(token), dashboardLoadFailed()),
    ]);
    const dashboard: AgencyDashboard = {
      stats: stats.status === 'fulfilled' ? parseAgencyStats(stats.value) : held?.stats,
      caregivers: caregivers.status === 'fulfilled' ? parseCaregiverSummaryList(caregivers.value) : held?.caregivers,
    };
    const failure = caregivers.status === 'rejected' ? caregivers : stats.status === 'rejected' ? stats : undefined;
    if (failure) throw new PartialLoad(dashboard, failure.reason);
    return dashboard;
  },
  get fallback() {
    return dashboardLoadFailed();
  },
  warning: 'Agency loadData failed',
});

/** "My Caregivers": the agency's recruitments. */
export const recruitedCaregiversResource = defineResource<RecruitedCaregiver[]>({
  key: ['agency', 'recruited'],
  load: async (token) =>
    parseRecruitedCaregiverList(await replyData(fetchRecruitedCaregivers(token), recruitedLoadFailed())),
  get fallback() {
    return recruitedLoadFailed();
  },
  warning: 'Recruited caregivers load failed',
});

/**
 * Caregivers matching the searched text. Every search asks the portal, even for a text searched a
 * moment ago: the portal leaves out whom the agency has recruited since.
 */
export const caregiverSearchResource = defineResource<CaregiverSummary[]>({
  key: ['agency', 'search'],
  load: async (token, query) =>
    parseCaregiverSummaryList(await replyData(searchCaregivers(token, query.search ?? ''), searchFailed())),
  get fallback() {
    return searchFailed();
  },
  freshMs: 0,
});

/**
 * What a recruit, a sponsorship and a rating touch: the figures, the available caregivers and the
 * recruitments. Not the search results: reloaded, they would lose the caregiver just recruited,
 * whose card must stay to offer "Sponsor".
 */
export const AGENCY_CHANGE_TOUCHES = [agencyDashboardResource.key, recruitedCaregiversResource.key] as const;

/** A recruit the portal accepted leaves the dashboard's available list at once, wherever it was made. */
export function recordRecruit(caregiverId: RecordId): void {
  updateRecords(agencyDashboardResource, {}, (dashboard) => ({
    ...dashboard,
    caregivers: dashboard.caregivers?.filter((candidate) => candidate.id !== caregiverId),
  }));
}

/** A rating the portal accepted shows on "My Caregivers" at once. */
export function recordRating(recruitmentId: RecordId, rating: number): void {
  updateRecords(recruitedCaregiversResource, {}, (records) =>
    records.map((record) => (record.id === recruitmentId ? { ...record, rating } : record)),
  );
}

/**
 * The sponsoring picker asks for the catalogue on every tap and reads the reply as a change does
 * (its own busy flag, its failure said in an alert), so it is not a record of the store.
 */
export function askForSponsorCourses(token: string) {
  return fetchCourses(token);
}

/** The courses a done catalogue reply lets the agency sponsor. */
export function sponsorCoursesIn(data: unknown): Course[] {
  return sponsorCandidates(parseCourseList(data));
}
