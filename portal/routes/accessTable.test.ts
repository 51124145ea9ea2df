/** @jest-environment node */
import type { FastifyInstance, RouteOptions } from 'fastify';
import type { Role } from '../stores/accounts';
import { ACCESS_DENIED, AUTHENTICATION_REQUIRED } from '../http/auth';
import { hashToken } from '../stores/tokens';
import { call, DEMO_PASSWORD, signIn, testPortal } from '../testSupport';

/**
 * Every API route and who may call it. A route added to the portal without a line here fails the
 * first test, so none goes out without a decision on who reaches it.
 */
type Access = 'anyone' | 'signed-in' | readonly Role[];
/**
 * The const assertion keeps the literal type, so the array fits the readonly Role[] form of
 * Access.
 */
const ADMIN = ['ADMIN'] as const;

/**
 * Each entry must match the registered method and url exactly, parameter names included, because
 * the first test compares the strings. The second test walks the rows in this order with the same
 * tokens throughout.
 */
const ROUTES: readonly [string, Access][] = [
  ['POST /api/users/login', 'anyone'],
  ['POST /api/users/register', 'anyone'],
  ['POST /api/users/onboard', 'signed-in'],
  ['GET /api/users/me', 'signed-in'],
  ['PATCH /api/users/me', 'signed-in'],
  ['GET /api/courses', 'signed-in'],
  ['GET /api/courses/:courseId', 'signed-in'],
  ['POST /api/courses', ADMIN],
  ['PATCH /api/courses/:courseId', ADMIN],
  ['DELETE /api/courses/:courseId', ADMIN],
  ['POST /api/courses/:courseId/publish', ADMIN],
  ['POST /api/courses/:courseId/unpublish', ADMIN],
  ['POST /api/courses/:courseId/modules', ADMIN],
  ['PATCH /api/courses/:courseId/modules/:moduleId', ADMIN],
  ['DELETE /api/courses/:courseId/modules/:moduleId', ADMIN],
  ['POST /api/courses/:courseId/modules/:moduleId/lessons', ADMIN],
  ['PATCH /api/courses/:courseId/modules/:moduleId/lessons/:lessonId', ADMIN],
  ['DELETE /api/courses/:courseId/modules/:moduleId/lessons/:lessonId', ADMIN],
  ['GET /api/enrollments', 'signed-in'],
  ['POST /api/enrollments', ['USER']],
  ['GET /api/progress', 'signed-in'],
  ['POST /api/progress', 'signed-in'],
  ['GET /api/blog', 'anyone'],
  ['GET /api/blog/:slug', 'anyone'],
  ['GET /api/blog/images/*', 'anyone'],
  ['GET /api/agencies/stats', ['AGENCY']],
  ['GET /api/agencies/caregivers', ['AGENCY']],
  ['GET /api/agencies/caregivers/search', ['AGENCY']],
  ['POST /api/agencies/caregivers', ['AGENCY']],
  ['PATCH /api/agencies/caregivers/:id', ['AGENCY']],
  ['POST /api/agencies/sponsorships', ['AGENCY']],
  ['GET /api/admin/stats', ADMIN],
  ['GET /api/admin/users', ADMIN],
  ['GET /api/admin/users/:id', ADMIN],
  ['PATCH /api/admin/users', ADMIN],
  ['GET /api/admin/enrollments', ADMIN],
  ['PATCH /api/admin/enrollments', ADMIN],
  ['GET /api/admin/payments', ADMIN],
  ['GET /api/admin/agencies', ADMIN],
  ['GET /api/admin/reviews', ADMIN],
  ['PATCH /api/admin/reviews', ADMIN],
  ['DELETE /api/admin/reviews', ADMIN],
  ['GET /api/admin/certificates', ADMIN],
  ['DELETE /api/admin/certificates', ADMIN],
  ['GET /api/admin/schools', ADMIN],
  ['POST /api/admin/schools', ADMIN],
  ['PATCH /api/admin/schools/:id', ADMIN],
  ['DELETE /api/admin/schools/:id', ADMIN],
  // Last: it ends the session of every caller that reaches it.
  ['POST /api/users/logout', 'signed-in'],
];

/**
 * One account to sign in with for each role. The role written here is what the expected answers
 * are worked out from, so it must be the one the account really has.
 */
const ROLE_ACCOUNTS: readonly [Role, string][] = [
  ['PENDING', 'pending@orvela.example'],
  ['USER', 'caregiver@orvela.example'],
  ['AGENCY', 'agency@orvela.example'],
  ['INSTRUCTOR', 'educator@orvela.example'],
  ['ADMIN_ASSISTANT', 'assistant@orvela.example'],
  ['ADMIN', 'admin@orvela.example'],
];

/**
 * A null role means the portal should see nobody signed in, even when a token is sent. The name
 * appears only in failure messages.
 */
