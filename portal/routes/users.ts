import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { GENDERS, isUniqueViolation, normaliseEmail, toPublicUser, type UserRow } from '../accounts';
import { describeAccount } from '../accountSummary';
import { AttemptLimit } from '../attemptLimit';
import { bearerToken, requireSignedIn, signedInAccount } from '../auth';
import { fail, ok, okMessage, parseBody } from '../reply';
import { hashPassword, verifyAgainstDecoy, verifyPassword } from '../security';

export type LoginLimit = { max: number; timeWindowMs: number };

export type UserRoutesOptions = { loginLimit: LoginLimit };

export const INVALID_CREDENTIALS = 'Invalid email or password';
export const TOO_MANY_SIGN_INS = 'Too many sign-in attempts. Try again in a few minutes.';
export const EMAIL_TAKEN = 'An account with this email already exists';
export const WRONG_CURRENT_PASSWORD = 'Current password is incorrect';

// The app asks for the same length when an account is created and when its password changes.
const MIN_NEW_PASSWORD = 8;
// scrypt of a huge text would be a cheap way to tie up the server.
const MAX_PASSWORD = 256;

const emailField = z
  .string()
  .trim()
  .toLowerCase()
  .max(254, 'Email is too long')
  .pipe(z.email({ error: 'Enter a valid email address' }));
const nameField = z.string().trim().min(1, 'Name is required').max(120, 'Name is too long');
const phoneField = z
  .string()
  .trim()
  .regex(/^\d{9,15}$/, 'Phone number must be 9 to 15 digits, with the country code and no "+"');
const newPasswordField = (label: string) =>
  z
    .string()
    .min(MIN_NEW_PASSWORD, `${label} must be at least ${MIN_NEW_PASSWORD} characters`)
    .max(MAX_PASSWORD, `${label} is too long`);

const loginBody = z.object({
  email: z.string().trim().min(1, 'Email is required').max(254, 'Email is too long'),
  password: z.string().min(1, 'Password is required').max(MAX_PASSWORD, 'Password is too long'),
});

const registerBody = z.object({
  email: emailField,
  password: newPasswordField('Password'),
  name: nameField,
  phoneNumber: phoneField.nullish(),
});

const onboardBody = z.object({
  role: z.enum(['USER', 'AGENCY', 'INSTRUCTOR'], { error: 'Choose Caregiver, Agency or Educator' }),
  gender: z.enum(GENDERS, { error: 'Gender must be MALE or FEMALE' }).nullish(),
});

const anyObject = z.record(z.string(), z.unknown());

const profileBody = z.object({
  name: nameField.optional(),
  email: emailField.optional(),
  phoneNumber: phoneField.optional(),
});

const passwordBody = z.object({
  currentPassword: z.string().min(1, 'Current password is required').max(MAX_PASSWORD, WRONG_CURRENT_PASSWORD),
  newPassword: newPasswordField('New password'),
});

const PROFILE_KEYS = ['name', 'email', 'phoneNumber'];
const PASSWORD_KEYS = ['currentPassword', 'newPassword'];
const KNOWN_KEYS = [...PROFILE_KEYS, ...PASSWORD_KEYS];

function signedIn(portal: FastifyInstance, user: UserRow) {
  return ok({ token: portal.sessions.issue(user.id), user: toPublicUser(user) });
}

function attemptKey(request: FastifyRequest, email: string): string {
  return `${request.ip}|${normaliseEmail(email)}`;
}

function loginAttemptKey(request: FastifyRequest): string {
  const body: unknown = request.body;
  const email =
    body !== null && typeof body === 'object' && typeof (body as { email?: unknown }).email === 'string'
      ? (body as { email: string }).email
      : '';
  return attemptKey(request, email);
}

