import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Writable } from 'node:stream';
import { constants as zlibConstants } from 'node:zlib';
import './context';
import { AccountStore } from '../stores/accounts';
import { openDatabase, type PortalDatabase } from '../stores/database';
import { answerClientError, NOT_FOUND, replyWithError } from './errors';
import { addressedHost, hostCheck, hostNameOf, ONE_HOST_ONLY } from './hostNames';
import { registerOrganisationPages } from './organisationRoutes';
import { failure, PortalFailure } from './reply';
import { registerApiRoutes } from '../routes';
import type { RegisterLimit } from '../routes/users';
import type { LoginLimit } from '../routes/signInBudget';
import { prepareDemoData, type DemoDataOptions } from '../seed/demoData';
import { SessionStore } from '../stores/sessions';
import { MAX_BODY_DEPTH, nestsDeeperThan, refuseControlCharacters } from './requestText';
import { zodValidatorCompiler } from './routeSchemas';
import { PRIVATE_UNSTORED, varyOnEncoding, webExportServing } from './webDelivery';
import { API_HEADERS, inlineStyleHashes, originOf, securityHeaders, type HeaderSet } from './headers';
import { revalidate } from './revalidation';

export type PortalOptions = DemoDataOptions & {
  /** Path of the SQLite file, or ':memory:'. */
  dbFile: string;
  /** Folder of the web export to serve at '/'. */
  webRoot?: string;
  logger?: boolean;
  /** Where log lines go when logging is on; standard output by default. */
  logStream?: Writable;
  /** Origins allowed besides the loopback ones. */
  corsOrigins?: string[];
  loginLimit?: Partial<LoginLimit>;
  registerLimit?: Partial<RegisterLimit>;
  bodyLimitBytes?: number;
  /** How long a client may take; a stalled one is cut off. */
  timeouts?: Partial<RequestTimeouts>;
  /** The portal's address the web export calls, when it is not the page's own origin. */
  portalUrl?: string;
  /** The address the web app is published at; its name is one the portal answers. */
  webUrl?: string;
  /** Host names answered besides `localhost`, IP literals and the names of the two addresses above. */
  hostNames?: string[];
};

export type RequestTimeouts = {
  /** From the first byte of a request to its last. */
  requestMs: number;
  /** For the request line and headers. */
  headersMs: number;
  /** A connection with no traffic at all. */
  idleMs: number;
  /** How often the server looks for requests past their time. */
  checkIntervalMs: number;
};

// A request past its time is found within one check, so a stalled client is gone within 22 s.
export const DEFAULT_TIMEOUTS: RequestTimeouts = {
  requestMs: 20_000,
  headersMs: 10_000,
  idleMs: 30_000,
  checkIntervalMs: 2_000,
};

export const DEFAULT_LOGIN_LIMIT: LoginLimit = {
  max: 10,
  maxPerAddress: 50,
  maxPerAccount: 20,
  timeWindowMs: 15 * 60 * 1000,
};
export const DEFAULT_REGISTER_LIMIT: RegisterLimit = { max: 20, maxTotal: 200, timeWindowMs: 60 * 60 * 1000 };

export const TOO_DEEP = `The request body must not nest lists and objects more than ${MAX_BODY_DEPTH} deep`;

export const UNKNOWN_HOST = 'This portal does not answer for that name. Open it at its own address.';
export const NOT_A_PREFLIGHT = 'An OPTIONS request must name its Origin';

const SECRET_FIELDS = ['password', 'currentPassword', 'newPassword', 'token'];

// Log lines never carry a bearer token or a password, wherever such a field turns up in a logged object.
export const REDACTED_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  'res.headers["set-cookie"]',
  ...SECRET_FIELDS.flatMap((field) => [field, `*.${field}`, `*.*.${field}`, `req.body.${field}`]),
];

/** How long a browser may keep a preflight's answer. */
export const PREFLIGHT_KEPT_SECONDS = 7200;

/**
 * Brotli's quality for replies: the agency's 46 KB caregiver list takes about 1 ms and goes out in
 * 7.2 KB; the best quality saves another 0.9 KB but takes some 60 ms.
 */
