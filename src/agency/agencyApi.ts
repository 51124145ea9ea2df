import { pathSegment, portalGet, portalSend, withQuery, type PortalCall } from '../core/portalCalls';
import type { RecordId } from './agencyRecords';

/**
 * The agency's calls. Each returns the portal's reply as it came (a `fetch…` call reads records,
 * the others change them); the resources of agencyResources read it through the parsers of
 * agencyRecords, changes through the change runner.
 */

const CAREGIVERS_PATH = '/api/agencies/caregivers';

export function fetchAgencyStats(token: string): PortalCall {
  return portalGet(token, '/api/agencies/stats');
}

/** Caregivers this agency has not recruited yet. */
export function fetchAvailableCaregivers(token: string): PortalCall {
  return portalGet(token, CAREGIVERS_PATH);
}

/** The same path as the available list; only the query tells the portal to list recruitments. */
export function fetchRecruitedCaregivers(token: string): PortalCall {
  return portalGet(token, withQuery(CAREGIVERS_PATH, [['recruited', true]]));
}

/** `query` is sent as one parameter whatever it holds (spaces, "&", any script). */
export function searchCaregivers(token: string, query: string): PortalCall {
  return portalGet(token, withQuery(`${CAREGIVERS_PATH}/search`, [['query', query]]));
}

export function recruitCaregiver(token: string, caregiverId: RecordId): PortalCall {
  return portalSend(token, 'POST', CAREGIVERS_PATH, { caregiverId });
}

/** Without a review the key is left out altogether. */
export function rateCaregiver(
  token: string,
  recruitmentId: RecordId,
  rating: number,
  reviewComment?: string,
): PortalCall {
  const body: Record<string, unknown> = reviewComment === undefined ? { rating } : { rating, reviewComment };
  return portalSend(token, 'PATCH', `${CAREGIVERS_PATH}/${pathSegment(recruitmentId)}`, body);
}

export function sponsorCaregiver(token: string, caregiverId: RecordId, courseId: RecordId): PortalCall {
  return portalSend(token, 'POST', '/api/agencies/sponsorships', { caregiverId, courseId });
}
