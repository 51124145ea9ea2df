/*
 * Serves account sign-in, registration, role choice, sign-out and the signed-in person's own
 * details. A body passes its zod schema before its handler runs, except that PATCH /me first
 * accepts a loose object and picks the strict schema from the keys it finds. Login and password
 * changes run their password check through one shared SignInBudget, and e-mail changes spend from
 * that same object. Registration leaves the role PENDING, and /onboard accepts only such accounts.
 * Password hashing is asynchronous, so the writes that follow it must cope with the account having
 * changed in the meantime.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from '../http/routeSchemas';
import { z } from 'zod';
import { GENDERS, isUniqueViolation, normaliseEmail, type UserRow } from '../stores/accounts';
import { toPublicUser } from '../views/accounts';
import { changePassword, chooseRole } from '../stores/accountChanges';
import { describeAccount } from '../views/accountSummary';
import { recordCountsOf } from '../stores/admin';
import { countEnrollmentsOf } from '../stores/enrollments';
import { membershipOf } from '../stores/memberships';
import { AttemptLimit } from '../http/attemptLimit';
import { SignInBudget, type LoginLimit } from './signInBudget';
import { bearerToken, requireSignedIn, signedInAccount } from '../http/auth';
import { fail, ok, okMessage, parseBody, PortalFailure } from '../http/reply';
import { hashPassword, verifyAgainstDecoy, verifyPassword } from '../stores/passwords';
import {
  hasNoDirectionControl,
  hasVisibleCharacter,
  isOneLine,
  NAME_DIRECTION,
  NAME_INVISIBLE,
} from '../http/requestText';

/** Registrations allowed per window: per address, and from all addresses together. */
export type RegisterLimit = { max: number; maxTotal: number; timeWindowMs: number };

export type UserRoutesOptions = { loginLimit: LoginLimit; registerLimit: RegisterLimit };

export const INVALID_CREDENTIALS = 'Invalid email or password';
export const EMAIL_TAKEN = 'An account with this email already exists';
export const WRONG_CURRENT_PASSWORD = 'Current password is incorrect';
export const TOO_MANY_REGISTRATIONS = 'Too many accounts created from this address. Try again later.';
export const TOO_MANY_ALL_REGISTRATIONS = 'Too many accounts are being created right now. Try again later.';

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
/**
 * Trimmed first, so a name of spaces alone becomes empty and fails as missing.
 */
const nameField = z
  .string()
  .trim()
  .min(1, 'Name is required')
  .max(120, 'Name is too long')
  .refine(isOneLine, 'Name must be on one line')
  .refine(hasVisibleCharacter, NAME_INVISIBLE)
  .refine(hasNoDirectionControl, NAME_DIRECTION);
const phoneField = z
  .string()
  .trim()
  .regex(/^\d{9,15}$/, 'Phone number must be 9 to 15 digits, with the country code and no "+"');
const newPasswordField = (label: string) =>
  z
    .string()
    .min(MIN_NEW_PASSWORD, `${label} must be at least ${MIN_NEW_PASSWORD} characters`)
    .max(MAX_PASSWORD, `${label} is too long`);

/**
 * The e-mail's format is not checked here: a malformed address goes on to the lookup and gets the
 * same answer as an unknown one.
 */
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

/**
 * Gender is optional at this level because the need for it depends on the role; the handler checks
 * the pair.
 */
const onboardBody = z.object({
  role: z.enum(['USER', 'AGENCY', 'INSTRUCTOR'], { error: 'Choose Caregiver, Agency or Educator' }),
  gender: z.enum(GENDERS, { error: 'Gender must be MALE or FEMALE' }).nullish(),
});

/**
 * Lets unknown keys through to the handler, which refuses them by name; a plain z.object would
 * silently drop them.
 */
const anyObject = z.record(z.string(), z.unknown());

/**
 * Fields may be left out but not null, so { phoneNumber: null } is refused rather than clearing
 * the number.
 */
