/** @jest-environment node */
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import net from 'node:net';
import { Writable } from 'node:stream';
import { DEFAULT_TIMEOUTS } from './server';
import { startPortal, type RunningPortal } from '../start';
import { call, DEMO_PASSWORD, signIn, testPortal } from '../testSupport';

/**
 * Portals opened by the current test and still to be closed; open() adds to it and afterEach
 * empties it.
 */
const portals: FastifyInstance[] = [];
/**
 * Tests take their portal from here rather than from testPortal, so that it is closed even when an
 * assertion throws halfway.
 */
function open(options: Parameters<typeof testPortal>[0] = {}): FastifyInstance {
  const portal = testPortal(options);
  portals.push(portal);
  return portal;
}

/**
 * Portals listening on a real port, kept apart because startPortal returns another type than
 * testPortal. A test pushes its portal here and reads it back as running[0].
 */
const running: RunningPortal[] = [];

afterEach(async () => {
  // splice(0) hands over the entries and empties the list in one step, so the next test starts
  // with none. The tests that read running[0] depend on this: a leftover entry would give them the
  // address of a closed portal.
  await Promise.all(portals.splice(0).map((portal) => portal.close()));
  await Promise.all(running.splice(0).map((portal) => portal.close()));
});

/** Sends the bytes as they are on a new connection to the portal and reads all it answers. */
async function rawExchange(url: string, request: string): Promise<{ text: string; elapsedMs: number }> {
  // A real socket is needed because inject skips Node's HTTP parser, and the callers test
  // malformed headers, doubled Host lines and bodies that stall. The promise settles only when the
  // connection closes, so a request must either ask for that or be one the portal cuts off.
  const { port } = new URL(url);
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(request));
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString()));
    socket.on('error', reject);
    socket.on('close', () => resolve({ text, elapsedMs: Date.now() - started }));
  });
}

/**
 * Takes what follows the blank line between headers and body; the 4 is the length of \r\n\r\n. It
 * expects the body as one piece of JSON, so a chunked reply would not parse.
 */
const bodyOf = (text: string) => JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4)) as unknown;

describe('failures keep the envelope', () => {
  it('answers unknown API paths with a JSON 404', async () => {
    const portal = open();
    // DELETE on /api/users/me is the case of a known path with a method it does not answer, which
    // gets the same 404 as an unknown path. The url stands in both arrays so that a failed
    // comparison shows which request it was.
    for (const [method, url] of [
      ['GET', '/api/nothing'],
      ['POST', '/api/users/nothing'],
      ['DELETE', '/api/users/me'],
      ['GET', '/elsewhere'],
    ] as const) {
      const reply = await call(portal, method, url);
      expect([url, reply.status, reply.body]).toEqual([url, 404, { success: false, message: 'Not found' }]);
    }
  });

  it('maps a body that is too large, or not JSON, to readable refusals', async () => {
    // The limit is lowered to 1,024 bytes, so a password of 2,000 characters is enough to pass it.
    const portal = open({ bodyLimitBytes: 1024 });
    const tooLarge = await call(portal, 'POST', '/api/users/login', {
      body: { email: 'a@example.com', password: 'x'.repeat(2000) },
    });
    expect([tooLarge.status, tooLarge.body]).toEqual([
      413,
      { success: false, message: 'The request body is too large' },
    ]);

    const xml = await call(portal, 'POST', '/api/users/login', {
      rawBody: '<login/>',
      headers: { 'content-type': 'application/xml' },
    });
    expect(xml.status).toBe(415);
    // Only the mention of application/json is fixed, so the rest of the sentence may be reworded
    // without breaking the test.
    expect(xml.body).toEqual({ success: false, message: expect.stringMatching(/application\/json/) });
  });

  it('hides the cause of an unexpected error', async () => {
    const portal = open();
    // Added before the first request, because Fastify takes no new routes once it has started. The
    // error's text holds a file path, and the exact comparison below shows that none of it reaches
    // the reply.
    portal.get('/api/broken', async () => {
      throw new Error('database file /work/main/.data/portal.db is locked');
    });
    const reply = await call(portal, 'GET', '/api/broken');
    expect(reply.status).toBe(500);
    expect(reply.body).toEqual({ success: false, message: 'Something went wrong' });
  });

  it('keeps API replies out of shared caches and off the disk', async () => {
    const portal = open();
    const token = await signIn(portal, 'admin@orvela.example');
    // A successful write, a signed-in read and an unknown path, since the header has to be there
    // on refusals as well as on answers.
    for (const [method, url] of [
      ['POST', '/api/users/login'],
      ['GET', '/api/users/me'],
      ['GET', '/api/nothing'],
    ] as const) {
      const reply = await call(portal, method, url, {
        token,
        body: { email: 'admin@orvela.example', password: DEMO_PASSWORD },
      });
      expect([url, reply.headers['cache-control']]).toEqual([url, 'private, no-store']);
    }
  });
});

