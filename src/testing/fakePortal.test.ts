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
  fakePortal.on(method, path.split('?')[0], okData({}));
  const response = await fetch(`${API_BASE_URL}${path}`, { method, headers });
  expect(response.status).toBe(status);
  expect(JSON.parse(await response.text())).toEqual(
    status === 401 ? { success: false, message: 'Authentication required' } : { success: true, data: {} },
  );
  expect(fakePortal.requests.map((call) => call.path)).toEqual([path]);
});
