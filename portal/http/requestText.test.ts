/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { nestsDeeperThan } from './requestText';
import { call, signIn, testPortal } from '../testSupport';

/**
 * One portal serves the whole file, so whatever a test changes stays for the tests after it.
 */
let portal: FastifyInstance;
/**
 * Session tokens by role, filled before the first test; a table row names the role, and the token
 * is looked up when the row runs.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  portal = testPortal();
  for (const role of ['caregiver', 'agency', 'admin']) tokens[role] = await signIn(portal, `${role}@orvela.example`);
});
afterAll(async () => {
  await portal.close();
});

// Each row gives the case, method, address, role (null for nobody signed in), body and expected
// message. The label in the message comes from the path to the fault: tags, 1, x becomes "Tags 1
// x". A faulty key at the top has an empty path, so it is called "Text". Line breaks, invisible
// characters and direction controls get past findTextFault, so those rows need a second check, for
// names and titles alone.
describe('texts with control characters are refused, not stored', () => {
  it.each<[string, 'POST' | 'PATCH' | 'GET', string, string | null, unknown, string]>([
    [
      'NUL in a registered name',
      'POST',
      '/api/users/register',
      null,
      { email: 'n@example.com', password: 'secret-12', name: 'Ak\u0000inyi' },
      'Name must not contain control characters',
    ],
    [
      'an escape in a profile name',
      'PATCH',
      '/api/users/me',
      'caregiver',
      { name: 'Wanjiru\u001b[31m' },
      'Name must not contain control characters',
    ],
    [
      'a line break inside a name',
      'PATCH',
      '/api/users/me',
      'caregiver',
      { name: 'Wanjiru\nKamau' },
      'Name must be on one line',
    ],
    [
      'a C1 control in a course title',
      'POST',
      '/api/courses',
      'admin',
      { title: 'Hand\u0085Hygiene' },
      'Title must not contain control characters',
    ],
    [
      'a bell in a course description',
      'POST',
      '/api/courses',
      'admin',
      { title: 'Hand Hygiene', description: 'Wash\u0007' },
      'Description must not contain control characters',
    ],
    [
      'NUL in a review',
      'PATCH',
      '/api/agencies/caregivers/rec_x',
      'agency',
      { rating: 4, reviewComment: 'Good\u0000' },
      'Review comment must not contain control characters',
    ],
    [
      'NUL in a search',
      'GET',
      '/api/agencies/caregivers/search?query=gr%00ace',
      'agency',
      undefined,
      'Query must not contain control characters',
    ],
    [
      'NUL in a path parameter',
      'GET',
      '/api/blog/first%00post',
      null,
      undefined,
      'Slug must not contain control characters',
    ],
    [
      'NUL in a key',
      'PATCH',
      '/api/users/me',
      'caregiver',
      { ['na\u0000me']: 'Wanjiru' },
      'Text must not contain control characters',
    ],
    [
      'half a surrogate pair in a name',
      'PATCH',
      '/api/users/me',
      'caregiver',
      { name: 'Wanjiru\ud800' },
      'Name is not valid text',
    ],
    [
      'the other half alone, deep in a list',
      'POST',
      '/api/courses',
      'admin',
      { title: 'Hand Hygiene', tags: ['ok', { x: 'a\udc00' }] },
      'Tags 1 x is not valid text',
    ],
    [
      'a name of zero-width and direction marks only',
      'PATCH',
      '/api/users/me',
      'caregiver',
      { name: '\u200b\u200d\u202e\ufeff' },
      'Name must show at least one letter or sign',
    ],
    [
      'a course title of zero-width spaces',
      'POST',
      '/api/courses',
      'admin',
      { title: '\u200b \u2060' },
      'Title must show at least one letter or sign',
    ],
    [
      'a direction override in a registered name',
      'POST',
      '/api/users/register',
      null,
      { email: 'rtl@example.com', password: 'secret-12', name: 'Ali \u202Egnp.exe' },
      'Name must not contain direction controls',
    ],
    [
      'a closing isolate in a profile name',
      'PATCH',
      '/api/users/me',
      'caregiver',
      { name: 'Wanjiru Kamau\u2069' },
      'Name must not contain direction controls',
    ],
    [
      'an embedding in a course title',
      'POST',
      '/api/courses',
      'admin',
      { title: 'Care \u202Abasics' },
      'Title must not contain direction controls',
    ],
    [
      'an isolate in a module title',
      'POST',
      '/api/courses/crs_dementia_care/modules',
      'admin',
      { title: 'Week \u20661' },
      'Title must not contain direction controls',
    ],
    [
      'an override in a school name',
      'POST',
      '/api/admin/schools',
      'admin',
      { name: 'Nairobi \u202DInstitute' },
      'Name must not contain direction controls',
    ],
    [
      'a control character under a huge key, named without echoing it',
      'PATCH',
      '/api/users/me',
      'caregiver',
      { [`n${'a'.repeat(500_000)}`]: '\u0001' },
      `N${'a'.repeat(39)}… must not contain control characters`,
    ],
  ])('%s', async (_case, method, url, who, body, message) => {
    // The table is built before beforeAll has signed anyone in, so a row can hold only the role's
    // name, not its token. An undefined body is left out altogether, as the two GET rows need.
    const reply = await call(portal, method, url, {
      token: who ? tokens[who] : undefined,
      ...(body === undefined ? {} : { body }),
    });
    expect([reply.status, reply.body]).toEqual([400, { success: false, message }]);
  });

  // Relies on the rows above having run first: several of them try to change this caregiver's
  // name, and a refusal that still wrote would show here.
  it('leaves the account as it was', async () => {
    const me = await call(portal, 'GET', '/api/users/me', { token: tokens.caregiver });
    expect((me.body.data as { name: string }).name).toBe('Wanjiru Kamau');
  });

  // The joiner U+200D and the mark U+200F count as invisible, but only a text made of nothing else
  // is refused. U+200F also lies outside the direction controls, which are U+202A to U+202E and
  // U+2066 to U+2069.
  it('lets a name keep its emoji and joiners, and one-line texts their right-to-left marks beside letters', async () => {
    for (const name of ['Amina \u{1F469}\u200D\u2695\uFE0F', '\u200Fأمينة']) {
      const reply = await call(portal, 'PATCH', '/api/users/me', { token: tokens.caregiver, body: { name } });
      expect([reply.status, (reply.body.data as { name?: string } | undefined)?.name]).toEqual([200, name]);
    }
    // Puts the first name back, since the account is shared with the rest of the file.
    await call(portal, 'PATCH', '/api/users/me', { token: tokens.caregiver, body: { name: 'Wanjiru Kamau' } });
  });

  it('lets longer texts keep their line breaks and tabs, and passwords anything', async () => {
    // Tab, line feed and carriage return are left out of the control character pattern, so only
    // the one-line check for names and titles stops them.
    const course = await call(portal, 'POST', '/api/courses', {
      token: tokens.admin,
      body: { title: 'Hand Hygiene', description: 'Step one:\n\tWet your hands.\r\nStep two: soap.' },
    });
    expect(course.status).toBe(201);
    // The answer must be 401, not 400: the NUL got past the text check, which skips the password
    // keys, and the sign-in failed only because the password is wrong.
    const login = await call(portal, 'POST', '/api/users/login', {
      body: { email: 'caregiver@orvela.example', password: 'pass\u0000word' },
    });
    expect(login.status).toBe(401);
    // Each of the three password fields takes a bell: at registration, at sign-in and in a change.
    const email = 'bell@example.com';
    const registered = await call(portal, 'POST', '/api/users/register', {
      body: { email, password: 'ring\u0007ring', name: 'Bell Ringer' },
    });
    expect(registered.status).toBe(201);
    // Signing in with the bell shows that the password was kept as typed; had the bell been
    // dropped on the way in, the change below would also not accept it as the current password.
    const token = await signIn(portal, email, 'ring\u0007ring');
    const changed = await call(portal, 'PATCH', '/api/users/me', {
      token,
      body: { currentPassword: 'ring\u0007ring', newPassword: 'ring\u0007again' },
    });
    expect([changed.status, changed.body.success]).toEqual([200, true]);
    // A session token is 64 hexadecimal digits, so the match shows that the new password opened a
    // session.
    expect(await signIn(portal, email, 'ring\u0007again')).toMatch(/^[0-9a-f]{64}$/);
  });
});

// These bodies go out as raw text, because the depth is to be judged before JSON is parsed.
describe('bodies nested deeper than the portal reads', () => {
  const tooDeep = { success: false, message: 'The request body must not nest lists and objects more than 32 deep' };

  // The scan stops at the opening bracket that passes the limit. In the first row the object is
  // depth 1 and the 32nd list makes 33, so about forty characters are read out of thousands. In
  // the second the outer list is depth 2 and the 31st bracket of the first branch makes 33.
  it.each([
    ['20,000 lists in one another (20 KB)', `{"email":${'['.repeat(20_000)}${']'.repeat(20_000)}}`],
    [
      '150 branches 3,000 deep (900 KB)',
      `{"email":[${Array(150)
        .fill(`${'['.repeat(3000)}${']'.repeat(3000)}`)
        .join(',')}]}`,
    ],
  ])('refuses %s with 400, at once, before anyone signs in', async (_case, rawBody) => {
    const started = Date.now();
    const reply = await call(portal, 'POST', '/api/users/login', { rawBody });
    expect([reply.status, reply.body]).toEqual([400, tooDeep]);
    // The time limit is part of the check: a refusal that came only after parsing or walking the
    // whole body could have the right status and still fail here.
    expect(Date.now() - started).toBeLessThan(500);
  });

  // The first body is one the sign-in route refuses with 400. Here it must give 404, so the
  // missing route has to be noticed before the depth is judged.
  it('answers an unknown path 404 without reading its body, and a wide shallow body in good time', async () => {
    const wide = `{"email":[${Array(150)
      .fill(`${'['.repeat(3000)}${']'.repeat(3000)}`)
      .join(',')}]}`;
    const unknown = await call(portal, 'POST', '/api/nowhere', { rawBody: wide });
    expect([unknown.status, unknown.body]).toEqual([404, { success: false, message: 'Not found' }]);
    // Wide but only five deep: the object, the tags list, an item, and the two lists in x. It
    // passes the depth limit, so all 20,000 items go on to the text check.
    const flat = JSON.stringify({
      title: 'Hand Hygiene',
      tags: Array.from({ length: 20_000 }, (_, index) => ({ n: `tag ${index}`, x: [[1]] })),
    });
    const started = Date.now();
    const reply = await call(portal, 'POST', '/api/courses', { token: tokens.admin, rawBody: flat });
    // Only a server error is ruled out; whether the route accepts such tags is not what is tested.
    expect(reply.status).toBeLessThan(500);
    expect(Date.now() - started).toBeLessThan(1_000);
  });

  // The texts need not be valid JSON, since the scan only counts brackets and quotes. Forty-one
  // empty objects in a list never pass depth 2, because each closing bracket takes its level back.
  // In the escaped quote row the text is still open when the 40 brackets come, so none count; in
  // the escaped backslash row the text has ended, and 1 + 40 passes 32.
  it.each([
    ['33 lists deep', `${'['.repeat(33)}${']'.repeat(33)}`, true],
    ['32 lists deep', `${'['.repeat(32)}${']'.repeat(32)}`, false],
    ['33 objects deep', `${'{"a":'.repeat(33)}1${'}'.repeat(33)}`, true],
    ['33 lists deep, never closed', '[1,'.repeat(33), true],
    ['a list of 41 empty objects', `[${Array(41).fill('{}').join(',')}]`, false],
    ['a list of 41 empty lists', `[${Array(41).fill('[]').join(',')}]`, false],
    ['brackets inside a text', JSON.stringify({ name: '['.repeat(100) }), false],
    ['an escaped quote does not end the text', `{"a":"\\"${'['.repeat(40)}"}`, false],
    ['an escaped backslash does', `{"a":"\\\\",${'['.repeat(40)}`, true],
  ])('counts depth outside texts only: %s', (_case, json, isTooDeep) => {
    expect(nestsDeeperThan(json, 32)).toBe(isTooDeep);
  });
});