export async function userRoutes(portal: FastifyInstance, options: UserRoutesOptions): Promise<void> {
  // One budget per address and e-mail for sign-ins and for wrong current passwords alike.
  const passwordAttempts = new AttemptLimit(options.loginLimit.max, options.loginLimit.timeWindowMs);

  portal.post(
    '/login',
    async (request) => {
      if (!passwordAttempts.take(loginAttemptKey(request))) fail(429, TOO_MANY_SIGN_INS);
      const body = parseBody(loginBody, request.body);
      const user = portal.accounts.findByEmail(body.email);
      const isValid = user
        ? await verifyPassword(body.password, user.password_hash)
        : await verifyAgainstDecoy(body.password);
      if (!user || !isValid) fail(401, INVALID_CREDENTIALS);
      return signedIn(portal, user);
    },
  );

  portal.post('/register', async (request, reply) => {
    const body = parseBody(registerBody, request.body);
    if (portal.accounts.findByEmail(body.email)) fail(409, EMAIL_TAKEN);
    const passwordHash = await hashPassword(body.password);
    let user: UserRow;
    try {
      user = portal.accounts.create({
        email: body.email,
        name: body.name,
        phoneNumber: body.phoneNumber ?? null,
        role: 'PENDING',
        gender: null,
        isVerified: false,
        passwordHash,
      });
    } catch (error) {
      // Another registration with the same e-mail may have won while the password was hashing.
      if (isUniqueViolation(error)) fail(409, EMAIL_TAKEN);
      throw error;
    }
    reply.code(201);
    return signedIn(portal, user);
  });

  portal.post('/onboard', { preHandler: requireSignedIn }, async (request) => {
    const account = signedInAccount(request);
    const body = parseBody(onboardBody, request.body);
    if (account.role !== 'PENDING') fail(403, 'This account has already chosen its role');
    if (body.role === 'USER' && !body.gender) fail(400, 'Gender is required for a Caregiver account');
    const gender = body.role === 'USER' ? (body.gender ?? null) : null;
    const { user, token } = portal.db.transaction(() => ({
      user: portal.accounts.changeRole(account.id, body.role, gender),
      token: portal.sessions.issue(account.id),
    }))();
    return ok({ user: toPublicUser(user), token });
  });

  portal.get('/me', { preHandler: requireSignedIn }, async (request) => {
    return ok(describeAccount(portal.db, signedInAccount(request)));
  });

  portal.patch('/me', { preHandler: requireSignedIn }, async (request) => {
    const account = signedInAccount(request);
    const raw = parseBody(anyObject, request.body);
    const unknownKey = Object.keys(raw).find((key) => !KNOWN_KEYS.includes(key));
    if (unknownKey !== undefined) fail(400, `Unknown field "${unknownKey.slice(0, 40)}"`);
    const isPasswordChange = PASSWORD_KEYS.some((key) => key in raw);
    const isProfileChange = PROFILE_KEYS.some((key) => key in raw);

    if (isPasswordChange && isProfileChange) {
      fail(400, 'Change the password on its own, without profile fields');
    }

    if (isPasswordChange) {
      const body = parseBody(passwordBody, raw);
      const key = attemptKey(request, account.email);
      if (!passwordAttempts.hasRoom(key)) fail(429, TOO_MANY_SIGN_INS);
      if (!(await verifyPassword(body.currentPassword, account.password_hash))) {
        passwordAttempts.take(key);
        fail(400, WRONG_CURRENT_PASSWORD);
      }
      const passwordHash = await hashPassword(body.newPassword);
      const keptToken = bearerToken(request);
      // The device that changed the password stays signed in; every other session of the account ends.
      portal.db.transaction(() => {
        portal.accounts.updatePasswordHash(account.id, passwordHash);
        if (keptToken) portal.sessions.revokeOthers(account.id, keptToken);
      })();
      return okMessage('Password updated');
    }

    if (isProfileChange) {
      const changes = parseBody(profileBody, raw);
      if (changes.email !== undefined) {
        const holder = portal.accounts.findByEmail(changes.email);
        if (holder && holder.id !== account.id) fail(409, EMAIL_TAKEN);
      }
      try {
        return ok(toPublicUser(portal.accounts.updateProfile(account.id, changes)));
      } catch (error) {
        if (isUniqueViolation(error)) fail(409, EMAIL_TAKEN);
        throw error;
      }
    }

    fail(400, 'Nothing to update: send name, email or phoneNumber, or currentPassword and newPassword');
  });
}