describe('CORS', () => {
  // The question a browser asks before a cross-origin PATCH that carries a token and a JSON body.
  async function preflight(portal: FastifyInstance, origin: string) {
    return portal.inject({
      method: 'OPTIONS',
      url: '/api/users/me',
      headers: {
        origin,
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,content-type',
      },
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
      // A refused origin is told so by the absence of the header; the browser then keeps the reply
      // from the page.
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  it('lets a page on another origin revalidate: the preflight allows If-None-Match and is kept ten minutes or more, the reply shows its ETag', async () => {
    const portal = open();
    const origin = 'http://localhost:8081';
    const answer = await portal.inject({
      method: 'OPTIONS',
      url: '/api/courses',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,if-none-match',
      },
    });
    // Lowercased and split into a list, because header names ignore case and their order means
    // nothing.
    expect(String(answer.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/)).toEqual(
      expect.arrayContaining(['authorization', 'if-none-match']),
    );
    // Browsers hold on to a preflight's answer for this many seconds; 600 is ten minutes, during
    // which repeated reads cost one request instead of two.
    expect(Number(answer.headers['access-control-max-age'])).toBeGreaterThanOrEqual(600);
    // The preflight's answer has no body, so neither a content policy nor a caching rule applies
    // to it.
    expect([answer.statusCode, answer.headers['content-security-policy'], answer.headers['cache-control']]).toEqual([
      204,
      undefined,
      undefined,
    ]);
    const token = await signIn(portal, 'caregiver@orvela.example');
    const reply = await call(portal, 'GET', '/api/courses', { token, headers: { origin } });
    // A script on another origin can read only a few reply headers unless the server names more.
    // Without ETag in this list the app could not learn the tag it has to send back.
    expect(String(reply.headers['access-control-expose-headers']).toLowerCase()).toBe('etag');
    expect(reply.headers.etag).toEqual(expect.any(String));
  });

  // Without an Origin the request is no preflight, so it needs an answer of its own, and that
  // answer must still be in the envelope.
  it('answers an OPTIONS request that names no origin in the envelope', async () => {
    const reply = await call(open(), 'OPTIONS', '/api/users/me');
    expect([reply.status, reply.body]).toEqual([
      400,
      { success: false, message: 'An OPTIONS request must name its Origin' },
    ]);
  });
});

describe('the names the portal answers', () => {
  // The one body for a foreign name, shared by the tests below. The comparisons are exact, so the
  // refusal does not repeat the name that was asked for.
  const refused = { success: false, message: 'This portal does not answer for that name. Open it at its own address.' };
  // CORS does not help when a page's own name has been pointed at this machine, for the browser
  // then sees one origin; the Host header still carries the page's name, and that is what is
  // judged. Names are compared whole, without regard to case or a final dot, and IP literals pass
  // because no name was looked up to reach them. The later rows catch checks that look only at the
  // start or the end.
  it.each([
    ['localhost with a port', 'localhost:8080', true],
    ['localhost in capitals, with its final dot', 'LOCALHOST.:8080', true],
    ['a loopback address', '127.0.0.1:41234', true],
    ['another IP literal (a phone on the same network)', '192.168.1.20:8080', true],
    ['an IPv6 literal', '[::1]:8080', true],
    ['the name of API_URL', 'portal.orvela.example:8443', true],
    ['the name of WEB_URL', 'app.orvela.example', true],
    ['a listed name', 'box.lan', true],
    ['a rebound name of another site', 'attacker.example', false],
    ['a look-alike of localhost', 'localhost.attacker.example:8080', false],
    ['a name that only ends like a listed one', 'evilbox.lan', false],
    ['a name that starts like an IPv4 address', '127.0.0.1.evil.example', false],
    ['a name that starts like an IPv6 literal', '[::1].evil.example', false],
    ['an IPv6 literal followed by more than a port', '[::1]evil.example:8080', false],
    ['a port that is not a number', 'localhost:80x', false],
  ])('%s → answered: %s', async (_case, host, isAnswered) => {
    // The accepted names come from three settings. The two addresses carry a scheme, a port or a
    // trailing slash, and only their host part counts: app.orvela.example is answered without any
    // port.
    const portal = open({
      portalUrl: 'https://portal.orvela.example:8443',
      webUrl: 'https://app.orvela.example/',
      hostNames: ['box.lan'],
    });
    // The demo administrator's sign-in is what a rebinding page would try first.
    const reply = await call(portal, 'POST', '/api/users/login', {
      headers: { host },
      body: { email: 'admin@orvela.example', password: DEMO_PASSWORD },
    });
    // An answered name must get all the way to a working sign-in, not merely avoid the 421.
    if (isAnswered) expect(reply.status).toBe(200);
    else expect([reply.status, reply.body, reply.headers['x-content-type-options']]).toEqual([421, refused, 'nosniff']);
  });

  it('answers a page and an unknown path for a foreign name with the same refusal, before routing', async () => {
    const portal = open();
    // This portal has no web export, so both addresses would be 404 under an accepted name.
    // Getting 421 for both shows that the name is judged before the route is looked up.
    for (const url of ['/', '/api/nothing-here']) {
      const reply = await call(portal, 'GET', url, { headers: { host: 'attacker.example' } });
      expect([url, reply.status, reply.body]).toEqual([url, 421, refused]);
    }
  });

  it.each([
    [
      'a request line naming another host',
      'GET http://evil.example/api/blog HTTP/1.1\r\nHost: 127.0.0.1\r\n',
      421,
      refused,
    ],
    [
      'a request line naming another host with a user',
      'GET http://127.0.0.1@evil.example:80/api/blog HTTP/1.1\r\nHost: 127.0.0.1\r\n',
      421,
      refused,
    ],
    [
      'a request line naming its own host, whatever the Host header',
      'GET http://127.0.0.1:8080/api/blog HTTP/1.1\r\nHost: evil.example\r\n',
      200,
      undefined,
    ],
    [
      'two Host headers',
      'GET /api/blog HTTP/1.1\r\nHost: 127.0.0.1\r\nHost: evil.example\r\n',
      400,
      { success: false, message: 'A request must name one host, in one Host header' },
    ],
    [
      'two Host headers of one name',
      'GET /api/blog HTTP/1.1\r\nHost: 127.0.0.1\r\nhost: 127.0.0.1\r\n',
      400,
      { success: false, message: 'A request must name one host, in one Host header' },
    ],
  ])('judges the host the request carries: %s', async (_case, head, status, body) => {
    // Port 0 lets the system pick a free one, so test files running side by side do not collide;
    // the url of the running portal holds the port it got.
    running.push(await startPortal({ port: 0 }));
    // Each head already ends its last line, so this adds one more header and the blank line.
    // Connection: close makes the portal hang up after its answer, without which rawExchange would
    // go on waiting.
    const { text } = await rawExchange(running[0].url, `${head}Connection: close\r\n\r\n`);
    expect(text).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    // The row that is answered gives no body to compare, because its content is the blog list and
    // only the status matters.
    if (body) expect(bodyOf(text)).toEqual(body);
  });

  it('answers the name it was started on', async () => {
    // The name passed as host is also the one in the url, so a portal must accept the name it
    // listens on without having it listed again.
    running.push(await startPortal({ port: 0, host: 'localhost' }));
    const response = await fetch(`${running[0].url}/api/blog`);
    expect(response.status).toBe(200);
  });
});

describe('web pages', () => {
  // A small web export in a temporary folder, written once; the tests of this block only read it.
  let webRoot: string;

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
    // The third address matches no file: the app's own router handles it in the browser, so the
    // portal sends index.html with 200.
    const pages = [
      ['/', 200, 'app shell'],
      ['/_expo/app.js', 200, 'bundle'],
      ['/courses/crs_123', 200, 'app shell'],
    ] as const;
    for (const [url, status, text] of pages) {
      const reply = await portal.inject({ method: 'GET', url });
      expect([url, reply.statusCode, reply.body.includes(text)]).toEqual([url, status, true]);
    }
    // A missing file under /_expo must not fall back to the shell, or the browser would get HTML
    // with status 200 where it asked for a script.
    const missingAsset = await portal.inject({ method: 'GET', url: '/_expo/missing.js' });
    expect(missingAsset.statusCode).toBe(404);
    // API paths keep their JSON 404 with a web export in place, and the sign-in after it shows
    // that the API routes still answer.
    const api = await call(portal, 'GET', '/api/unknown');
    expect([api.status, api.body]).toEqual([404, { success: false, message: 'Not found' }]);
    const login = await call(portal, 'POST', '/api/users/login', {
      body: { email: 'admin@orvela.example', password: DEMO_PASSWORD },
    });
    expect(login.status).toBe(200);
  });

  it.each([
    ['with a web export', true],
    ['without one', false],
  ])('serves the join page %s', async (_case, withWebRoot) => {
    // The join page is a route of its own and not a file of the export, so it must be there in
    // both cases and must not be covered by the shell when there is one.
    const portal = open(withWebRoot ? { webRoot } : {});
    const reply = await portal.inject({ method: 'GET', url: '/join-network' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain('Join the Orvela Caregiver Network');
    expect(reply.body).toContain('KES 3,600');
    // The content policy allows no inline style or script: the page must use the shared stylesheet.
    expect(reply.body).not.toMatch(/<style|<script|\sstyle=/i);
    // The address is spelled out here rather than imported, so changing the path constant makes
    // this test fail.
    expect(reply.body).toContain('href="/organisation-pages.css"');
  });

  it.each([
    ['/terms', 'Terms of Service'],
    ['/privacy', 'Privacy Policy'],
  ])('serves %s as a page without script or inline style, with its stylesheet', async (url, title) => {
    const portal = open({ webRoot });
    const reply = await portal.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain(`<h1>${title}</h1>`);
    // Besides script and style blocks the pattern looks for style attributes and for event
    // handlers such as onclick=, which the content policy would block as well.
    expect(reply.body).not.toMatch(/<script|<style|\sstyle=|\son[a-z]+=/i);
    // The address is read out of the page and then requested, which ties the link to the route
    // that serves it. If the page had no link, "(none)" would be requested, and the comparison of
    // status and type would report it.
    const stylesheet = /<link rel="stylesheet" href="([^"]+)">/.exec(reply.body)?.[1];
    const styles = await portal.inject({ method: 'GET', url: stylesheet ?? '(none)' });
    expect([styles.statusCode, styles.headers['content-type']]).toEqual([200, 'text/css; charset=utf-8']);
  });

  // Ties the policy's wording to what the app does with its offline copies. A change to either the
  // storage or the sentence has to be made in both places.
  it('the privacy page says what the app keeps on the device: the sign-in and copies for offline reading, gone at sign-out', async () => {
    const reply = await open({ webRoot }).inject({ method: 'GET', url: '/privacy' });
    expect(reply.body).not.toContain('keeps only your sign-in');
    expect(reply.body).toContain('copies of what you opened');
    expect(reply.body).toContain('deleted when you sign out');
  });

  it('ignores a web root that does not exist', async () => {
    // The folder is never created. The portal must start without it and answer / like any unknown
    // path, not fail while it is being built.
    const portal = open({ webRoot: path.join(webRoot, 'absent') });
    const reply = await call(portal, 'GET', '/');
    expect([reply.status, reply.body]).toEqual([404, { success: false, message: 'Not found' }]);
  });
});

