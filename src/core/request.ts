import { replyMessage, type ApiResponse } from './apiContract';
import { API_BASE_URL } from './config';
import { reportNoReply, reportReply } from './connectionState';
import { reportSessionEnded, SESSION_ENDED_MESSAGE } from './sessionEnded';
import { forgetReply, keepReply, keptReply, validatorsEra, type KeptReply } from './replyValidators';
import { kitTexts } from '../texts/en/kit';

export const REQUEST_TIMEOUT_MS = 15000;

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface RequestOptions extends Omit<RequestInit, 'method' | 'body' | 'headers' | 'signal'> {
  method?: HttpMethod;
  /** The JSON text of the body, already serialised by the caller. */
  body?: string;
  headers?: Record<string, string>;
}

/** How a call failed: answered with a refusal status, never answered in time, or never reached. */
export type RequestFailureKind = 'refused' | 'timedOut' | 'offline' | 'sessionEnded';

/** A failed call, carrying the text a person can be shown. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly kind: RequestFailureKind = 'refused',
    /** The status of a refusal. */
    readonly status?: number,
    /** The parsed body of a refusal, so a reader can take its own fallback for a blank message. */
    readonly body?: unknown,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

/** A call made with a token that the portal no longer accepts (answered 401). */
export class SessionEndedError extends RequestError {
  constructor() {
    super(SESSION_ENDED_MESSAGE, 'sessionEnded', 401);
    this.name = 'SessionEndedError';
  }
}

export type ConnectionFailureReason = 'unreachable' | 'timedOut';

/**
 * No reply came at all: the portal was out of reach, or its reply head did not arrive in time.
 * Nothing was refused, so what the person asked for may be tried again once the connection is back.
 */
export class ConnectionError extends RequestError {
  constructor(
    message: string,
    readonly reason: ConnectionFailureReason,
  ) {
    super(message, reason === 'timedOut' ? 'timedOut' : 'offline');
    this.name = 'ConnectionError';
  }
}

/** True for a failure that got no reply (unreachable, timed out), false for a refusal, a 401 or a broken reply. */
export function isConnectionFailure(error: unknown): error is ConnectionError {
  return error instanceof ConnectionError;
}

/** What a release build says in place of advice meant for someone running the portal themselves. */
export const CHECK_CONNECTION_ADVICE = kitTexts.englishText('checkConnection');

// The developer advice (start the portal, use the PC's LAN address) is right only in a development
// build; a person holding a release build is told what they can do.
export function timeoutMessage(baseUrl: string, isDevelopmentBuild: boolean = __DEV__): string {
  const advice = isDevelopmentBuild
    ? 'Ensure the portal is running (npm run dev) and your phone is on the same Wi\u2011Fi network.'
    : kitTexts.text('checkConnection');
  return kitTexts.text('timedOut', { address: baseUrl, advice });
}

export function unreachableMessage(baseUrl: string, isDevelopmentBuild: boolean = __DEV__): string {
  const advice = isDevelopmentBuild
    ? 'On a physical Android device, the API must use your PC LAN IP (not 10.0.2.2). Ensure npm run dev is running and your phone is on the same Wi\u2011Fi.'
    : kitTexts.text('checkConnection');
  return kitTexts.text('unreachable', { address: baseUrl, advice });
}

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export interface RequestClientOptions {
  baseUrl: string;
  fetch: FetchFunction;
  timeoutMs?: number;
  /** Called with the token of every call answered 401; the sign-in state ends the session. */
  onSessionEnded?: (token: string) => void;
  /** Told after every call whether it got a reply at all; the connection state listens. */
  onConnection?: (gotReply: boolean) => void;
  /**
   * Keeps the validators of GET replies: a GET asked again sends `If-None-Match`, and a 304 is
   * answered with the body kept for it.
   */
  validators?: ReplyValidators;
}

export interface ReplyValidators {
  era: () => number;
  get: (key: string) => KeptReply | undefined;
  keep: (key: string, reply: KeptReply, startedIn: number) => void;
  forget: (key: string) => void;
}

