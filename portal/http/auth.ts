import type { FastifyRequest, preValidationHookHandler } from 'fastify';
import './context';
import type { Role, UserRow } from '../stores/accounts';
import { fail } from './reply';

export const AUTHENTICATION_REQUIRED = 'Authentication required';
export const ACCESS_DENIED = 'You do not have access to this';

const BEARER = /^Bearer[ \t]+(\S+)[ \t]*$/i;

/** The bearer token the request carries, or undefined without a well-formed Authorization header. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? BEARER.exec(header) : null;
  return match ? match[1] : undefined;
}

function authenticate(request: FastifyRequest): UserRow {
  const token = bearerToken(request);
  const user = token ? request.server.sessions.userFor(token) : undefined;
  if (!user) fail(401, AUTHENTICATION_REQUIRED);
  request.account = user;
  return user;
}

/**
 * Hook for calls open to any signed-in account, whatever its role. It runs before the route schema
 * (as `preValidation`), so a caller without a live session hears 401 whatever it sent.
 */
export const requireSignedIn: preValidationHookHandler = (request, _reply, done) => {
  try {
    authenticate(request);
  } catch (error) {
    done(error as Error);
    return;
  }
  done();
};

/** Hook for calls open only to the given roles: 401 without a live token, 403 for another role. */
export function requireRole(...roles: [Role, ...Role[]]): preValidationHookHandler {
  return (request, _reply, done) => {
    try {
      const user = authenticate(request);
      if (!roles.includes(user.role)) fail(403, ACCESS_DENIED);
    } catch (error) {
      done(error as Error);
      return;
    }
    done();
  };
}

/** The account the auth hook found; only valid in handlers behind one of the hooks above. */
export function signedInAccount(request: FastifyRequest): UserRow {
  if (!request.account) throw new Error('Route is missing an auth hook');
  return request.account;
}

/** Who made a change, as the administrators' log records it. */
export function actingAccount(request: FastifyRequest): { id: string; email: string } {
  const { id, email } = signedInAccount(request);
  return { id, email };
}