type Caller = { name: string; role: Role | null; authorization?: string };

let portal: FastifyInstance;
const apiRoutes: string[] = [];
const callers: Caller[] = [];

beforeAll(async () => {
  portal = testPortal();
  // The hook has to be in place before ready() loads the plugins, as Fastify reports only routes
  // registered after the hook was added.
  portal.addHook('onRoute', (route: RouteOptions) => {
    // One route may be registered for several methods at once; each becomes an entry of its own.
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      // HEAD copies of GET routes and the preflight answer are the framework's own.
      if (route.url.startsWith('/api') && method !== 'HEAD' && method !== 'OPTIONS')
        apiRoutes.push(`${method} ${route.url}`);
    }
  });
  await portal.ready();

  for (const [role, email] of ROLE_ACCOUNTS) {
    callers.push({ name: role, role, authorization: `Bearer ${await signIn(portal, email)}` });
  }

  // The token starts out as a genuine administrator session and only its expiry is moved into the
  // past, so a refusal can be put down to the date. The row is found by hash, since that is what
  // the sessions table holds.
  const expired = await signIn(portal, 'admin@orvela.example');
  portal.db
    .prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?')
    .run('2020-01-01T00:00:00.000Z', hashToken(expired));

  // A password change ends every other session of the account.
  const revoked = await signIn(portal, 'member@orvela.example');
  // The second session makes the password change and the first one is ended by it. This account is
  // not in ROLE_ACCOUNTS, so the role callers keep their sessions.
  const keeper = await signIn(portal, 'member@orvela.example');
  const changed = await call(portal, 'PATCH', '/api/users/me', {
    token: keeper,
    body: { currentPassword: DEMO_PASSWORD, newPassword: 'another-password-1' },
  });
  // If the change had failed, the revoked token would still work and the table test would report
  // misleading mismatches.
  expect(changed.status).toBe(200);
  callers.push(
    { name: 'no token', role: null },
    { name: 'a garbage token', role: null, authorization: 'Bearer not-a-token' },
    { name: 'an unknown token', role: null, authorization: `Bearer ${'ab'.repeat(32)}` },
    { name: 'an expired token', role: null, authorization: `Bearer ${expired}` },
    { name: 'a revoked token', role: null, authorization: `Bearer ${revoked}` },
  );
});

afterAll(async () => {
  await portal.close();
});

// Sorting makes registration order irrelevant while a duplicate on either side still shows. The
// spread keeps the shared list from being reordered.
it('lists every API route the portal has, and no other', () => {
  expect([...apiRoutes].sort()).toEqual(ROUTES.map(([route]) => route).sort());
});

/**
 * The order of the checks sets the answer. For POST /api/enrollments, open to USER, a caller
 * without a token gets 401, an AGENCY caller 403 and a USER caller is allowed; a public route lets
 * even a bad token through.
 */
function expected(access: Access, caller: Caller): 'allowed' | 401 | 403 {
  if (access === 'anyone') return 'allowed';
  if (caller.role === null) return 401;
  if (access === 'signed-in') return 'allowed';
  return access.includes(caller.role) ? 'allowed' : 403;
}

it('answers every route for every caller as the table says', async () => {
  const mismatches: string[] = [];
  for (const [route, access] of ROUTES) {
    const [method, pattern] = route.split(' ');
    // Every parameter becomes an id meant to match nothing, so /api/courses/:courseId turns into
    // /api/courses/x_unknown and an administrator's DELETE should not remove a demo record other
    // rows may need.
    const url = pattern.replace(/:[a-zA-Z]+/g, 'x_unknown').replace('*', 'none.png');
    for (const caller of callers) {
      // No body is sent, so permitted callers may well get a validation error; that still counts
      // as getting past the access check. The cast only satisfies the parameter's type.
      const reply = await call(portal, method as 'GET', url, {
        headers: caller.authorization ? { authorization: caller.authorization } : {},
      });
      const want = expected(access, caller);
      // Status and message must both match the access check's own refusal. A 404 for the unknown
      // id, or a 401 with another message, therefore counts as allowed.
      const got =
        reply.status === 401 && reply.body.message === AUTHENTICATION_REQUIRED
          ? 401
          : reply.status === 403 && reply.body.message === ACCESS_DENIED
            ? 403
            : 'allowed';
      // Mismatches are collected rather than thrown, so one run lists every wrong pair of route
      // and caller, each with the first 80 characters of the reply.
      if (got !== want)
        mismatches.push(`${route} as ${caller.name}: wanted ${want}, got ${reply.status} ${reply.raw.slice(0, 80)}`);
      // Whatever the answer, it is the envelope.
      if (reply.headers['content-type']?.toString().startsWith('application/json') && reply.body.success === false) {
        expect(typeof reply.body.message).toBe('string');
      }
    }
  }
  expect(mismatches).toEqual([]);
});
