/** @jest-environment node */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { realFetch } from '../testing/realFetch';
import {
  CHECK_CONNECTION_ADVICE,
  ConnectionError,
  createRequest,
  isConnectionFailure,
  RequestError,
  SessionEndedError,
  timeoutMessage,
  unreachableMessage,
  type FetchFunction,
} from './request';
import { SESSION_ENDED_MESSAGE } from './sessionEnded';

type Route = (req: IncomingMessage, res: ServerResponse, body: string) => void;

let server: Server;
let baseUrl: string;
/**
 * Keyed by the exact request URL, query string included; a URL with no entry is answered 404.
 */
const routes = new Map<string, Route>();
/**
 * Requests in the order their bodies finished arriving. Each is recorded before its route runs, so
 * one that is held back or answered 404 is listed too.
 */
const seen: { method?: string; url?: string; headers: IncomingMessage['headers']; body: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The route waits for the end of the request, because the body may come in several chunks and
    // a handler is given the whole text.
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      const route = routes.get(req.url ?? '');
      if (route) route(req, res, body);
      else res.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free port, so `baseUrl` has no value until listening has begun.
  // Read it inside a test or hook, not while the tests are being declared.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The callback of `close` waits for open connections to end, so they are dropped first; a
  // kept-alive socket could otherwise hold up the end of the run.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  routes.clear();
  // Emptied in place because the server's handler holds this same array. It also lets a test take
  // `seen[0]` as its own first request.
  seen.length = 0;
});

/**
 * The short limit keeps timeouts quick, yet leaves a local server ample time to answer.
 */
function client(timeoutMs = 300) {
  return createRequest({ baseUrl, fetch: realFetch, timeoutMs });
}

function json(status: number, body: unknown): Route {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
}