const REPLY_BROTLI_QUALITY = 5;

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\b/i;

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

function loggerOptions(options: PortalOptions): FastifyServerOptions['logger'] {
  if (!options.logger && !options.logStream) return false;
  return {
    level: 'info',
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
    ...(options.logStream ? { stream: options.logStream } : {}),
  };
}

function isApiPath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

function setHeaders(reply: FastifyReply, headers: HeaderSet): void {
  for (const [name, value] of headers) reply.raw.setHeader(name, value);
}

function usableWebRoot(webRoot: string | undefined): string | null {
  if (!webRoot) return null;
  const root = path.resolve(webRoot);
  return existsSync(root) && statSync(root).isDirectory() ? root : null;
}

/** The Fastify server with the portal's time limits and logging; refusals made before routing keep the envelope. */
function createServer(options: PortalOptions): FastifyInstance {
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  return Fastify({
    logger: loggerOptions(options),
    bodyLimit: options.bodyLimitBytes ?? 1024 * 1024,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: timeouts.checkIntervalMs },
    // Refusals raised before routing (a malformed or over-long address, a request the parser gave up on) keep the envelope.
    frameworkErrors: (error, request, reply) => {
      setHeaders(reply, API_HEADERS);
      return replyWithError(error, request, reply);
    },
    clientErrorHandler: (error, socket) => answerClientError(error, socket, API_HEADERS),
  });
}

/** The database and its account and session stores, on the server for every route; closed with it. */
function holdDatabase(portal: FastifyInstance, db: PortalDatabase, accounts: AccountStore): void {
  portal.decorate('db', db);
  portal.decorate('accounts', accounts);
  portal.decorate('sessions', new SessionStore(db));
  portal.decorateRequest('account', null);
  portal.addHook('onClose', async () => {
    db.close();
  });
}

/**
 * The app names its JSON content type on every call, bodiless ones (publish, delete) included,
 * so an empty JSON body is no body; each route's own validation refuses it where a body is due.
 */
function readJsonBodies(portal: FastifyInstance): void {
  const parseJson = portal.getDefaultJsonParser('error', 'error');
  portal.removeContentTypeParser('application/json');
  portal.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // A path no route answers gets its 404 without its body being looked at.
    if (text === '' || request.is404) done(null, undefined);
    else if (nestsDeeperThan(text, MAX_BODY_DEPTH)) done(new PortalFailure(400, TOO_DEEP), undefined);
    else parseJson(request, text, done);
  });
}

/** Requests addressed to a name the portal does not answer for, and OPTIONS that are no preflight, go no further. */
function answerOwnNamesOnly(portal: FastifyInstance, options: PortalOptions): void {
  const isOwnHost = hostCheck([
    hostNameOf(options.portalUrl),
    hostNameOf(options.webUrl),
    ...(options.hostNames ?? []),
  ]);
  portal.addHook('onRequest', (request, reply, done) => {
    const host = addressedHost(request.raw.url, request.raw.rawHeaders);
    if (host === null) {
      reply.code(400).send(failure(ONE_HOST_ONLY));
    } else if (!isOwnHost(host)) {
      reply.code(421).send(failure(UNKNOWN_HOST));
    } else if (request.method === 'OPTIONS' && request.headers.origin === undefined) {
      // Only a browser's preflight, which always names its origin, has an answer here.
      reply.code(400).send(failure(NOT_A_PREFLIGHT));
    } else {
      done();
    }
  });
}

/**
 * The headers that fit what a reply is: the page headers on the web export's pages and files, the
 * API headers and private caching on the calls' replies, and a validator for revalidation.
 */
