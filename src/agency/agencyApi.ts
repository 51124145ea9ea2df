import { pathSegment, portalGet, portalSend, withQuery, type PortalReply } from '../core/portalCalls';
import type { RecordId } from './agencyRecords';

/**
 * The agency's calls. Each returns the portal's reply as it came; screens read it through the
 * parsers of agencyRecords. Failures are raised by the request layer and caught by the screens.
 */

type Reply = PortalReply;

const CAREGIVERS_PATH = '/api/agencies/caregivers';

export function fetchAgencyStats(token: string): Reply {
  return portalGet(token, '/api/agencies/stats');
}

/** Caregivers this agency has not recruited yet. */
export function fetchAvailableCaregivers(token: string): Reply {
  return portalGet(token, CAREGIVERS_PATH);
}

/** The same path as the available list; only the query tells the portal to list recruitments. */
export function fetchRecruitedCaregivers(token: string): Reply {
  return portalGet(token, withQuery(CAREGIVERS_PATH, [['recruited', true]]));
}

/** `query` is sent as one parameter whatever it holds (spaces, "&", any script). */
export function searchCaregivers(token: string, query: string): Reply {
  return portalGet(token, withQuery(`${CAREGIVERS_PATH}/search`, [['query', query]]));
}

export function recruitCaregiver(token: string, caregiverId: RecordId): Reply {
  return portalSend(token, 'POST', CAREGIVERS_PATH, { caregiverId });
}

/** Without a review the key is left out altogether. */
export function rateCaregiver(token: string, recruitmentId: RecordId, rating: number, reviewComment?: string): Reply {
  const body: Record<string, unknown> = reviewComment === undefined ? { rating } : { rating, reviewComment };
  return portalSend(token, 'PATCH', `${CAREGIVERS_PATH}/${pathSegment(recruitmentId)}`, body);
}

export function sponsorCaregiver(token: string, caregiverId: RecordId, courseId: RecordId): Reply {
  return portalSend(token, 'POST', '/api/agencies/sponsorships', { caregiverId, courseId });
}