describe('request against a real HTTP server', () => {
  it('sends the path after the base address with Content-Type first and the bearer token', async () => {
    routes.set('/api/users/me', json(200, { success: true, data: { id: 'u1' } }));
    const reply = await client()('/api/users/me', { method: 'GET' }, 'tok-123');
    expect(reply).toEqual({ success: true, data: { id: 'u1' } });
    expect(seen[0].method).toBe('GET');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.authorization).toBe('Bearer tok-123');
  });

  // Undefined, empty and null all count as having no token. The headers are read on the server's
  // side, so this checks what was really sent.
  it.each([[undefined], [''], [null]])(
    'sends no Authorization header for token %j, but Content-Type even on DELETE',
    async (token) => {
      routes.set('/x', json(200, { success: true }));
      await client()('/x', { method: 'DELETE' }, token);
      expect(seen[0].headers.authorization).toBeUndefined();
      expect(seen[0].headers['content-type']).toBe('application/json');
    },
  );

  // The spaces around the password must survive, and comparing the text itself would also show a
  // body that had been parsed and written again.
  it('passes the JSON text body unchanged', async () => {
    routes.set('/api/users/login', json(200, { success: true }));
    const body = JSON.stringify({ email: 'a@b.example', password: ' p ' });
    await client()('/api/users/login', { method: 'POST', body });
    expect(seen[0].body).toBe(body);
  });

  // The portal's message is used only when the body is an object with a message that is not blank;
  // the other rows fall back to `Request failed`. The 401 row is a plain refusal because the call
  // has no token.
  it.each<[string, Route, string]>([
    ['404 with a message', json(404, { success: false, message: 'Course not found' }), 'Course not found'],
    [
      '500 with an HTML body',
      (_q, res) => res.writeHead(500, { 'Content-Type': 'text/html' }).end('<html><body>Oops</body></html>'),
      'Request failed',
    ],
    ['400 with an empty message', json(400, { success: false, message: '' }), 'Request failed'],
    ['400 with a blank message', json(400, { success: false, message: '   ' }), 'Request failed'],
    ['401 without a body', (_q, res) => res.writeHead(401).end(), 'Request failed'],
    ['403 with a JSON list', json(403, ['no']), 'Request failed'],
  ])('a refusal (%s) raises its readable message', async (_name, route, message) => {
    routes.set('/refuse', route);
    const call = client()('/refuse');
    await expect(call).rejects.toEqual(new RequestError(message));
    // A portal that answered is never taken for a lost connection.
    expect(await call.catch(isConnectionFailure)).toBe(false);
  });

  // The request layer does not raise for a 2xx it cannot parse. It gives undefined, which
  // `replyOf` then reads as broken because it is not an object.
  it.each<[string, Route]>([
    ['an empty body', (_q, res) => res.writeHead(200).end()],
    ['an HTML body', (_q, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<p>hi</p>')],
  ])('a 200 with %s completes with no value', async (_name, route) => {
    routes.set('/empty', route);
    await expect(client()('/empty')).resolves.toBeUndefined();
  });

  it('times out when the reply head does not arrive in time, naming the base address', async () => {
    routes.set('/slow-head', (_q, res) => {
      setTimeout(() => res.writeHead(200).end('{}'), 1000).unref();
    });
    // One request is made and its promise is examined three times. The head is due after 1000 ms
    // against a limit of 200 ms, so the limit comes first.
    const call = client(200)('/slow-head');
    await expect(call).rejects.toThrow(timeoutMessage(baseUrl));
    await expect(call).rejects.toMatchObject({ reason: 'timedOut' });
    await expect(call).rejects.toBeInstanceOf(ConnectionError);
  });

  // The time limit covers the wait for the head alone. Here the body ends at about 600 ms, three
  // times the 200 ms limit, and the call must still succeed.
  it('does not bound the body once the head has arrived', async () => {
    routes.set('/slow-body', (_q, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Node holds the head back until the first write, so this piece is what makes the head
      // arrive within the limit.
      res.write('{"success":true,');
      setTimeout(() => res.end('"data":{"late":1}}'), 600).unref();
    });
    await expect(client(200)('/slow-body')).resolves.toEqual({ success: true, data: { late: 1 } });
  });

  it('reports an unreachable server with the connection text', async () => {
    // Listening and then closing yields a port that was just released, so connecting to it should
    // be refused. The address has to be read before the close, since a closed server has none.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const deadUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise((resolve) => closed.close(resolve));
    const call = createRequest({ baseUrl: deadUrl, fetch: realFetch })('/api/users/me');
    await expect(call).rejects.toThrow(unreachableMessage(deadUrl));
    await expect(call).rejects.toMatchObject({ reason: 'unreachable' });
    // `catch` resolves to what the predicate returns for the error, so true is its verdict on this
    // failure.
    expect(await call.catch(isConnectionFailure)).toBe(true);
  });
});

it('tells the connection state whether each call got a reply: a refusal did, a dead address did not', async () => {
  const heard: boolean[] = [];
  routes.set('/refuse', json(500, { success: false }));
  // Both calls are expected to fail, and their errors are swallowed so that only the callback's
  // values are judged. A 500 still counts as a reply.
  await createRequest({ baseUrl, fetch: realFetch, onConnection: (gotReply) => heard.push(gotReply) })('/refuse').catch(
    () => undefined,
  );
  const dead = createRequest({
    baseUrl: 'http://127.0.0.1:1',
    fetch: realFetch,
    onConnection: (gotReply) => heard.push(gotReply),
  });
  await dead('/x').catch(() => undefined);
  expect(heard).toEqual([true, false]);
});

describe('request timing and texts', () => {
  // Later tests wait on real timers and a real server, and would stall if the fake clock stayed in
  // place.
  afterEach(() => jest.useRealTimers());

  it('gives up after 15000 ms by default, not before', async () => {
    // The fake clock must be in place before the call, or the request would set its limit on the
    // real one.
    jest.useFakeTimers();
    const neverAnswers: FetchFunction = (_url, init) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    const outcome = jest.fn();
    void createRequest({ baseUrl: 'https://portal.orvela.example', fetch: neverAnswers })('/api/x').catch(outcome);
    // The async form lets promise callbacks run as the clock moves. 14999 ms must leave the call
    // pending, and 1 ms more reaches 15000.
    await jest.advanceTimersByTimeAsync(14999);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith(new RequestError(timeoutMessage('https://portal.orvela.example')));
  });

  it('keeps the developer advice to development builds and tells a release build to check the connection', () => {
    expect(timeoutMessage('http://h', false)).toBe(
      `Request timed out connecting to http://h. ${CHECK_CONNECTION_ADVICE}`,
    );
    expect(unreachableMessage('http://h', false)).toBe(
      `Cannot reach the server at http://h. ${CHECK_CONNECTION_ADVICE}`,
    );
    for (const text of [timeoutMessage('http://h', false), unreachableMessage('http://h', false)]) {
      expect(text).not.toMatch(/npm|LAN|10\.0\.2\.2/);
    }
  });

  // The two hyphens look alike in many fonts, so the escape spells out which is meant. The full
  // texts below hold the non-breaking one as well, and retyping them with a plain hyphen makes the
  // test fail.
  it('writes Wi-Fi with a non-breaking hyphen in both connection texts', () => {
    for (const text of [timeoutMessage('http://h'), unreachableMessage('http://h')]) {
      expect(text).toContain('Wi\u2011Fi');
      expect(text).not.toContain('Wi-Fi');
    }
    expect(timeoutMessage('http://h')).toBe(
      'Request timed out connecting to http://h. Ensure the portal is running (npm run dev) and your phone is on the same Wi‑Fi network.',
    );
    expect(unreachableMessage('http://h')).toBe(
      'Cannot reach the server at http://h. On a physical Android device, the API must use your PC LAN IP (not 10.0.2.2). Ensure npm run dev is running and your phone is on the same Wi‑Fi.',
    );
  });

  // Header names match whatever their case: the caller's `authorization` is replaced by
  // `Authorization`, not sent beside it, and the caller's `content-type` leaves no second entry.
  it('lets the token override a caller Authorization header, and caller headers override Content-Type', async () => {
    const calls: RequestInit[] = [];
    const capture: FetchFunction = async (_url, init) => {
      calls.push(init);
      return { status: 200, text: async () => '' } as Response;
    };
    await createRequest({ baseUrl: 'http://h', fetch: capture })(
      '/p',
      { headers: { 'content-type': 'text/plain', authorization: 'Basic x' } },
      't',
    );
    expect(calls[0].headers).toEqual({ 'content-type': 'text/plain', Authorization: 'Bearer t' });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(calls[0].headers as object)).toEqual(['content-type', 'Authorization']);
  });

  describe('a 401 answer', () => {
    // Both tests below get this same answer, so the token alone decides between an ended session
    // and a refused sign-in.
    const answers401: FetchFunction = async () =>
      ({
        status: 401,
        text: async () => JSON.stringify({ success: false, message: 'Authentication required' }),
      }) as Response;

    it('to a call with a token reports the token as ended and raises the ended-session error', async () => {
      const ended = jest.fn();
      const call = createRequest({ baseUrl: 'http://h', fetch: answers401, onSessionEnded: ended })(
        '/api/users/me',
        {},
        'tok-old',
      );
      await expect(call).rejects.toThrow(SESSION_ENDED_MESSAGE);
      await expect(call).rejects.toBeInstanceOf(SessionEndedError);
      expect(await call.catch(isConnectionFailure)).toBe(false);
      // The callback receives the token that was refused, so its owner can tell which sign-in the
      // 401 belongs to.
      expect(ended).toHaveBeenCalledWith('tok-old');
    });

    it('to a call without a token is a refused sign-in carrying the portal message', async () => {
      const ended = jest.fn();
      const call = createRequest({ baseUrl: 'http://h', fetch: answers401, onSessionEnded: ended })(
        '/api/users/login',
        {},
      );
      await expect(call).rejects.toThrow('Authentication required');
      await expect(call).rejects.not.toBeInstanceOf(SessionEndedError);
      expect(ended).not.toHaveBeenCalled();
    });
  });
});

