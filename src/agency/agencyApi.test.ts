import { fakePortal } from '../testing/fakePortal';
import {
  fetchAvailableCaregivers,
  fetchRecruitedCaregivers,
  rateCaregiver,
  recruitCaregiver,
  searchCaregivers,
  sponsorCaregiver,
} from './agencyApi';

const ok = { body: { success: true, data: [] } };

beforeEach(() => {
  fakePortal.on('GET', '/api/agencies/caregivers', ok);
  fakePortal.on('GET', '/api/agencies/caregivers/search', ok);
  fakePortal.on('POST', '/api/agencies/caregivers', ok);
  fakePortal.on('POST', '/api/agencies/sponsorships', ok);
});

// Spaces must become %20 and not "+", and other scripts go out as UTF-8 bytes: "ũ" becomes %C5%A9.
it.each([
  ['spaces and an ampersand', 'Grace & Kevin Mutua', 'Grace%20%26%20Kevin%20Mutua'],
  ['non-Latin letters', 'Wanjirũ 王', 'Wanjir%C5%A9%20%E7%8E%8B'],
  ['the characters that stay as they are', "a-b_c.d!e~f*g'h(i)", "a-b_c.d!e~f*g'h(i)"],
  ['a question mark and an equals sign', 'a?b=c', 'a%3Fb%3Dc'],
])('a search text with %s reaches the portal as one query value', async (_case, text, encoded) => {
  await searchCaregivers('tok', text);
  const [call] = fakePortal.requests;
  expect(call.path).toBe(`/api/agencies/caregivers/search?query=${encoded}`);
  // Decoding gives the text back whole; a raw "&" would have cut it short at "Grace ".
  expect(new URLSearchParams(call.path.split('?')[1]).get('query')).toBe(text);
  expect(call.headers.Authorization).toBe('Bearer tok');
});

// encodeURIComponent throws on half a surrogate pair, so the text must be repaired first;
// %EF%BF%BD is U+FFFD in UTF-8.
it('sends a search text holding a lone surrogate with the replacement character instead of raising', async () => {
  await searchCaregivers('tok', 'kamau\ud83d');
  expect(fakePortal.requests[0].path).toBe('/api/agencies/caregivers/search?query=kamau%EF%BF%BD');
});

it('tells the available list from the recruited one only by the query', async () => {
  await fetchAvailableCaregivers('tok');
  await fetchRecruitedCaregivers('tok');
  expect(fakePortal.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET /api/agencies/caregivers',
    'GET /api/agencies/caregivers?recruited=true',
  ]);
});

it.each<[string, string | undefined, Record<string, unknown>]>([
  ['without a review', undefined, { rating: 4 }],
  ['with an empty-looking review of spaces', '  ', { rating: 4, reviewComment: '  ' }],
  ['with a review', 'Very kind.', { rating: 4, reviewComment: 'Very kind.' }],
])('rating %s sends %j', async (_case, review, body) => {
  fakePortal.on('PATCH', '/api/agencies/caregivers/rec_1', ok);
  await rateCaregiver('tok', 'rec_1', 4, review);
  expect(fakePortal.requests[0].body).toEqual(body);
  // toEqual treats a key holding undefined as absent, so the key lists are compared as well.
  expect(Object.keys(fakePortal.requests[0].body as object)).toEqual(Object.keys(body));
});

it('encodes the recruitment id, so one holding "/" or "?" cannot reach another address', async () => {
  // Dots stay unencoded, but with both slashes encoded the id remains one path segment.
  fakePortal.on('PATCH', '/api/agencies/caregivers/a%2F..%2Fb%3Fx%3D1', ok);
  await rateCaregiver('tok', 'a/../b?x=1', 2);
  expect(fakePortal.requests[0].path).toBe('/api/agencies/caregivers/a%2F..%2Fb%3Fx%3D1');
});

// Ids may be numbers or strings; 42 must not turn into "42".
it('sends the ids back exactly as received', async () => {
  await recruitCaregiver('tok', 42);
  await sponsorCaregiver('tok', 'usr_7', 'crs_1');
  expect(fakePortal.requests.map((r) => r.body)).toEqual([
    { caregiverId: 42 },
    { caregiverId: 'usr_7', courseId: 'crs_1' },
  ]);
});
