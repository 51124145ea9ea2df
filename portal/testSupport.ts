/*
 * Builds a portal on an in-memory database and sends requests to it through Fastify's `inject`, so
 * no port is opened. `call` turns its options into headers and payload and hands the reply back
 * both parsed and raw. `signIn` goes through `call` and returns the token that later calls pass as
 * `options.token`.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { DEFAULT_DEMO_PASSWORD } from './seed/demoData';
import { buildPortal, type PortalOptions } from './http/server';

/** Helpers for portal tests: a fresh in-memory portal and JSON calls against it. */

export const DEMO_PASSWORD = DEFAULT_DEMO_PASSWORD;

/**
 * The given options are spread last, so a test that passes its own `dbFile` replaces the in-memory
 * one.
 */
export function testPortal(options: Partial<PortalOptions> = {}): FastifyInstance {
  return buildPortal({ dbFile: ':memory:', ...options });
}

export type JsonReply = {
  status: number;
  body: Record<string, unknown>;
  raw: string;
  headers: Record<string, unknown>;
};

export type CallOptions = {
  token?: string;
  headers?: Record<string, string>;
  /** Sent as is, with a JSON content type, instead of a serialised `body`. */
  rawBody?: string;
  body?: unknown;
  /** The client's address as the portal sees it; 127.0.0.1 by default. */
  remoteAddress?: string;
};

export async function call(
  portal: FastifyInstance,
  method: NonNullable<InjectOptions['method']>,
  url: string,
  options: CallOptions = {},
): Promise<JsonReply> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  let payload: string | undefined;
  // `rawBody` wins when both are given. A `body` explicitly set to undefined serialises to
  // undefined, so it sends neither payload nor content type.
  if (options.rawBody !== undefined) {
    payload = options.rawBody;
  } else if ('body' in options) {
    payload = JSON.stringify(options.body);
  }
  // Header names are compared without case, so a test's own `Content-Type` is kept and not doubled
  // by a second spelling.
  if (payload !== undefined && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
    headers['content-type'] = 'application/json';
  }
  const response = await portal.inject({ method, url, headers, payload, remoteAddress: options.remoteAddress });
  let body: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(response.body);
    // A bare JSON value such as `null` or `3` leaves `body` as the empty object; it can still be
    // read from `raw`.
    if (parsed !== null && typeof parsed === 'object') body = parsed as Record<string, unknown>;
  } catch {
    // Not JSON; tests that expect HTML read `raw`.
  }
  return { status: response.statusCode, body, raw: response.body, headers: response.headers };
}

export async function signIn(
  portal: FastifyInstance,
  email: string,
  password: string = DEMO_PASSWORD,
): Promise<string> {
  const reply = await call(portal, 'POST', '/api/users/login', { body: { email, password } });
  const data = reply.body.data as { token?: unknown } | undefined;
  // Throws with the status and raw reply, so a failed sign-in stops the test here and not at a
  // later call made without a token.
  if (reply.status !== 200 || typeof data?.token !== 'string') {
    throw new Error(`Sign-in as ${email} failed with ${reply.status}: ${reply.raw}`);
  }
  return data.token;
}