const profileBody = z.object({
  name: nameField.optional(),
  email: emailField.optional(),
  phoneNumber: phoneField.optional(),
});

/**
 * An overlong current password gets the same message as a wrong one, and no minimum of eight is
 * asked of it.
 */
const passwordBody = z.object({
  currentPassword: z.string().min(1, 'Current password is required').max(MAX_PASSWORD, WRONG_CURRENT_PASSWORD),
  newPassword: newPasswordField('New password'),
});

/**
 * These lists must match the keys of profileBody and passwordBody: a field added to a schema alone
 * would be refused as unknown.
 */
const PROFILE_KEYS = ['name', 'email', 'phoneNumber'];
const PASSWORD_KEYS = ['currentPassword', 'newPassword'];
const KNOWN_KEYS = [...PROFILE_KEYS, ...PASSWORD_KEYS];

function signedIn(portal: FastifyInstance, user: UserRow) {
  return ok({ token: portal.sessions.issue(user.id), user: toPublicUser(user) });
}

export async function userRoutes(server: FastifyInstance, options: UserRoutesOptions): Promise<void> {
  const portal = server.withTypeProvider<ZodTypeProvider>();
  const signInBudget = new SignInBudget(portal.db, options.loginLimit);

  portal.post('/login', { schema: { body: loginBody } }, async (request) => {
    // A body that names no password costs no hash and spends no attempt.
    const body = request.body;
    let user: UserRow | undefined;
    let token: string | undefined;
    // The callback returns the account's id for a correct password and undefined otherwise; user
    // and token reach the handler through the outer variables.
    await signInBudget.checkPassword(request, body.email, async () => {
      user = portal.accounts.findByEmail(body.email);
      // An unknown e-mail still goes through a password verification, then counts as a failed
      // check.
      if (!user) return verifyAgainstDecoy(body.password).then(() => undefined);
      if (!(await verifyPassword(body.password, user.password_hash))) return undefined;
      // A password change that committed while the key was derived wins: the password checked is no longer the account's.
      token = portal.sessions.issueForPassword(user.id, user.password_hash);
      return token === undefined ? undefined : user.id;
    });
    // After a wrong password user is set but token is not, so both are tested; every failed case
    // gives the same message.
    if (!user || !token) fail(401, INVALID_CREDENTIALS);
    return ok({ token, user: toPublicUser(user) });
  });

  // One counter for all callers, kept under the single key 'all'; the per-address limit is the
  // route's own rateLimit setting.
  const allRegistrations = new AttemptLimit(options.registerLimit.maxTotal, options.registerLimit.timeWindowMs);
  const registerRateLimit = {
    max: options.registerLimit.max,
    timeWindow: options.registerLimit.timeWindowMs,
    errorResponseBuilder: () => new PortalFailure(429, TOO_MANY_REGISTRATIONS),
  };

  portal.post(
    '/register',
    { config: { rateLimit: registerRateLimit }, schema: { body: registerBody } },
    async (request, reply) => {
      const body = request.body;
      // Reserved before the slow hash, so a burst cannot outrun it; only an account made keeps it,
      // so refusals ("taken") cannot spend every newcomer's budget.
      if (!allRegistrations.reserve('all')) fail(429, TOO_MANY_ALL_REGISTRATIONS);
      // Stays undefined until the account is created, which is how the finally block tells success
      // from failure.
      let user: UserRow | undefined;
      try {
        // Checked before hashing, so a taken address costs no hash; the unique constraint still
        // decides between simultaneous registrations.
        if (portal.accounts.findByEmail(body.email)) fail(409, EMAIL_TAKEN);
        const passwordHash = await hashPassword(body.password);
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
      } finally {
        // Runs on every way out of the try, including the failures thrown in it, so a reservation
        // without an account is given back.
        if (!user) allRegistrations.release('all');
      }
      reply.code(201);
      return signedIn(portal, user);
    },
  );

  portal.post('/onboard', { preValidation: requireSignedIn, schema: { body: onboardBody } }, async (request) => {
    const account = signedInAccount(request);
    const body = request.body;
    if (account.role !== 'PENDING') fail(403, 'This account has already chosen its role');
    if (body.role === 'USER' && !body.gender) fail(400, 'Gender is required for a Caregiver account');
    // A gender sent with another role is dropped: AGENCY with MALE is stored as null.
    const gender = body.role === 'USER' ? (body.gender ?? null) : null;
    // The reply uses the returned user, since account still holds the PENDING role read for this
    // request.
    const { user, token } = chooseRole(portal.accounts, portal.sessions, account.id, body.role, gender);
    return ok({ user: toPublicUser(user), token });
  });

  // Signing out ends the session of the token the call carries; the account's other sessions stay.
  portal.post('/logout', { preValidation: requireSignedIn }, async (request) => {
    const token = bearerToken(request);
    if (token) portal.sessions.revoke(token);
    return { success: true };
  });

  portal.get('/me', { preValidation: requireSignedIn }, async (request) => {
    const account = signedInAccount(request);
    const { payments, reviews } = recordCountsOf(portal.db, account.id);
    const counts = { enrollments: countEnrollmentsOf(portal.db, account.id), payments, reviews };
    return ok(describeAccount(account, counts, membershipOf(portal.db, account.id)));
  });

  portal.patch('/me', { preValidation: requireSignedIn, schema: { body: anyObject } }, async (request) => {
    const account = signedInAccount(request);
    const raw = request.body;
    const unknownKey = Object.keys(raw).find((key) => !KNOWN_KEYS.includes(key));
    if (unknownKey !== undefined) fail(400, `Unknown field "${unknownKey.slice(0, 40)}"`);
    // Presence counts, not value: { email: null } is a profile change, and profileBody then
    // refuses it.
    const isPasswordChange = PASSWORD_KEYS.some((key) => key in raw);
    const isProfileChange = PROFILE_KEYS.some((key) => key in raw);

    if (isPasswordChange && isProfileChange) {
      fail(400, 'Change the password on its own, without profile fields');
    }

    if (isPasswordChange) {
      const body = parseBody(passwordBody, raw);
      // Guesses at the current password draw on the same budget as sign-in.
      const isCurrent = await signInBudget.checkPassword(request, account.email, async () =>
        (await verifyPassword(body.currentPassword, account.password_hash)) ? account.id : undefined,
      );
      if (!isCurrent) fail(400, WRONG_CURRENT_PASSWORD);
      // The new password is hashed only once the current one has proved right.
      const passwordHash = await hashPassword(body.newPassword);
      const keptToken = bearerToken(request);
      // The device that changed the password stays signed in; every other session of the account ends.
      // Another change that landed while this one was hashing wins: this one's current password is stale.
      if (
        !changePassword(portal.accounts, portal.sessions, account.id, account.password_hash, passwordHash, keptToken)
      ) {
        fail(400, WRONG_CURRENT_PASSWORD);
      }
      return okMessage('Password updated');
    }

    if (isProfileChange) {
      const changes = parseBody(profileBody, raw);
      // Resending one's own address, in whatever case, spends nothing and skips the lookup.
      if (changes.email !== undefined && normaliseEmail(changes.email) !== account.email) {
        // Spent before the lookup, so an attempt at an address already taken counts too.
        signInBudget.spendEmailChange(account.id);
        const holder = portal.accounts.findByEmail(changes.email);
        if (holder && holder.id !== account.id) fail(409, EMAIL_TAKEN);
      }
      try {
        return ok(toPublicUser(portal.accounts.updateProfile(account.id, changes)));
      } catch (error) {
        // Covers an address that was taken after the lookup above.
        if (isUniqueViolation(error)) fail(409, EMAIL_TAKEN);
        throw error;
      }
    }

    // Only an empty object gets here, as unknown keys were refused and known ones handled above.
    fail(400, 'Nothing to update: send name, email or phoneNumber, or currentPassword and newPassword');
  });
}