export type RequestFunction = <T = unknown>(
  path: string,
  options?: RequestOptions,
  token?: string | null,
) => Promise<ApiResponse<T> | undefined>;

function buildHeaders(extra: Record<string, string> | undefined, token: string | null | undefined) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  for (const [name, value] of Object.entries(extra ?? {})) {
    for (const existing of Object.keys(headers)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
    }
    headers[name] = value;
  }
  if (token) {
    for (const existing of Object.keys(headers)) {
      if (existing.toLowerCase() === 'authorization') delete headers[existing];
    }
    headers.Authorization = `Bearer ${token}`;
  }
  return headers;
}

async function readJson(response: Response): Promise<unknown> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    return undefined;
  }
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function createRequest({
  baseUrl,
  fetch,
  timeoutMs = REQUEST_TIMEOUT_MS,
  onSessionEnded,
  onConnection,
  validators,
}: RequestClientOptions): RequestFunction {
  async function send(
    path: string,
    options: RequestOptions,
    token: string | null | undefined,
    kept: KeptReply | undefined,
  ) {
    const { headers: extraHeaders, ...passThrough } = options;
    const headers = buildHeaders(extraHeaders, token);
    if (kept) headers['If-None-Match'] = kept.etag;
    const controller = new AbortController();
    // The platform's abort and network errors look alike, so the timer records that it fired.
    let didTimeOut = false;
    const timer = setTimeout(() => {
      didTimeOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      return await fetch(baseUrl + path, { ...passThrough, headers, signal: controller.signal });
    } catch {
      onConnection?.(false);
      throw didTimeOut
        ? new ConnectionError(timeoutMessage(baseUrl), 'timedOut')
        : new ConnectionError(unreachableMessage(baseUrl), 'unreachable');
    } finally {
      // Only the wait for the reply head is bounded; the body may take as long as it takes.
      clearTimeout(timer);
    }
  }

  return async function request<T = unknown>(path: string, options: RequestOptions = {}, token?: string | null) {
    const isGet = (options.method ?? 'GET').toUpperCase() === 'GET';
    const startedIn = validators?.era() ?? 0;
    const kept = isGet ? validators?.get(path) : undefined;
    let response = await send(path, options, token, kept);
    onConnection?.(true);

    // Not modified: what was kept for the call is its reply. A 304 to a call nothing is kept for
    // (or no longer is) is asked again in full, never read as an empty reply.
    if (response.status === 304) {
      const still = validators?.get(path);
      if (kept && still === kept) return kept.body as ApiResponse<T> | undefined;
      response = await send(path, options, token, undefined);
      onConnection?.(true);
    }

    // "No Content" says outright that there is no body: an empty envelope, done with nothing in it.
    if (response.status === 204) return {} as ApiResponse<T>;
    const parsed = await readJson(response);
    if (response.status >= 200 && response.status <= 299) {
      if (isGet && validators) {
        const etag = response.headers.get('ETag');
        if (etag && parsed !== undefined) validators.keep(path, { etag, body: parsed }, startedIn);
        else validators.forget(path);
      }
      return parsed as ApiResponse<T> | undefined;
    }
    // Without a token a 401 is a refused sign-in, whose own message the login shows.
    if (response.status === 401 && token) {
      onSessionEnded?.(token);
      throw new SessionEndedError();
    }
    throw new RequestError(replyMessage(parsed, kitTexts.text('requestFailed')), 'refused', response.status, parsed);
  };
}

/** The one way the app talks to the portal. */
export const request: RequestFunction = createRequest({
  baseUrl: API_BASE_URL,
  fetch: (url, init) => globalThis.fetch(url, init),
  onSessionEnded: reportSessionEnded,
  onConnection: (gotReply) => (gotReply ? reportReply() : reportNoReply()),
  validators: { era: validatorsEra, get: keptReply, keep: keepReply, forget: forgetReply },
});