function setReplyHeaders(portal: FastifyInstance, pageHeaders: HeaderSet): void {
  // Hooks on every call take a callback instead of returning a promise: one less turn per call.
  // A route, an error, a static file or a refusal in onRequest all pass here, once the reply's type is
  // known, so its headers fit what it is; and before the compression each route adds, so the
  // validator is taken over the plain body.
  portal.addHook('onSend', (request, reply, payload, done) => {
    const isJson = JSON_TYPE.test(String(reply.getHeader('Content-Type') ?? ''));
    const isApiReply = isJson || isApiPath(request.url);
    // A preflight's answer is read by the browser alone, for its CORS headers.
    const isPreflightAnswer = request.method === 'OPTIONS' && reply.statusCode === 204;
    if (!isApiReply) {
      setHeaders(reply, pageHeaders);
    } else if (!isPreflightAnswer) {
      setHeaders(reply, API_HEADERS);
      // A reply holds personal data: no shared cache keeps it, and no browser writes it to disk.
      // The app keeps its validator itself and asks with If-None-Match.
      if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', PRIVATE_UNSTORED);
    }
    // Blog pictures are never compressed; JSON and the web export may be.
    if (isJson || !isApiPath(request.url)) reply.header('Vary', varyOnEncoding(reply.getHeader('Vary')));
    done(null, revalidate(request, reply, payload));
  });
}

function allowCrossOrigin(portal: FastifyInstance, corsOrigins: readonly string[] = []): void {
  const extraOrigins = new Set(corsOrigins);
  portal.register(cors, {
    origin: (origin, callback) => {
      // A request that names no origin is not a cross-origin one: it gets no CORS headers at all.
      callback(null, origin !== undefined && (LOOPBACK_ORIGIN.test(origin) || extraOrigins.has(origin)));
    },
    methods: ['GET', 'POST', 'PATCH', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization', 'If-None-Match'],
    // A web app on another origin reads the validator to send it back.
    exposedHeaders: ['ETag'],
    // Chromium keeps a preflight at most this long (two hours), so a session asks once per address.
    maxAge: PREFLIGHT_KEPT_SECONDS,
  });
}

/**
 * JSON of more than about 1 KB goes out brotli- or gzip-compressed, as the request accepts; the
 * web export is compressed at build time and goes out as it is. Request bodies are read only as
 * they are sent: none of the app's calls compresses one.
 */
function compressReplies(portal: FastifyInstance): void {
  portal.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: REPLY_BROTLI_QUALITY } },
    globalDecompression: false,
  });
}

/** The web export at '/' when there is one; any other path no route answers is a 404 in the envelope. */
function serveWebExport(portal: FastifyInstance, webRoot: string | null): void {
  if (webRoot) {
    portal.register(fastifyStatic, webExportServing(webRoot));
  }
  portal.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    const isPageRequest = (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(request.url);
    // The web app routes on the client: a path that is no file gets its shell, a missing asset stays a 404.
    if (webRoot && isPageRequest && !path.posix.basename(pathname).includes('.')) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send(failure(NOT_FOUND));
  });
}

export function buildPortal(options: PortalOptions): FastifyInstance {
  const db = openDatabase(options.dbFile);
  const accounts = new AccountStore(db);
  prepareDemoData(db, accounts, options);

  const webRoot = usableWebRoot(options.webRoot);
  const portal = createServer(options);
  holdDatabase(portal, db, accounts);
  portal.setErrorHandler(replyWithError);
  portal.setValidatorCompiler(zodValidatorCompiler);
  readJsonBodies(portal);
  answerOwnNamesOnly(portal, options);
  // Before the route schemas and the auth hooks, so a control character is named whatever else is wrong.
  portal.addHook('preValidation', refuseControlCharacters);
  // The content policy, no referrer and the rest, on every page and file of the web export: built
  // once, as their values depend only on the portal's address and the export's page.
  setReplyHeaders(portal, securityHeaders(originOf(options.portalUrl), inlineStyleHashes(webRoot)));
  allowCrossOrigin(portal, options.corsOrigins);
  compressReplies(portal);
  // Limits are set per route, keyed by the client's address.
  portal.register(rateLimit, { global: false, hook: 'preValidation' });

  registerApiRoutes(portal, {
    loginLimit: { ...DEFAULT_LOGIN_LIMIT, ...options.loginLimit },
    registerLimit: { ...DEFAULT_REGISTER_LIMIT, ...options.registerLimit },
  });
  registerOrganisationPages(portal);
  serveWebExport(portal, webRoot);
  return portal;
}
