import { API_BASE_URL } from '../core/config';

/**
 * A fake portal for screen tests. It takes the place of the network below the request layer, so
 * screens run through the real API functions and `request`; it answers by method and path and
 * records every call it was asked. Like the portal, it refuses a call that needs a sign-in and
 * carries no token (401, "Authentication required"), whatever the route would have answered.
 * A call no route answers is answered 404 and kept: the test setup fails the test that made it,
 * naming the call, so a screen asking for something its test never thought of is seen.
 */
export interface FakeReply {
  status?: number;
  /** Sent as JSON; a string is sent as it is (HTML, an empty body). */
  body?: unknown;
  headers?: Record<string, string>;
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

type Handler = (request: RecordedRequest) => FakeReply | Promise<FakeReply> | 'network-error';

const routes = new Map<string, Handler>();
const defaults = new Map<string, Handler>();
export const portalRequests: RecordedRequest[] = [];
const unfakedCalls: string[] = [];

function routeKey(method: string, path: string) {
  return `${method.toUpperCase()} ${path}`;
}

/** What a route of the fake portal answers: a reply, or a function of the request that makes one. */
export type PortalAnswer = Handler | FakeReply;

export const fakePortal = {
  on(method: string, path: string, handler: Handler | FakeReply) {
    routes.set(routeKey(method, path), typeof handler === 'function' ? handler : () => handler);
  },
  /**
   * An answer used only while the test gives the call none of its own (before or after): for
   * the calls a whole area makes, which a test about something else has no answer for.
   */
  byDefault(method: string, path: string, handler: Handler | FakeReply) {
    defaults.set(routeKey(method, path), typeof handler === 'function' ? handler : () => handler);
  },
  requests: portalRequests,
  callsTo(method: string, path: string) {
    return portalRequests.filter((r) => r.method === method && r.path === path);
  },
  /** The calls no route answered since the last look ("GET /api/users/me"), and forgets them. */
  takeUnfakedCalls(): string[] {
    return unfakedCalls.splice(0);
  },
  reset() {
    routes.clear();
    defaults.clear();
    portalRequests.length = 0;
    unfakedCalls.length = 0;
  },
};

async function fakeFetch(url: string, init: RequestInit = {}): Promise<Response> {
  if (!url.startsWith(API_BASE_URL)) throw new TypeError(`Unexpected address ${url}`);
  const path = url.slice(API_BASE_URL.length);
  const method = (init.method ?? 'GET').toUpperCase();
  const headers = { ...(init.headers as Record<string, string>) };
  const body = typeof init.body === 'string' && init.body !== '' ? (JSON.parse(init.body) as unknown) : undefined;
  const recorded: RecordedRequest = { method, path, headers, body };
  portalRequests.push(recorded);
  const handler = [routes, defaults]
    .map((answers) => answers.get(routeKey(method, path.split('?')[0])) ?? answers.get(routeKey(method, path)))
    .find((answer) => answer !== undefined);
  if (!handler) {
    unfakedCalls.push(`${method} ${path}`);
    return jsonResponse({ status: 404, body: { success: false, message: `No fake for ${method} ${path}` } });
  }
  if (!isPublic(method, path.split('?')[0]) && !hasToken(headers)) return jsonResponse(AUTHENTICATION_REQUIRED);
  const reply = await handler(recorded);
  if (reply === 'network-error') throw new TypeError('Network request failed');
  return jsonResponse(reply);
}

/** The calls the portal answers without a sign-in: signing in, signing up, and the blog. */
function isPublic(method: string, path: string): boolean {
  if (method === 'POST') return path === '/api/users/login' || path === '/api/users/register';
  return method === 'GET' && (path === '/api/blog' || path.startsWith('/api/blog/'));
}

/**
 * Whether the call carries a bearer token, as the portal reads one. A token the app never held
 * ("Bearer ", "Bearer undefined") is none.
 */
function hasToken(headers: Record<string, string>): boolean {
  const header = Object.entries(headers).find(([name]) => name.toLowerCase() === 'authorization')?.[1];
  const token = header === undefined ? undefined : /^Bearer[ \t]+(\S+)[ \t]*$/i.exec(header)?.[1];
  return token !== undefined && token !== 'undefined' && token !== 'null';
}

/** What the portal answers a signed-in call made without a token. */
const AUTHENTICATION_REQUIRED: FakeReply = {
  status: 401,
  body: { success: false, message: 'Authentication required' },
};

function jsonResponse({ status = 200, body, headers = {} }: FakeReply): Response {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  const named = new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
  return {
    status,
    ok: status >= 200 && status <= 299,
    headers: { get: (name: string) => named.get(name.toLowerCase()) ?? null },
    text: async () => text,
  } as Response;
}

export function installFakePortal() {
  globalThis.fetch = fakeFetch as typeof globalThis.fetch;
}

/** An accepted reply carrying `data`. */
export const okData = (data: unknown): FakeReply => ({ body: { success: true, data } });

/** A reply held back until the test releases it. */
export function heldReply() {
  let release: (reply: FakeReply) => void = () => undefined;
  const handler = () => new Promise<FakeReply>((resolve) => (release = resolve));
  return { handler, release: (reply: FakeReply) => release(reply) };
}