describe('logs', () => {
  // Gives the portal a stream to log to and a function that returns everything written so far. The
  // text is joined when it is asked for, so call it after the requests.
  function captureLogs(): { stream: Writable; text: () => string } {
    const chunks: string[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        chunks.push(chunk.toString());
        // Without this call the stream would take the first chunk as still being written and hold
        // back all the later ones.
        done();
      },
    });
    return { stream, text: () => chunks.join('') };
  }

  it('carry no password and no token', async () => {
    const logs = captureLogs();
    const portal = open({ logStream: logs.stream });
    // A distinctive word, so that finding it in the log can only mean that the password was
    // written there.
    const password = 'log-secret-71';
    const registered = await call(portal, 'POST', '/api/users/register', {
      body: { email: 'logged@example.com', password, name: 'Njoroge' },
    });
    // Registration already opens a session, and the sign-in below opens another; both tokens are
    // looked for in the log.
    const token = (registered.body.data as { token: string }).token;
    const signedIn = await signIn(portal, 'logged@example.com', password);
    await call(portal, 'GET', '/api/users/me', { token: signedIn });
    await call(portal, 'PATCH', '/api/users/me', {
      token,
      body: { currentPassword: password, newPassword: 'log-secret-72' },
    });
    // The closing brace is missing, so this request takes the path of a body that cannot be
    // parsed, with the password inside the broken text. An error message that quoted its input
    // would put it in the log.
    await call(portal, 'POST', '/api/users/login', {
      rawBody: `{"email":"logged@example.com","password":"${password}"`,
    });
    // Anything that logs a request-shaped object goes through the same redaction.
    portal.log.info(
      {
        req: { headers: { authorization: `Bearer ${token}` } },
        body: { password, currentPassword: password, newPassword: password },
      },
      'probe',
    );

    const text = logs.text();
    // These three come first because an empty log would pass the search for secrets: the requests
    // and the probe must have been logged, and something in them redacted.
    expect(text).toContain('request completed');
    expect(text).toContain('probe');
    expect(text).toContain('[redacted]');
    for (const secret of [password, 'log-secret-72', token, signedIn]) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('replies outside the routes keep the envelope', () => {
  // A lone % has no two hexadecimal digits after it and cannot be decoded; 300 letters are more
  // than the router takes for one parameter. Both fail before any handler runs, so the envelope
  // has to be supplied elsewhere.
  it.each([
    ['a malformed escape', '/api/blog/%', 400, 'The address is not valid'],
    ['an over-long parameter', `/api/blog/${'a'.repeat(300)}`, 414, 'The address is too long'],
  ])('%s', async (_case, url, status, message) => {
    const reply = await call(open(), 'GET', url);
    expect([reply.status, reply.body]).toEqual([status, { success: false, message }]);
  });

  // Node's parser gives up on these before there is a request, so no route or hook takes part and
  // the answer is written straight to the socket. The line "Not a header" has no colon, and 20,000
  // letters pass Node's default header limit of 16 KB.
  it.each([
    ['a malformed header', 'GET /api/blog HTTP/1.1\r\nHost: 127.0.0.1\r\nNot a header\r\n\r\n', 400, 'Bad request'],
    [
      'headers too large',
      `GET /api/blog HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'The request headers are too large',
    ],
  ])(
    'answers %s, refused by the parser, with the envelope and the headers of a JSON reply',
    async (_case, request, status, message) => {
      running.push(await startPortal({ port: 0 }));
      const { text } = await rawExchange(running[0].url, request);
      expect(text).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      expect(bodyOf(text)).toEqual({ success: false, message });
      // The headers are matched in the raw text, with the line breaks around them, because the
      // usual code that sets reply headers never ran for this answer.
      expect(text).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/);
      expect(text).not.toMatch(/\r\nContent-Security-Policy:/);
    },
  );

  it('cuts off a body that stops arriving, with a 408 in the envelope', async () => {
    // Short limits keep the test quick. Node looks for late requests only at each check, so the
    // cut comes some time after 400 ms, up to about one interval of 100 ms later; the 3 s below
    // leave room for a slow machine.
    running.push(await startPortal({ port: 0, timeouts: { requestMs: 400, headersMs: 400, checkIntervalMs: 100 } }));
    // Promises 200 bytes and sends 9, then goes quiet with the connection open, so the portal is
    // left waiting for the other 191.
    const stalled =
      'POST /api/users/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{"email":';
    const { text, elapsedMs } = await rawExchange(running[0].url, stalled);
    expect(text).toMatch(/^HTTP\/1\.1 408 /);
    expect(bodyOf(text)).toEqual({ success: false, message: 'The request took too long to arrive' });
    expect(text).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/);
    expect(elapsedMs).toBeLessThan(3_000);
  });

  it('by default cuts a stalled client off within 30 s', () => {
    const { server } = open();
    // The check interval is added below because a request can outlast its limit by nearly one
    // interval before it is noticed. Raising either the limits or the interval can therefore break
    // the 30 s.
    const longest = Math.max(server.requestTimeout, server.headersTimeout);
    // In Node a timeout of 0 means no limit at all, so being under 30 s is not enough; it must
    // also be above zero.
    expect(server.requestTimeout).toBeGreaterThan(0);
    expect(longest + DEFAULT_TIMEOUTS.checkIntervalMs).toBeLessThanOrEqual(30_000);
    expect(server.timeout).toBeGreaterThan(0);
    expect(server.timeout).toBeLessThanOrEqual(30_000);
  });
});

describe('a database locked by another process', () => {
  it('answers 503 within a short moment, logs it, and works again once the lock is gone', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'portal-busy-'));
    // A file on disk, because a second connection has to open the same database; one held in
    // memory belongs to its own connection.
    const dbFile = path.join(dir, 'portal.db');
    const logs: string[] = [];
    const logStream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        logs.push(chunk.toString());
        done();
      },
    });
    const portal = open({ dbFile, logStream });
    // SQLite locks belong to connections, so a second one in this process blocks the portal as
    // another process would.
    const other = new Database(dbFile);
    try {
      const token = await signIn(portal, 'caregiver@orvela.example');
      // Takes the write lock at once, without waiting for a first write. The sign-in comes before
      // it, so that the PATCH is the first request to meet the lock.
      other.exec('BEGIN IMMEDIATE');
      const started = Date.now();
      const refused = await call(portal, 'PATCH', '/api/users/me', { token, body: { name: 'Wanjiru' } });
      // The wait for the lock is bounded too: a portal that waited long before giving up would
      // answer 503 and still fail here.
      expect(Date.now() - started).toBeLessThan(2_000);
      expect([refused.status, refused.body]).toEqual([
        503,
        { success: false, message: 'The portal is busy. Please try again.' },
      ]);
      expect(logs.join('')).toMatch(/database busy/);
      // Reads still work in WAL mode while the write lock is held.
      expect((await call(portal, 'GET', '/api/users/me', { token })).status).toBe(200);
      // Lets go of the lock without having changed anything. The same PATCH must then succeed,
      // which shows that the refusal left the portal's connection usable.
      other.exec('ROLLBACK');
      expect((await call(portal, 'PATCH', '/api/users/me', { token, body: { name: 'Wanjiru' } })).status).toBe(200);
    } finally {
      // Both connections are closed before the folder is removed, since open files cannot be
      // deleted on every platform. The portal is therefore closed here and not left to afterEach,
      // which closes it once more.
      other.close();
      await portal.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a full disk', () => {
  it('is said as such, with 507, logged, and the write is not made', async () => {
    const logs: string[] = [];
    const logStream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        logs.push(chunk.toString());
        done();
      },
    });
    const portal = open({ logStream });
    // Signing in comes before the limit is set, so that the course is the first write to run into
    // it.
    const token = await signIn(portal, 'admin@orvela.example');
    // The database may not grow by a page: the next write that needs one fails as on a full disk.
    portal.db.pragma(`max_page_count = ${Number(portal.db.pragma('page_count', { simple: true }))}`);
    // 20,000 characters take several pages at SQLite's default page size of 4,096 bytes, so the
    // row cannot squeeze into room left on existing pages.
    const reply = await call(portal, 'POST', '/api/courses', {
      token,
      body: { title: 'Wound care', description: 'x'.repeat(20_000) },
    });
    expect([reply.status, reply.body]).toEqual([
      507,
      { success: false, message: 'The portal cannot save right now: its disk is full.' },
    ]);
    expect(logs.join('')).toMatch(/disk is full/);
    // Read straight from the database rather than through the API, to show that the failed insert
    // left no row behind.
    expect(portal.db.prepare("SELECT count(*) FROM courses WHERE title = 'Wound care'").pluck().get()).toBe(0);
  });
});

describe('security headers and hidden files', () => {
  let webRoot: string;
  // Kept as a constant because the policy names the block by a hash of its exact text: one space
  // more in the page than in the hash and the two no longer match.
  const inlineStyle = 'html, body { height: 100%; }';

  // An export with a shell that has an inline style, a script, and two dotfiles, one at the top
  // and one in a subfolder, so that a rule covering only the top folder would be noticed.
  beforeAll(() => {
    webRoot = mkdtempSync(path.join(os.tmpdir(), 'portal-headers-'));
    writeFileSync(
      path.join(webRoot, 'index.html'),
      `<!doctype html><style id="reset">${inlineStyle}</style><title>shell</title>`,
    );
    writeFileSync(path.join(webRoot, '.build-stamp.json'), '{"apiUrl":"http://secret.example"}');
    mkdirSync(path.join(webRoot, '_expo'));
    writeFileSync(path.join(webRoot, '_expo', '.env'), 'SECRET=1');
    mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'entry-0123abcd.js'), 'console.log("app");');
  });

  afterAll(() => {
    rmSync(webRoot, { recursive: true, force: true });
  });

  // Turns a policy header into its directives: "object-src 'none'; img-src 'self' a" becomes
  // object-src with one value and img-src with two. The filter drops the empty piece that a
  // closing semicolon leaves.
  function policy(header: unknown): Map<string, string[]> {
    return new Map(
      String(header)
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .filter((words) => words[0])
        .map(([name, ...values]) => [name, values]),
    );
  }

  it('let the page use only its own origin and the portal, never be framed, and send no referrer', async () => {
    const portal = open({ webRoot, portalUrl: 'http://192.168.1.20:8080/' });
    const page = await portal.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(200);
    const csp = policy(page.headers['content-security-policy']);
    // portalUrl is given with a trailing slash, but the policy must name the bare origin: in a
    // policy a path narrows what the source matches.
    const selfAndPortal = ["'self'", 'http://192.168.1.20:8080'];
    for (const directive of ['default-src', 'script-src', 'img-src', 'connect-src']) {
      // These lists are compared whole, so a further source added to any of the four directives
      // fails the test.
      expect([directive, csp.get(directive)]).toEqual([directive, selfAndPortal]);
    }
    // A content policy names an inline block by the base64 SHA-256 of the text between its tags,
    // without the tags. It is computed afresh here from the text written into index.html.
    const styleHash = `'sha256-${createHash('sha256').update(inlineStyle).digest('base64')}'`;
    // The page's own inline style block is named by its hash; no other inline style is allowed.
    expect(csp.get('style-src')).toEqual(expect.arrayContaining([...selfAndPortal, styleHash]));
    // Checked by itself, since the comparison above allows further values in the list.
    expect(csp.get('style-src')).not.toContain("'unsafe-inline'");
    expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
    expect(csp.get('object-src')).toEqual(["'none'"]);
    expect(page.headers['referrer-policy']).toBe('no-referrer');
    expect(page.headers['x-content-type-options']).toBe('nosniff');
  });

  // What protects a page the browser shows; a JSON reply the app reads has no use for any of it.
  const PAGE_HEADERS = [
    'content-security-policy',
    'cross-origin-opener-policy',
    'cross-origin-resource-policy',
    'origin-agent-cluster',
    'referrer-policy',
    'x-content-type-options',
    'x-dns-prefetch-control',
    'x-download-options',
    'x-frame-options',
    'x-permitted-cross-domain-policies',
    'x-xss-protection',
  ];

  it('are the full set on the page and its files, and on API replies and refusals only what applies to JSON', async () => {
    const portal = open({ webRoot, portalUrl: 'http://192.168.1.20:8080/' });
    const token = await signIn(portal, 'caregiver@orvela.example');
    const pageHeadersOf = (headers: Record<string, unknown>) => PAGE_HEADERS.map((name) => [name, headers[name]]);
    // The shell's headers are the reference that the page rows below are compared with, value by
    // value.
    const page = await call(portal, 'GET', '/');
    // Keeps only the headers that are missing or empty, so a failure lists them by name. Without
    // this step a header missing everywhere would go unnoticed, as the page rows would still agree
    // with the reference.
    expect(pageHeadersOf(page.headers).filter(([, value]) => typeof value !== 'string' || value === '')).toEqual([]);
    // What a JSON reply should have: nosniff and nothing else from the list. The other names stay
    // in with undefined, so that a header which should not be there fails the comparison too.
    const lean = PAGE_HEADERS.map((name) => [name, name === 'x-content-type-options' ? 'nosniff' : undefined]);
    // The last value of a row tells which set applies, and it follows the kind of reply rather
    // than the address: a missing asset and a foreign name asking for / count as api because their
    // refusals are JSON.
    const replies: [
      string,
      NonNullable<Parameters<typeof call>[1]>,
      string,
      Parameters<typeof call>[3],
      number,
      'page' | 'api',
    ][] = [
      ['a static file', 'GET', '/_expo/static/js/entry-0123abcd.js', {}, 200, 'page'],
      ['a client-side route', 'GET', '/courses/abc', {}, 200, 'page'],
      ['the join page', 'GET', '/join-network', {}, 200, 'page'],
      ['an API reply', 'GET', '/api/users/me', { token }, 200, 'api'],
      ['an API write', 'PATCH', '/api/users/me', { token, body: { name: 'Wanjiru' } }, 200, 'api'],
      ['a blog picture', 'GET', '/api/blog/images/safe-sleep.png', {}, 200, 'api'],
      ['a refused token', 'GET', '/api/users/me', { token: 'f'.repeat(64) }, 401, 'api'],
      ['a refused body', 'PATCH', '/api/users/me', { token, rawBody: '{"name":' }, 400, 'api'],
      ['an unknown API path', 'GET', '/api/nothing-here', {}, 404, 'api'],
      ['a missing asset', 'GET', '/_expo/static/js/gone-0123abcd.js', {}, 404, 'api'],
      ['an address refused before routing', 'GET', '/api/blog/%', {}, 400, 'api'],
      ['a foreign name', 'GET', '/', { headers: { host: 'attacker.example' } }, 421, 'api'],
    ];
    // The refusals are made at different stages, some before routing and some after, so each has
    // to get its headers right by its own path.
    for (const [kind, method, url, options, status, headerKind] of replies) {
      const reply = await call(portal, method, url, options);
      if (headerKind === 'page') {
        expect([kind, reply.status, pageHeadersOf(reply.headers)]).toEqual([kind, status, pageHeadersOf(page.headers)]);
      } else {
        expect([kind, reply.status, pageHeadersOf(reply.headers)]).toEqual([kind, status, lean]);
      }
    }
  });

  // %2e is an encoded dot, so a check on the address as it was sent would miss the third row; the
  // name has to be judged once decoded. The answer is the ordinary 404, which does not tell that
  // the file exists.
  it.each(['/.build-stamp.json', '/_expo/.env', '/%2ebuild-stamp.json'])(
    'does not serve the dotfile %s',
    async (url) => {
      const reply = await call(open({ webRoot }), 'GET', url);
      expect([reply.status, reply.body]).toEqual([404, { success: false, message: 'Not found' }]);
      expect(reply.raw).not.toContain('secret');
    },
  );
});
