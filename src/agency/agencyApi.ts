import type { ApiResponse } from '../core/apiContract';
import { request } from '../core/request';
import type { RecordId } from './agencyRecords';

/**
 * The agency's calls. Each returns the portal's reply as it came; screens read it through the
 * parsers of agencyRecords. Failures are raised by the request layer and caught by the screens.
 */

type Reply = Promise<ApiResponse | undefined>;

const CAREGIVERS_PATH = '/api/agencies/caregivers';

function get(token: string, path: string): Reply {
  return request(path, { method: 'GET' }, token);
}

function send(token: string, method: 'POST' | 'PATCH', path: string, body: Record<string, unknown>): Reply {
  return request(path, { method, body: JSON.stringify(body) }, token);
}

export function fetchAgencyStats(token: string): Reply {
  return get(token, '/api/agencies/stats');
}

/** Caregivers this agency has not recruited yet. */
export function fetchAvailableCaregivers(token: string): Reply {
  return get(token, CAREGIVERS_PATH);
}

/** The same path as the available list; only the query tells the portal to list recruitments. */
export function fetchRecruitedCaregivers(token: string): Reply {
  return get(token, `${CAREGIVERS_PATH}?recruited=true`);
}

/** `query` is sent as one parameter whatever it holds (spaces, "&", any script). */
export function searchCaregivers(token: string, query: string): Reply {
  return get(token, `${CAREGIVERS_PATH}/search?query=${encodeURIComponent(query)}`);
}

export function recruitCaregiver(token: string, caregiverId: RecordId): Reply {
  return send(token, 'POST', CAREGIVERS_PATH, { caregiverId });
}

/**
 * The recruitment id is percent-encoded like every id placed in a path: one holding "/" or "?"
 * must not change which address is asked. Without a review the key is left out altogether.
 */
export function rateCaregiver(token: string, recruitmentId: RecordId, rating: number, reviewComment?: string): Reply {
  const body: Record<string, unknown> = reviewComment === undefined ? { rating } : { rating, reviewComment };
  return send(token, 'PATCH', `${CAREGIVERS_PATH}/${encodeURIComponent(String(recruitmentId))}`, body);
}

export function sponsorCaregiver(token: string, caregiverId: RecordId, courseId: RecordId): Reply {
  return send(token, 'POST', '/api/agencies/sponsorships', { caregiverId, courseId });
}
