/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { call, DEMO_PASSWORD, signIn, testPortal } from './testSupport';

/**
 * Runs portals built by `testPortal` through requests and checks what a client gets back: the JSON
 * envelope on failures, CORS headers, web pages, and what reaches the log. Each test builds its
 * own portal through `open` with just the options it needs, so limits, origins and web roots do
 * not leak between tests. `open` also records the portal in this shared list, which the hook after
 * each test empties and closes.
 */
const portals: FastifyInstance[] = [];
function open(options: Parameters<typeof testPortal>[0] = {}): FastifyInstance {
  const portal = testPortal(options);
  portals.push(portal);
  return portal;
}

afterEach(async () => {
  // `splice(0)` empties the list while handing back its portals, so the next test starts with none
  // and no portal is closed twice. The hook also runs after a failed test, which is why tests do
  // not close portals themselves.
  await Promise.all(portals.splice(0).map((portal) => portal.close()));
});

describe('failures keep the envelope', () => {
  it('answers unknown API paths with a JSON 404', async () => {
    const portal = open();
    // `/api/users/me` exists for GET and PATCH, so its DELETE row pins that a known path with an
    // unsupported method is also a 404, not a 405. `/elsewhere` lies outside the API, yet gets the
    // same JSON because this portal has no web root.
    for (const [method, url] of [['GET', '/api/nothing'], ['POST', '/api/users/nothing'], ['DELETE', '/api/users/me'], ['GET', '/elsewhere']] as const) {
      const reply = await call(portal, method, url);
      // The URL sits in both tuples so that a failed comparison names the path that broke.
      expect([url, reply.status, reply.body]).toEqual([url, 404, { success: false, message: 'Not found' }]);
    }
  });

  it('maps a body that is too large, or not JSON, to readable refusals', async () => {
    const portal = open({ bodyLimitBytes: 1024 });
    // The password alone is 2000 characters against a limit of 1024 bytes, so the size decides the
    // answer before the credentials can matter.
    const tooLarge = await call(portal, 'POST', '/api/users/login', { body: { email: 'a@example.com', password: 'x'.repeat(2000) } });
    expect([tooLarge.status, tooLarge.body]).toEqual([413, { success: false, message: 'The request body is too large' }]);

    const xml = await call(portal, 'POST', '/api/users/login', { rawBody: '<login/>', headers: { 'content-type': 'application/xml' } });
    expect(xml.status).toBe(415);
    expect(xml.body).toEqual({ success: false, message: expect.stringMatching(/application\/json/) });
  });

  it('hides the cause of an unexpected error', async () => {
    const portal = open();
    // The route has to be added before the first request, since Fastify accepts no new routes once
    // it is ready. Its message holds a file path, and the exact comparison of the body below fails
    // if any of it reaches the client.
    portal.get('/api/broken', async () => {
      throw new Error('database file /work/main/.data/portal.db is locked');
    });
    const reply = await call(portal, 'GET', '/api/broken');
    expect(reply.status).toBe(500);
    expect(reply.body).toEqual({ success: false, message: 'Something went wrong' });
  });

  it('marks API replies as not cacheable', async () => {
    const portal = open();
    const reply = await call(portal, 'POST', '/api/users/login', { body: { email: 'admin@orvela.example', password: DEMO_PASSWORD } });
    expect(reply.headers['cache-control']).toBe('no-store');
  });
});

