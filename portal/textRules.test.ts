/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { call, signIn, testPortal } from './testSupport';

let portal: FastifyInstance;
const tokens: Record<string, string> = {};
// One portal serves all the tests below, so what one test stores is there for the next. The keys
// of `tokens` are the role names used in the table.
beforeAll(async () => {
  portal = testPortal();
  for (const role of ['caregiver', 'agency', 'admin']) tokens[role] = await signIn(portal, `${role}@orvela.example`);
});
afterAll(async () => {
  await portal.close();
});

describe('texts with control characters are refused, not stored', () => {
  // Each row gives the case, method, URL, role (null for not signed in), body and expected
  // message. The general check lets a line break pass, so that case gets a message of its own. A
  // bad key at the top level yields an empty path, so its message starts with `Text`.
  it.each<[string, 'POST' | 'PATCH' | 'GET', string, string | null, unknown, string]>([
    ['NUL in a registered name', 'POST', '/api/users/register', null, { email: 'n@example.com', password: 'secret-12', name: 'Ak\u0000inyi' }, 'Name must not contain control characters'],
    ['an escape in a profile name', 'PATCH', '/api/users/me', 'caregiver', { name: 'Wanjiru\u001b[31m' }, 'Name must not contain control characters'],
    ['a line break inside a name', 'PATCH', '/api/users/me', 'caregiver', { name: 'Wanjiru\nKamau' }, 'Name must be on one line'],
    ['a C1 control in a course title', 'POST', '/api/courses', 'admin', { title: 'Hand\u0085Hygiene' }, 'Title must not contain control characters'],
    ['a bell in a course description', 'POST', '/api/courses', 'admin', { title: 'Hand Hygiene', description: 'Wash\u0007' }, 'Description must not contain control characters'],
    ['NUL in a review', 'PATCH', '/api/agencies/caregivers/rec_x', 'agency', { rating: 4, reviewComment: 'Good\u0000' }, 'Review comment must not contain control characters'],
    ['NUL in a search', 'GET', '/api/agencies/caregivers/search?query=gr%00ace', 'agency', undefined, 'Query must not contain control characters'],
    ['NUL in a path parameter', 'GET', '/api/blog/first%00post', null, undefined, 'Slug must not contain control characters'],
    ['NUL in a key', 'PATCH', '/api/users/me', 'caregiver', { ['na\u0000me']: 'Wanjiru' }, 'Text must not contain control characters'],
  ])('%s', async (_case, method, url, who, body, message) => {
    const reply = await call(portal, method, url, { token: who ? tokens[who] : undefined, ...(body === undefined ? {} : { body }) });
    // The whole body is compared, so a reply carrying anything beyond the message fails too.
    expect([reply.status, reply.body]).toEqual([400, { success: false, message }]);
  });

  it('leaves the account as it was', async () => {
    // The table sent three profile changes as this caregiver. Reading the seeded name back shows
    // that none was stored, so this test means something only after those have run.
    const me = await call(portal, 'GET', '/api/users/me', { token: tokens.caregiver });
    expect((me.body.data as { name: string }).name).toBe('Wanjiru Kamau');
  });

  it('lets longer texts keep their line breaks and tabs, and passwords anything', async () => {
    // Tab, line feed and carriage return all occur here, the three C0 controls that the general
    // check leaves out.
    const course = await call(portal, 'POST', '/api/courses', {
      token: tokens.admin,
      body: { title: 'Hand Hygiene', description: 'Step one:\n\tWet your hands.\r\nStep two: soap.' },
    });
    expect(course.status).toBe(201);
    // 401 and not 400: the NUL got past the text check, and the password was then refused as a
    // wrong one.
    const login = await call(portal, 'POST', '/api/users/login', { body: { email: 'caregiver@orvela.example', password: 'pass\u0000word' } });
    expect(login.status).toBe(401);
    // Each of the three password fields takes a bell: at registration, at sign-in and in a change.
    const email = 'bell@example.com';
    const registered = await call(portal, 'POST', '/api/users/register', { body: { email, password: 'ring\u0007ring', name: 'Bell Ringer' } });
    expect(registered.status).toBe(201);
    // `signIn` throws on any status but 200, so this line also proves that the password with the
    // bell was kept as typed.
    const token = await signIn(portal, email, 'ring\u0007ring');
    const changed = await call(portal, 'PATCH', '/api/users/me', { token, body: { currentPassword: 'ring\u0007ring', newPassword: 'ring\u0007again' } });
    expect([changed.status, changed.body.success]).toEqual([200, true]);
    // Signing in with the new password shows that the change took effect. A token is 32 random
    // bytes in hex, hence 64 digits.
    expect(await signIn(portal, email, 'ring\u0007again')).toMatch(/^[0-9a-f]{64}$/);
  });
});
