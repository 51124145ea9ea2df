import type { ApiResponse } from './apiContract';
import { API_BASE_URL } from './config';

export const REQUEST_TIMEOUT_MS = 15000;

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface RequestOptions extends Omit<RequestInit, 'method' | 'body' | 'headers' | 'signal'> {
  method?: HttpMethod;
  /** The JSON text of the body, already serialised by the caller. */
  body?: string;
  headers?: Record<string, string>;
}

/** A failed call, carrying the text a person can be shown. */
export class RequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestError';
  }
}

export function timeoutMessage(baseUrl: string): string {
  return `Request timed out connecting to ${baseUrl}. Ensure the portal is running (npm run dev) and your phone is on the same Wi\u2011Fi network.`;
}

export function unreachableMessage(baseUrl: string): string {
  return `Cannot reach the server at ${baseUrl}. On a physical Android device, the API must use your PC LAN IP (not 10.0.2.2). Ensure npm run dev is running and your phone is on the same Wi\u2011Fi.`;
}

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export interface RequestClientOptions {
  baseUrl: string;
  fetch: FetchFunction;
  timeoutMs?: number;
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

function refusalMessage(parsed: unknown): string {
  if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
    const message = (parsed as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return 'Request failed';
}

export function createRequest({ baseUrl, fetch, timeoutMs = REQUEST_TIMEOUT_MS }: RequestClientOptions): RequestFunction {
  return async function request<T = unknown>(path: string, options: RequestOptions = {}, token?: string | null) {
    const { headers: extraHeaders, ...passThrough } = options;
    const controller = new AbortController();
    // The platform's abort and network errors look alike, so the timer records that it fired.
    let didTimeOut = false;
    const timer = setTimeout(() => {
      didTimeOut = true;
      controller.abort();
    }, timeoutMs);

    let response: Response;
    try {
      response = await fetch(baseUrl + path, {
        ...passThrough,
        headers: buildHeaders(extraHeaders, token),
        signal: controller.signal,
      });
    } catch {
      throw new RequestError(didTimeOut ? timeoutMessage(baseUrl) : unreachableMessage(baseUrl));
    } finally {
      // Only the wait for the reply head is bounded; the body may take as long as it takes.
      clearTimeout(timer);
    }

    const parsed = await readJson(response);
    if (response.status >= 200 && response.status <= 299) return parsed as ApiResponse<T> | undefined;
    throw new RequestError(refusalMessage(parsed));
  };
}

/** The one way the app talks to the portal. */
export const request: RequestFunction = createRequest({
  baseUrl: API_BASE_URL,
  fetch: (url, init) => globalThis.fetch(url, init),
});