describe('validators', () => {
  // Keeps replies by the same era rule as `replyValidators.ts`, without its limit on size, and
  // exposes the map so a test can look inside.
  function keptReplies() {
    const kept = new Map<string, { etag: string; body: unknown }>();
    let era = 0;
    return {
      kept,
      endSignIn: () => {
        // Clearing alone would not be enough: a reply still on its way could be stored afterwards.
        // Raising the era makes `keep` turn it down.
        era += 1;
        kept.clear();
      },
      validators: {
        era: () => era,
        get: (key: string) => kept.get(key),
        keep: (key: string, reply: { etag: string; body: unknown }, startedIn: number) => {
          if (startedIn === era) kept.set(key, reply);
        },
        forget: (key: string) => kept.delete(key),
      },
    };
  }
  const body = { success: true, data: [{ id: 'crs_1' }] };
  /** Answers 304 to a matching `If-None-Match`, else the body with its tag. */
  const tagged: Route = (req, res) => {
    if (req.headers['if-none-match'] === '"v1"') {
      res.writeHead(304, { ETag: '"v1"' }).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/json', ETag: '"v1"' }).end(JSON.stringify(body));
  };

  // The first call sends no validator and gets a 200 tagged `"v1"`. The second sends that tag and
  // gets a 304 without a body, so its result can only come from what was kept.
  it('sends the kept validator when it asks again, and answers a 304 with the body it kept', async () => {
    routes.set('/api/courses', tagged);
    const { validators } = keptReplies();
    const request = createRequest({ baseUrl, fetch: realFetch, validators });
    expect(await request('/api/courses', { method: 'GET' }, 'tok')).toEqual(body);
    expect(await request('/api/courses', { method: 'GET' }, 'tok')).toEqual(body);
    expect(seen.map((call) => call.headers['if-none-match'])).toEqual([undefined, '"v1"']);
  });

  it('asks again in full for a 304 it holds nothing for, never reading it as an empty reply', async () => {
    let calls = 0;
    // The first answer is a 304 nobody asked for. The repeat carries no validator, so `tagged`
    // sends the full body, and one call makes two requests.
    routes.set('/api/courses', (req, res) => {
      calls += 1;
      if (calls === 1) res.writeHead(304).end();
      else tagged(req, res, '');
    });
    const { validators } = keptReplies();
    const request = createRequest({ baseUrl, fetch: realFetch, validators });
    expect(await request('/api/courses', { method: 'GET' }, 'tok')).toEqual(body);
    expect(seen).toHaveLength(2);
  });

  it('keeps nothing of a reply whose sign-in ended on its way, and no validator for a change', async () => {
    // The promise's executor runs at once and replaces this empty function, so `release` is ready
    // before the route can be hit.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    routes.set('/api/courses', (req, res) => void held.then(() => tagged(req, res, '')));
    routes.set('/api/enrollments', (_req, res) =>
      res.writeHead(201, { 'Content-Type': 'application/json', ETag: '"e1"' }).end('{"success":true}'),
    );
    const { kept, validators, endSignIn } = keptReplies();
    const request = createRequest({ baseUrl, fetch: realFetch, validators });
    const load = request('/api/courses', { method: 'GET' }, 'tok');
    // Gives the load time to start in era 0 and reach the held route. The sign-in then ends, the
    // era becomes 1, and the late reply no longer matches.
    await new Promise((resolve) => setTimeout(resolve, 20));
    endSignIn();
    release();
    await load;
    await request('/api/enrollments', { method: 'POST', body: '{}' }, 'tok');
    // Zero covers both rules: the load came back to a later era, and the POST, made wholly within
    // the new era, had an `ETag` that must not be kept.
    expect(kept.size).toBe(0);
  });
});