describe('CORS', () => {
  // Sends the question a browser asks before a cross-origin PATCH with a token and a JSON body;
  // the PATCH itself is never sent.
  async function preflight(portal: FastifyInstance, origin: string) {
    return portal.inject({
      method: 'OPTIONS',
      url: '/api/users/me',
      headers: { origin, 'access-control-request-method': 'PATCH', 'access-control-request-headers': 'authorization,content-type' },
    });
  }

  it.each([
    ['the dev server on localhost', 'http://localhost:8081', true],
    ['a page opened at 127.0.0.1', 'http://127.0.0.1:4173', true],
    ['localhost without a port', 'http://localhost', true],
    ['an added origin', 'https://app.orvela.example', true],
    ['another site', 'https://elsewhere.example', false],
    ['a look-alike of localhost', 'http://localhost.elsewhere.example:8081', false],
    ['loopback over https', 'https://localhost:8081', false],
  ])('%s → allowed: %s', async (_case, origin, isAllowed) => {
    const portal = open({ corsOrigins: ['https://app.orvela.example'] });
    const reply = await preflight(portal, origin);
    if (isAllowed) {
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
      expect(String(reply.headers['access-control-allow-headers'])).toMatch(/authorization/i);
      expect(String(reply.headers['access-control-allow-methods'])).toMatch(/PATCH/);
    } else {
      // A refusal shows as a missing header, which is what makes the browser block the page; the
      // status is not part of the rule.
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});

describe('web pages', () => {
  let webRoot: string;

  // One folder serves the whole block, as the tests only read it. `mkdtempSync` adds a random
  // suffix, so parallel runs do not share it.
  beforeAll(() => {
    webRoot = mkdtempSync(path.join(os.tmpdir(), 'portal-web-'));
    writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app shell</title>');
    mkdirSync(path.join(webRoot, '_expo'));
    writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log("bundle")');
  });

  afterAll(() => {
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('serves the web export, with its shell for client-side routes', async () => {
    const portal = open({ webRoot });
    // No file matches `/courses/crs_123`, so the shell is served with a 200 and the route is left
    // to the client.
    const pages = [
      ['/', 200, 'app shell'],
      ['/_expo/app.js', 200, 'bundle'],
      ['/courses/crs_123', 200, 'app shell'],
    ] as const;
    for (const [url, status, text] of pages) {
      const reply = await portal.inject({ method: 'GET', url });
      expect([url, reply.statusCode, reply.body.includes(text)]).toEqual([url, status, true]);
    }
    // A missing script must stay a 404: answered with the shell, the browser would receive HTML
    // where it expects JavaScript.
    const missingAsset = await portal.inject({ method: 'GET', url: '/_expo/missing.js' });
    expect(missingAsset.statusCode).toBe(404);
    const api = await call(portal, 'GET', '/api/unknown');
    expect([api.status, api.body]).toEqual([404, { success: false, message: 'Not found' }]);
    const login = await call(portal, 'POST', '/api/users/login', { body: { email: 'admin@orvela.example', password: DEMO_PASSWORD } });
    expect(login.status).toBe(200);
  });

  it.each([
    ['with a web export', true],
    ['without one', false],
  ])('serves the join page %s', async (_case, withWebRoot) => {
    // The table above is built before `beforeAll` runs, when `webRoot` is still undefined, so its
    // rows carry a flag and the folder is read here.
    const portal = open(withWebRoot ? { webRoot } : {});
    const reply = await portal.inject({ method: 'GET', url: '/join-network' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain('Join the Orvela Caregiver Network');
    expect(reply.body).toContain('KES 3,600');
  });

  it('ignores a web root that does not exist', async () => {
    const portal = open({ webRoot: path.join(webRoot, 'absent') });
    const reply = await call(portal, 'GET', '/');
    expect([reply.status, reply.body]).toEqual([404, { success: false, message: 'Not found' }]);
  });
});

describe('logs', () => {
  // Keeps log output in memory; `text` joins what has arrived when it is called, so call it after
  // the requests under test.
  function captureLogs(): { stream: Writable; text: () => string } {
    const chunks: string[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        chunks.push(chunk.toString());
        done();
      },
    });
    return { stream, text: () => chunks.join('') };
  }

  it('carry no password and no token', async () => {
    const logs = captureLogs();
    const portal = open({ logStream: logs.stream });
    const password = 'log-secret-71';
    const registered = await call(portal, 'POST', '/api/users/register', {
      body: { email: 'logged@example.com', password, name: 'Njoroge' },
    });
    const token = (registered.body.data as { token: string }).token;
    // Signing in has to come before the password change below, because it uses the old password.
    // It also yields a second token to look for.
    const signedIn = await signIn(portal, 'logged@example.com', password);
    await call(portal, 'GET', '/api/users/me', { token: signedIn });
    await call(portal, 'PATCH', '/api/users/me', { token, body: { currentPassword: password, newPassword: 'log-secret-72' } });
    // The body lacks its closing brace, so parsing fails with the password inside it, which covers
    // the error path too.
    await call(portal, 'POST', '/api/users/login', { rawBody: `{"email":"logged@example.com","password":"${password}"` });
    // Anything that logs a request-shaped object goes through the same redaction.
    portal.log.info(
      { req: { headers: { authorization: `Bearer ${token}` } }, body: { password, currentPassword: password, newPassword: password } },
      'probe',
    );

    const text = logs.text();
    // These three checks keep the loop below meaningful: an empty log would contain no secrets
    // either.
    expect(text).toContain('request completed');
    expect(text).toContain('probe');
    expect(text).toContain('[redacted]');
    for (const secret of [password, 'log-secret-72', token, signedIn]) {
      expect(text).not.toContain(secret);
    }
  });
});
