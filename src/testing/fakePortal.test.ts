/*
 * Tests the fake portal itself by calling `fetch` directly, with no screen or request layer
 * between. The cases cover the token check, the record of unanswered calls, and the precedence of
 * a test's own answers over defaults. They rely on the fake already standing in for `fetch` and on
 * its routes and records being empty when a case starts.
 */
import { API_BASE_URL } from '../core/config';
import { fakePortal, okData } from './fakePortal';

// Screens are tested against this fake, so a call the app sends without its token must be refused
// here as the portal refuses it, or a lost token goes unseen.
it.each<[string, string, Record<string, string>, number]>([
  ['GET', '/api/users/me', {}, 401],
  ['GET', '/api/admin/users?page=2', { Authorization: 'Bearer ' }, 401],
  ['GET', '/api/admin/users?page=2', { Authorization: 'Bearer undefined' }, 401],
  ['PATCH', '/api/users/me', { authorization: 'Token abc' }, 401],
  ['GET', '/api/admin/users?page=2', { Authorization: 'Bearer tok' }, 200],
  ['GET', '/api/users/me', { authorization: 'bearer tok' }, 200],
  ['POST', '/api/users/login', {}, 200],
  ['POST', '/api/users/register', {}, 200],
  ['GET', '/api/blog?category=Child%20Care', {}, 200],
  ['GET', '/api/blog/first-aid', {}, 200],
])('%s %s with %j is answered %i', async (method, path, headers, status) => {
  // Registered without the query, because the fake looks a call up by its bare path first. Every
  // row has a route that would succeed, so a 401 can only come from the token check.
  fakePortal.on(method, path.split('?')[0], okData({}));
  const response = await fetch(`${API_BASE_URL}${path}`, { method, headers });
  expect(response.status).toBe(status);
  expect(JSON.parse(await response.text())).toEqual(
    status === 401 ? { success: false, message: 'Authentication required' } : { success: true, data: {} },
  );
  // A refused call is recorded too, with its query intact.
  expect(fakePortal.requests.map((call) => call.path)).toEqual([path]);
});

// The test setup fails a test for each call kept here; a call no test answered must not pass unseen.
it('keeps each call no route answers, by method and full path, and still answers it 404', async () => {
  fakePortal.on('GET', '/api/courses', okData([]));
  const signedIn = { headers: { Authorization: 'Bearer tok' } };
  await fetch(`${API_BASE_URL}/api/courses?mine=true`, signedIn);
  const missing = await fetch(`${API_BASE_URL}/api/admin/users?limit=50`, signedIn);
  // This call carries a token, yet no route answers it, so it is kept as well.
  await fetch(`${API_BASE_URL}/api/users/logout`, { ...signedIn, method: 'POST' });
  expect(missing.status).toBe(404);
  expect(fakePortal.takeUnfakedCalls()).toEqual(['GET /api/admin/users?limit=50', 'POST /api/users/logout']);
  // Taking the list empties it, so a second look finds nothing.
  expect(fakePortal.takeUnfakedCalls()).toEqual([]);
});

it('answers by default only a call the test gave no answer of its own, before or after', async () => {
  const statusOf = async (path: string) =>
    (await fetch(`${API_BASE_URL}${path}`, { headers: { Authorization: 'Bearer tok' } })).status;
  fakePortal.on('GET', '/api/admin/stats', { status: 500, body: { success: false } });
  fakePortal.byDefault('GET', '/api/admin/stats', okData({}));
  fakePortal.byDefault('GET', '/api/enrollments', okData([]));
  expect(await statusOf('/api/admin/stats')).toBe(500);
  expect(await statusOf('/api/enrollments')).toBe(200);
  // A test's own answer wins even when it is given after the default and after the default has
  // already been used.
  fakePortal.on('GET', '/api/enrollments', { status: 503, body: { success: false } });
  expect(await statusOf('/api/enrollments')).toBe(503);
  expect(fakePortal.takeUnfakedCalls()).toEqual([]);
});
