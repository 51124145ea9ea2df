/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { changePassword } from '../stores/accountChanges';
import { hashPasswordSync } from '../stores/passwords';
import { hashToken } from '../stores/tokens';
import { call, DEMO_PASSWORD, signIn, testPortal, type JsonReply } from '../testSupport';

/**
 * The exact keys a public user may have, in sorted order because the login test sorts the reply's
 * keys before it compares. A field added to the public user fails that test until it is listed
 * here too.
 */
const PUBLIC_USER_KEYS = ['createdAt', 'email', 'gender', 'id', 'isVerified', 'name', 'phoneNumber', 'role'];

let portal: FastifyInstance;

// The tests count on a portal of their own, with no budget spent and the seeded accounts
// unchanged. A test that needs other limits closes this portal and assigns a new one to the same
// variable, so that afterEach closes the one in use.
beforeEach(() => {
  portal = testPortal();
});

afterEach(async () => {
  await portal.close();
});

/**
 * Casts without checking. A refusal carries no data, so for one of those this gives undefined, and
 * reading a field of it throws.
 */
function data(reply: JsonReply): Record<string, unknown> {
  return reply.body.data as Record<string, unknown>;
}

/**
 * extra is spread last, so a test can replace a default field or add one that the call should
 * ignore, such as a role. No remoteAddress is given, so registrations made through this helper
 * count against one and the same address.
 */
async function register(email: string, extra: Record<string, unknown> = {}): Promise<JsonReply> {
  return call(portal, 'POST', '/api/users/register', {
    body: { email, password: 'secret-1', name: 'Otieno Wafula', phoneNumber: '254712000111', ...extra },
  });
}

describe('login', () => {
  it('signs in with a trimmed, case-insensitive e-mail and returns a token and the public user', async () => {
    // The blanks around the e-mail and its capitals both have to go before the lookup; the reply
    // then shows the stored, lower-case form.
    const reply = await call(portal, 'POST', '/api/users/login', {
      body: { email: '  CareGiver@Orvela.Example ', password: DEMO_PASSWORD },
    });
    expect(reply.status).toBe(200);
    expect(reply.body.success).toBe(true);
    const { token, user } = data(reply) as { token: string; user: Record<string, unknown> };
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // Comparing the whole key list, not a subset, is what catches a field that should not leave
    // the server.
    expect(Object.keys(user).sort()).toEqual(PUBLIC_USER_KEYS);
    expect(user).toMatchObject({ email: 'caregiver@orvela.example', role: 'USER', gender: 'FEMALE', isVerified: true });
    expect((await call(portal, 'GET', '/api/users/me', { token })).status).toBe(200);
  });

  it('stores only the hash of the token it hands out, for a session that lasts 30 days', async () => {
    const token = await signIn(portal, 'admin@orvela.example');
    // pluck turns each row into its bare token_hash, so one list can be searched for the hash,
    // which has to be there, and for the token itself, which must not be.
    const stored = portal.db.prepare('SELECT token_hash FROM sessions').pluck().all();
    expect(stored).toContain(hashToken(token));
    expect(stored).not.toContain(token);
    const session = portal.db
      .prepare('SELECT created_at, expires_at FROM sessions WHERE token_hash = ?')
      .get(hashToken(token)) as { created_at: string; expires_at: string };
    // Thirty days come to 2,592,000,000 ms. The difference has to match exactly, so both times
    // must be taken from one reading of the clock.
    expect(Date.parse(session.expires_at) - Date.parse(session.created_at)).toBe(30 * 24 * 60 * 60 * 1000);
  });

  it('keeps at most 20 live sessions per account: a new one ends the oldest', async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 23; i += 1) {
      tokens.push(await signIn(portal, 'caregiver@orvela.example'));
      // Each is used once, so the session ended later is one kept in memory too.
      expect((await call(portal, 'GET', '/api/users/me', { token: tokens[i] })).status).toBe(200);
    }
    const other = await signIn(portal, 'agency@orvela.example');
    const statuses = [];
    for (const token of [...tokens, other])
      statuses.push((await call(portal, 'GET', '/api/users/me', { token })).status);
    // 23 sign-ins against a limit of 20 push out the first three, hence three times 401 and then
    // twenty times 200. The last 200 is the other account's session, which the limit of this
    // account must not touch.
    expect(statuses).toEqual([401, 401, 401, ...Array(20).fill(200), 200]);
    const account = portal.accounts.findByEmail('caregiver@orvela.example');
    // The statuses show that the ended tokens are refused; this count shows that their rows have
    // left the table as well.
    expect(portal.db.prepare('SELECT count(*) FROM sessions WHERE user_id = ?').pluck().get(account?.id)).toBe(20);
  });

  // Both cases compare the whole body with the same text, because any difference between them
  // would tell a caller which e-mails hold an account.
  it.each([
    ['an unknown e-mail', 'nobody@orvela.example', DEMO_PASSWORD],
    ['a wrong password', 'caregiver@orvela.example', 'not-the-password'],
  ])('answers %s with the same 401', async (_case, email, password) => {
    const reply = await call(portal, 'POST', '/api/users/login', { body: { email, password } });
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ success: false, message: 'Invalid email or password' });
  });

  it('derives a key once for an unknown e-mail, as for a wrong password, so the time taken tells nothing', async () => {
    const attempt = (email: string) =>
      call(portal, 'POST', '/api/users/login', { body: { email, password: 'not-the-password' } });
    // The first unknown e-mail also makes the decoy hash it is checked against.
    await attempt('first-stranger@orvela.example');
    // The spy still runs the real scrypt and merely counts its calls. It goes in after the first
    // stranger's attempt, as making the decoy hash would otherwise add to the count.
    const derive = jest.spyOn(crypto, 'scrypt');
    try {
      for (const email of ['nobody@orvela.example', 'caregiver@orvela.example']) {
        // Starts the count afresh for each e-mail, so the 1 below belongs to a single attempt.
        derive.mockClear();
        expect((await attempt(email)).status).toBe(401);
        // The e-mail is compared along with the count so that a failure shows which of the two
        // cases it was.
        expect([email, derive.mock.calls.length]).toEqual([email, 1]);
      }
    } finally {
      derive.mockRestore();
    }
  });

  it('issues no session to a sign-in whose password was changed while its key was being derived', async () => {
    const account = portal.accounts.findByEmail('caregiver@orvela.example');
    if (!account) throw new Error('seeded account missing');
    // Hashed ahead of time, so that the mock below can commit the whole change in one synchronous
    // step.
    const newHash = hashPasswordSync('brand-new-1');
    // Kept before spyOn replaces the property, so that the mock can pass the call on to the real
    // function.
    const realScrypt = crypto.scrypt as (...args: unknown[]) => void;
    // Steps into one derivation: when the login asks for its key, the password change is committed
    // first and the real scrypt starts after it. The login then finds its password right against
    // the old hash it has already read, and must notice before it issues a session that this hash
    // is no longer the stored one.
    const derive = jest.spyOn(crypto, 'scrypt').mockImplementationOnce(((...args: unknown[]) => {
      // The change commits after the sign-in read the account and before its key is ready.
      changePassword(portal.accounts, portal.sessions, account.id, account.password_hash, newHash, undefined);
      realScrypt(...args);
    }) as typeof crypto.scrypt);
    try {
      const reply = await call(portal, 'POST', '/api/users/login', {
        body: { email: account.email, password: DEMO_PASSWORD },
      });
      expect([reply.status, reply.body]).toEqual([401, { success: false, message: 'Invalid email or password' }]);
    } finally {
      derive.mockRestore();
    }
    // Looks at the table as well as the reply, since a session created and then not handed out
    // would still be a live row.
    expect(portal.db.prepare('SELECT count(*) FROM sessions WHERE user_id = ?').pluck().get(account.id)).toBe(0);
    expect(await signIn(portal, account.email, 'brand-new-1')).toBeTruthy();
  });

  it('limits attempts per address and e-mail to 10 per window', async () => {
    const attempt = (email: string, password: string) =>
      call(portal, 'POST', '/api/users/login', { body: { email, password } });
    // Ten failures use up the budget of this address and e-mail, so the eleventh attempt is
    // refused before its password is looked at.
    for (let i = 0; i < 10; i += 1) {
      expect((await attempt('caregiver@orvela.example', 'wrong-guess')).status).toBe(401);
    }
    // The limit holds even with the right password and another spelling of the same e-mail.
    const blocked = await attempt(' CAREGIVER@orvela.example', DEMO_PASSWORD);
    expect(blocked.status).toBe(429);
    expect(blocked.body).toEqual({ success: false, message: 'Too many sign-in attempts. Try again in a few minutes.' });
    // Another account from the same address is not locked out.
    expect((await attempt('agency@orvela.example', DEMO_PASSWORD)).status).toBe(200);
  });
});

describe('the sign-in budget', () => {
  // password may be undefined, for bodies that carry none. Without a remoteAddress the attempts
  // share one address, which the budgets per address rely on.
  const login = (email: string, password: string | undefined, remoteAddress?: string) =>
    call(portal, 'POST', '/api/users/login', { body: { email, password }, remoteAddress });

  // Spends a full budget of ten failures for one e-mail and shows with the eleventh attempt that
  // it is gone. It fails if fewer than ten were left, so calling it after a success also proves
  // that the success gave the whole budget back.
  async function lockOut(email: string): Promise<void> {
    for (let i = 0; i < 10; i += 1) expect((await login(email, `wrong-${i}`)).status).toBe(401);
    expect((await login(email, 'wrong-again')).status).toBe(429);
  }

  it('stays spent through a flood of bodies that carry no password', async () => {
    await lockOut('admin@orvela.example');
    // Each body names a new e-mail, so if bodies without a password reached the budgets, they
    // would add 5,000 keys beside the locked one. They have to be refused with 400 before that,
    // and the locked e-mail has to stay locked.
    for (let i = 0; i < 5_000; i += 1) {
      const junk = await login(`junk-${i}@elsewhere.example`, undefined);
      // A plain throw names the body that got through, which a bare status comparison in a loop
      // this long would not.
      if (junk.status !== 400) throw new Error(`junk body ${i} answered ${junk.status}`);
    }
    expect((await login('admin@orvela.example', DEMO_PASSWORD)).status).toBe(429);
  });

  it("is spent only by failures: a success clears the e-mail's failures", async () => {
    // Twelve is more than the ten attempts a window allows, so this loop would run into 429 if a
    // success kept the attempt it reserved.
    for (let i = 0; i < 12; i += 1) expect((await login('caregiver@orvela.example', DEMO_PASSWORD)).status).toBe(200);
    // Nine failures stop one short of the limit and leave the tenth attempt for the success that
    // clears them.
    for (let i = 0; i < 9; i += 1) expect((await login('caregiver@orvela.example', 'wrong')).status).toBe(401);
    expect((await login('caregiver@orvela.example', DEMO_PASSWORD)).status).toBe(200);
    // The nine failures before the success no longer count: a full budget of ten is there again.
    await lockOut('caregiver@orvela.example');
  });

  it('also limits one address across all e-mails, and no other address', async () => {
    await portal.close();
    // The two limits differ so that the test can tell them apart: five attempts with five e-mails
    // reach maxPerAddress while no single e-mail comes near its own three.
    portal = testPortal({ loginLimit: { max: 3, maxPerAddress: 5 } });
    const statuses = [];
    for (let i = 0; i < 6; i += 1) statuses.push((await login(`person-${i}@elsewhere.example`, 'guess')).status);
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
    // The right password is refused too, because the attempt has to be reserved before the check
    // and this address is not yet known for the account. The same sign-in from another address
    // draws on a count of its own and passes.
    expect((await login('caregiver@orvela.example', DEMO_PASSWORD)).status).toBe(429);
    expect((await login('caregiver@orvela.example', DEMO_PASSWORD, '10.1.2.3')).status).toBe(200);
  });

  it('holds per account across addresses: 200 guesses from 20 addresses check 20, and say when to come back', async () => {
    // The owner signed in from home before the attack.
    expect((await login('caregiver@orvela.example', DEMO_PASSWORD, '10.0.0.7')).status).toBe(200);
    const replies = [];
    // i % 20 spreads the guesses over 20 addresses, ten guesses each. No address goes past its own
    // ten for this e-mail, so the refusals must come from the budget of the account.
    for (let i = 0; i < 200; i += 1)
      replies.push(await login('caregiver@orvela.example', `guess-${i}`, `127.0.${i % 20}.9`));
    const counts = replies.reduce<Record<number, number>>(
      (tally, reply) => ({ ...tally, [reply.status]: (tally[reply.status] ?? 0) + 1 }),
      {},
    );
    // The first round through the 20 addresses uses up the 20 checks the account has. The other
    // 180 are refused before the check starts, so they cost no key derivation.
    expect(counts).toEqual({ 401: 20, 429: 180 });
    // The wait is rounded up to whole minutes, so anything above 14 minutes and up to 15 reads as
    // 15.
    expect(replies[199].body).toEqual({
      success: false,
      message: 'Too many sign-in attempts for this account. Try again in 15 minutes.',
    });
    // A stranger's address with the right password is held off too, while the owner's own address is not,
    // and the owner's sign-in gives the strangers no fresh budget.
    expect((await login('caregiver@orvela.example', DEMO_PASSWORD, '127.9.9.9')).status).toBe(429);
    // This address is known from the sign-in at the start, so the attempt skips the account's
    // budget. Having taken nothing from it, the success hands nothing back, which is why the guess
    // after it still meets 429.
    expect((await login('caregiver@orvela.example', DEMO_PASSWORD, '10.0.0.7')).status).toBe(200);
    expect((await login('caregiver@orvela.example', 'guess-again', '127.9.9.8')).status).toBe(429);
    // Other accounts are untouched.
    expect((await login('agency@orvela.example', DEMO_PASSWORD, '127.0.0.9')).status).toBe(200);
  });

  it('remembers across a restart the addresses an account signed in from, so strangers who spent its budget do not shut the owner out there', async () => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'orvela-known-'));
    try {
      // The database has to be a file here, since a second portal must find what the first one
      // wrote.
      const settings = { dbFile: path.join(folder, 'portal.db'), loginLimit: { maxPerAccount: 3 } };
      await portal.close();
      portal = testPortal(settings);
      expect((await login('caregiver@orvela.example', DEMO_PASSWORD, '10.0.0.7')).status).toBe(200);
      // Closing the portal and opening another on the same file plays the restart. The attempt
      // counts live in memory and start from zero, while the known addresses come back from the
      // database.
      await portal.close();
      portal = testPortal(settings);
      // Three failures from three addresses spend maxPerAccount, while each address has used one
      // attempt of its own.
      for (let i = 0; i < 3; i += 1)
        expect((await login('caregiver@orvela.example', `guess-${i}`, `127.0.${i}.9`)).status).toBe(401);
      expect((await login('caregiver@orvela.example', DEMO_PASSWORD, '127.0.99.9')).status).toBe(429);
      expect((await login('caregiver@orvela.example', DEMO_PASSWORD, '10.0.0.7')).status).toBe(200);
    } finally {
      // The portal is closed before the folder with its database is removed. A new one is assigned
      // afterwards because afterEach closes whatever the variable holds, and this one is closed
      // already.
      await portal.close();
      rmSync(folder, { recursive: true, force: true });
      portal = testPortal();
    }
  });

  it("lets an account in from a shared address it signed in from before, once others there spent the address's budget, within a budget of its own", async () => {
    await portal.close();
    portal = testPortal({ loginLimit: { max: 3, maxPerAddress: 5 } });
    const shared = '10.0.0.8';
    // Makes the shared address known for this account while the address still has budget left; the
    // neighbours' five failures come after it.
    expect((await login('agency@orvela.example', DEMO_PASSWORD, shared)).status).toBe(200);
    const neighbours = [];
    for (let i = 0; i < 6; i += 1)
      neighbours.push((await login(`someone-${i}@elsewhere.example`, 'guess', shared)).status);
    expect(neighbours).toEqual([401, 401, 401, 401, 401, 429]);
    // This account has not signed in from the shared address before, so it needs the spent budget
    // of that address and is refused. The account on the next line is known there and skips that
    // budget.
    expect((await login('educator@orvela.example', DEMO_PASSWORD, shared)).status).toBe(429);
    expect((await login('agency@orvela.example', DEMO_PASSWORD, shared)).status).toBe(200);
    // The pair's own budget: three wrong passwords and the right one waits too.
    for (let i = 0; i < 3; i += 1) expect((await login('agency@orvela.example', `typo-${i}`, shared)).status).toBe(401);
    // A known address lifts the shared budgets and nothing else: the three typos reach max for
    // this address and e-mail, so even the right password gets 429.
    expect((await login('agency@orvela.example', DEMO_PASSWORD, shared)).status).toBe(429);
  });

  it('puts e-mail changes, which tell whether an address is taken, under a budget of the account', async () => {
    await portal.close();
    portal = testPortal({ loginLimit: { maxPerAccount: 3 } });
    const token = await signIn(portal, 'caregiver@orvela.example');
    const change = (email: string, remoteAddress: string) =>
      call(portal, 'PATCH', '/api/users/me', { token, body: { email }, remoteAddress });
    const statuses = [];
    // The index gives each change an address of its own, so the refusal at the end can come from
    // no count but the account's.
    for (const [i, email] of [
      'agency@orvela.example',
      'admin@orvela.example',
      'nobody-1@elsewhere.example',
      'educator@orvela.example',
    ].entries()) {
      statuses.push((await change(email, `127.0.${i}.1`)).status);
    }
    // Two taken e-mails and one accepted change use up the three. The fourth e-mail is taken as
    // well, but the answer is 429 and not 409, so once the budget is spent the reply no longer
    // tells which e-mails exist.
    expect(statuses).toEqual([409, 409, 200, 429]);
    // Keeping its own address and changing the name cost nothing.
    expect(
      (
        await call(portal, 'PATCH', '/api/users/me', {
          token,
          body: { email: 'nobody-1@elsewhere.example', name: 'W' },
        })
      ).status,
    ).toBe(200);
  });

  it('reserves an attempt before hashing, so concurrent wrong current passwords cannot outrun it', async () => {
    const token = await signIn(portal, 'educator@orvela.example');
    // The 200 requests start together, so many of them are under way before the first hash is
    // ready. That is the situation in which counting an attempt after its check would come too
    // late.
    const guesses = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        call(portal, 'PATCH', '/api/users/me', {
          token,
          body: { currentPassword: `guess-${i}`, newPassword: 'brand-new-1' },
        }),
      ),
    );
    const counts = guesses.reduce<Record<number, number>>(
      (tally, reply) => ({ ...tally, [reply.status]: (tally[reply.status] ?? 0) + 1 }),
      {},
    );
    // Ten requests get a reservation and fail on the wrong password with 400; the other 190 find
    // the budget full. Counted after the check instead, far more than ten guesses could have been
    // tried.
    expect(counts).toEqual({ 400: 10, 429: 190 });
  });
});

describe('register', () => {
  it('limits registrations from all addresses together too', async () => {
    await portal.close();
    portal = testPortal({ registerLimit: { max: 3, maxTotal: 5 } });
    const statuses = [];
    for (let i = 0; i < 8; i += 1) {
      const reply = await call(portal, 'POST', '/api/users/register', {
        body: { email: `new-${i}@elsewhere.example`, password: 'secret-12', name: 'Otieno' },
        remoteAddress: `127.0.${i}.1`,
      });
      statuses.push(reply.status);
      if (reply.status === 429)
        expect(reply.body.message).toBe('Too many accounts are being created right now. Try again later.');
    }
    // Five accounts from five addresses fill maxTotal. The last three are refused although each
    // comes from an address that has made no account yet, so the limit of 3 per address plays no
    // part.
    expect(statuses).toEqual([201, 201, 201, 201, 201, 429, 429, 429]);
  });

  it('spends the budget of all addresses only on accounts made, not on refusals or failures', async () => {
    await portal.close();
    portal = testPortal({ registerLimit: { max: 3, maxTotal: 2 } });
    const registerFrom = (email: string, i: number) =>
      call(portal, 'POST', '/api/users/register', {
        body: { email, password: 'secret-12', name: 'Otieno' },
        remoteAddress: `127.0.${i}.1`,
      });
    const statuses = [];
    for (let i = 0; i < 5; i += 1) statuses.push((await registerFrom('caregiver@orvela.example', i)).status);
    // scrypt takes its callback as the last argument, so calling that with an error plays a failed
    // derivation. The mock holds for one call, and later registrations derive their keys as usual.
    const derive = jest.spyOn(crypto, 'scrypt').mockImplementationOnce(((...args: unknown[]) => {
      (args[args.length - 1] as (error: Error) => void)(new Error('out of memory'));
    }) as typeof crypto.scrypt);
    try {
      statuses.push((await registerFrom('unlucky@elsewhere.example', 5)).status);
    } finally {
      derive.mockRestore();
    }
    for (let i = 6; i < 9; i += 1) statuses.push((await registerFrom(`new-${i}@elsewhere.example`, i)).status);
    // Five taken e-mails answer 409 and the failed derivation 500, and none of the six may cost
    // anything. The total of 2 is therefore still whole: two new accounts get 201 and the third
    // gets 429.
    expect(statuses).toEqual([409, 409, 409, 409, 409, 500, 201, 201, 429]);
  });

  it('limits registrations per address with 429 and a message', async () => {
    await portal.close();
    portal = testPortal({ registerLimit: { max: 3, timeWindowMs: 60_000 } });
    for (let i = 0; i < 3; i += 1) expect((await register(`new-${i}@example.com`)).status).toBe(201);
    const refused = await register('new-3@example.com');
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({
      success: false,
      message: 'Too many accounts created from this address. Try again later.',
    });
    // The first address is full at this point; one that has registered nothing still gets its
    // account.
    const elsewhere = await call(portal, 'POST', '/api/users/register', {
      body: { email: 'new-4@example.com', password: 'secret-1', name: 'Otieno Wafula' },
      remoteAddress: '10.9.8.7',
    });
    expect(elsewhere.status).toBe(201);
  });

  it('creates a PENDING account, replies 201 with a working token', async () => {
    const reply = await register(' New.Person@Example.com ');
    expect(reply.status).toBe(201);
    expect(reply.body.success).toBe(true);
    const { token, user } = data(reply) as { token: string; user: Record<string, unknown> };
    expect(user).toMatchObject({
      email: 'new.person@example.com',
      name: 'Otieno Wafula',
      phoneNumber: '254712000111',
      role: 'PENDING',
      gender: null,
      isVerified: false,
    });
    expect(user.id).toMatch(/^usr_[0-9a-f]{16}$/);
    const me = await call(portal, 'GET', '/api/users/me', { token });
    // Comparing the ids shows that the token belongs to the new account, not merely that it is
    // accepted.
    expect(data(me).id).toBe(user.id);
    // A fresh sign-in proves that the password was stored under the trimmed, lower-case e-mail,
    // which the token from the registration alone would not show.
    expect(await signIn(portal, 'new.person@example.com', 'secret-1')).toMatch(/^[0-9a-f]{64}$/);
  });

  it('ignores a role or verification asked for in the body: a new account is always PENDING and unverified', async () => {
    // Extra fields are dropped here and the call still succeeds, whereas the profile call refuses
    // a field it does not know with 400. The gender is ignored as well, because it is chosen at
    // onboarding.
    const reply = await register('climber@example.com', { role: 'ADMIN', isVerified: true, gender: 'MALE' });
    expect(reply.status).toBe(201);
    expect(data(reply).user).toMatchObject({ role: 'PENDING', isVerified: false, gender: null });
  });

  it('accepts an account without a phone number', async () => {
    const reply = await call(portal, 'POST', '/api/users/register', {
      body: { email: 'nophone@example.com', password: 'secret-1', name: 'Akinyi' },
    });
    expect(reply.status).toBe(201);
    // The key has to be there with the value null: toBeNull fails on undefined, so leaving the
    // field out of the reply is not enough.
    expect((data(reply).user as Record<string, unknown>).phoneNumber).toBeNull();
  });

  it('refuses an e-mail that is already taken, whatever its case', async () => {
    // The seeded account is stored in lower case. If this spelling did not collide with it, one
    // address could hold two accounts.
    const reply = await register('Caregiver@ORVELA.example');
    expect(reply.status).toBe(409);
    expect(reply.body).toEqual({ success: false, message: 'An account with this email already exists' });
  });
});

describe('logout', () => {
  it('ends the session of the token it carries, even one found before, and no other', async () => {
    const phone = await signIn(portal, 'caregiver@orvela.example');
    const laptop = await signIn(portal, 'caregiver@orvela.example');
    // The token was looked up before, so its session is kept in memory too.
    expect((await call(portal, 'GET', '/api/users/me', { token: phone })).status).toBe(200);
    const reply = await call(portal, 'POST', '/api/users/logout', { token: phone });
    expect([reply.status, reply.body]).toEqual([200, { success: true }]);
    // Logging out has to remove both the row and the copy in memory. This count shows that the row
    // is gone, and the refused call after it shows that the copy went too; deleting the row alone
    // could leave the token working.
    expect(portal.db.prepare('SELECT count(*) FROM sessions WHERE token_hash = ?').pluck().get(hashToken(phone))).toBe(
      0,
    );
    expect((await call(portal, 'GET', '/api/users/me', { token: phone })).body).toEqual({
      success: false,
      message: 'Authentication required',
    });
    // The second session belongs to the same account, so logging out must go by the token and not
    // by the account.
    expect((await call(portal, 'GET', '/api/users/me', { token: laptop })).status).toBe(200);
    // Sent again, the ended token is refused like any other dead one.
    expect((await call(portal, 'POST', '/api/users/logout', { token: phone })).status).toBe(401);
  });
});

describe('signed-in calls refuse a missing or dead token', () => {
  // Signs in for a real token, then moves its expiry into the past directly in the table. No
  // signed-in call is made with the token in between, because a session that has been looked up is
  // kept in memory too.
  async function expiredToken(): Promise<string> {
    const token = await signIn(portal, 'educator@orvela.example');
    portal.db
      .prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?')
      .run('2020-01-01T00:00:00.000Z', hashToken(token));
    return token;
  }

  // The headers come from functions because some cases have to sign in, and the table is built
  // before beforeEach has made a portal. The unknown token is 64 hex digits long, so its form is
  // right and it has to be refused because no session matches it.
  it.each<[string, () => Promise<Record<string, string>>]>([
    ['no Authorization header', async () => ({})],
    [
      'a scheme other than Bearer',
      async () => ({ authorization: `Basic ${await signIn(portal, 'admin@orvela.example')}` }),
    ],
    ['an empty bearer token', async () => ({ authorization: 'Bearer ' })],
    ['a malformed token', async () => ({ authorization: 'Bearer not-a-token' })],
    ['an unknown token', async () => ({ authorization: `Bearer ${'ab'.repeat(32)}` })],
    ['an expired token', async () => ({ authorization: `Bearer ${await expiredToken()}` })],
  ])('%s → 401', async (_case, headers) => {
    const requestHeaders = await headers();
    for (const [method, url] of [
      ['GET', '/api/users/me'],
      ['PATCH', '/api/users/me'],
      ['POST', '/api/users/onboard'],
    ] as const) {
      // The body holds a role, which the profile call answers with 400 as an unknown field.
      // Getting 401 here shows that the token is checked before the body is.
      const reply = await call(portal, method, url, {
        headers: requestHeaders,
        body: { name: 'X', role: 'USER', gender: 'MALE' },
      });
      // The url is part of the comparison so that a failure inside the loop names the call it
      // happened on.
      expect([url, reply.status, reply.body]).toEqual([
        url,
        401,
        { success: false, message: 'Authentication required' },
      ]);
    }
  });

  // The accepted rows vary the case of the scheme and the blanks or tab around the token. The
  // refused ones put a letter before the scheme, text after the token, or no gap between the two.
  it.each([
    ['Bearer  TOKEN', 200],
    ['Bearer TOKEN ', 200],
    ['bearer\tTOKEN', 200],
    ['XBearer TOKEN', 401],
    ['Bearer TOKEN junk', 401],
    ['BearerTOKEN', 401],
  ])('reads the header %j as %i', async (header, status) => {
    // TOKEN is replaced with a live token, so a row that expects 401 can fail on the form of its
    // header alone.
    const token = await signIn(portal, 'caregiver@orvela.example');
    const reply = await call(portal, 'GET', '/api/users/me', {
      headers: { authorization: header.replace('TOKEN', token) },
    });
    expect(reply.status).toBe(status);
  });
});

describe('onboard', () => {
  it('turns a PENDING account into a caregiver and hands out a fresh token', async () => {
    const oldToken = await signIn(portal, 'pending@orvela.example');
    const reply = await call(portal, 'POST', '/api/users/onboard', {
      token: oldToken,
      body: { role: 'USER', gender: 'MALE' },
    });
    expect(reply.status).toBe(200);
    expect(reply.body.success).toBe(true);
    const { user, token } = data(reply) as { user: Record<string, unknown>; token: string };
    expect(user).toMatchObject({ role: 'USER', gender: 'MALE', email: 'pending@orvela.example' });
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(token).not.toBe(oldToken);
    // The token from before stays valid and has to report the new role as well, so the role must
    // follow the account and not be fixed in a session when it is made.
    for (const usable of [token, oldToken]) {
      const me = await call(portal, 'GET', '/api/users/me', { token: usable });
      expect(data(me).role).toBe('USER');
    }
  });

  it('clears the gender for an agency or an educator', async () => {
    const token = await signIn(portal, 'pending@orvela.example');
    // A gender is sent on purpose: with this role it is neither stored nor refused, and the reply
    // shows null.
    const reply = await call(portal, 'POST', '/api/users/onboard', {
      token,
      body: { role: 'AGENCY', gender: 'FEMALE' },
    });
    expect(reply.status).toBe(200);
    expect(data(reply).user).toMatchObject({ role: 'AGENCY', gender: null });
  });

  // Roles are matched exactly, so 'user' is refused like a role that may not be chosen. A missing
  // gender and an unknown one have messages of their own.
  it.each([
    ['an administrator role', { role: 'ADMIN' }, 'Choose Caregiver, Agency or Educator'],
    ['PENDING again', { role: 'PENDING' }, 'Choose Caregiver, Agency or Educator'],
    ['a lower-case role', { role: 'user', gender: 'MALE' }, 'Choose Caregiver, Agency or Educator'],
    ['a caregiver without a gender', { role: 'USER' }, 'Gender is required for a Caregiver account'],
    ['an unknown gender', { role: 'USER', gender: 'OTHER' }, 'Gender must be MALE or FEMALE'],
  ])('refuses %s with 400', async (_case, body, message) => {
    const token = await signIn(portal, 'pending@orvela.example');
    const reply = await call(portal, 'POST', '/api/users/onboard', { token, body });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ success: false, message });
    // Reads the account again after the refusal, which would expose a role that was stored before
    // the body was turned down.
    const me = await call(portal, 'GET', '/api/users/me', { token });
    expect(data(me).role).toBe('PENDING');
  });

  it('refuses an account that already has a role with 403', async () => {
    const token = await signIn(portal, 'caregiver@orvela.example');
    const reply = await call(portal, 'POST', '/api/users/onboard', { token, body: { role: 'AGENCY' } });
    expect(reply.status).toBe(403);
    expect(reply.body.success).toBe(false);
    // Asks for some message without fixing its wording, so the text may change without breaking
    // this test.
    expect(reply.body.message).toEqual(expect.any(String));
    // The request named another role, so reading USER back shows that the refusal left the account
    // as it was.
    const me = await call(portal, 'GET', '/api/users/me', { token });
    expect(data(me).role).toBe('USER');
  });
});

describe('me', () => {
  it('returns the account with its counts and no membership', async () => {
    const token = await signIn(portal, 'agency@orvela.example');
    const reply = await call(portal, 'GET', '/api/users/me', { token });
    expect(reply.status).toBe(200);
    expect(reply.body.success).toBe(true);
    // toMatchObject ignores keys that are not listed, also inside _count, but membership has to be
    // present as null: a reply without the key fails.
    expect(data(reply)).toMatchObject({
      name: 'Upendo Care Agency',
      role: 'AGENCY',
      _count: { enrollments: 0, payments: 0, reviews: 0 },
      membership: null,
    });
  });

  it('counts a payer\u2019s payments and reviews from their tables', async () => {
    // Takes a payer from the seeded data: the first by e-mail with at least two payments and one
    // review, so a reply that answers zero for either cannot pass. SQLite lets the WHERE clause
    // use the names given to the two subqueries. If no account fits, get gives undefined and the
    // next line throws.
    const payer = portal.db
      .prepare(
        'SELECT email, (SELECT count(*) FROM payments p WHERE p.user_id = u.id) AS payments, (SELECT count(*) FROM reviews r WHERE r.user_id = u.id) AS reviews FROM users u WHERE payments > 1 AND reviews > 0 ORDER BY email LIMIT 1',
      )
      .get() as { email: string; payments: number; reviews: number };
    const reply = await call(portal, 'GET', '/api/users/me', { token: await signIn(portal, payer.email) });
    expect(data(reply)._count).toMatchObject({ payments: payer.payments, reviews: payer.reviews });
  });

  it('updates profile fields and keeps the others', async () => {
    const token = await signIn(portal, 'caregiver@orvela.example');
    const reply = await call(portal, 'PATCH', '/api/users/me', {
      token,
      body: { name: '  Wanjiru K. ', email: 'Wanjiru@Example.com', phoneNumber: '254700111222' },
    });
    expect(reply.status).toBe(200);
    expect(reply.body.success).toBe(true);
    expect(data(reply)).toMatchObject({
      name: 'Wanjiru K.',
      email: 'wanjiru@example.com',
      phoneNumber: '254700111222',
      role: 'USER',
      gender: 'FEMALE',
    });
    // The new e-mail must work at the login form at once, with the password unchanged.
    expect(await signIn(portal, 'wanjiru@example.com')).toBeTruthy();

    // Sends the name alone: the e-mail and phone number from the first change must stay, so a
    // field left out of the body may not be written as empty.
    const nameOnly = await call(portal, 'PATCH', '/api/users/me', { token, body: { name: 'Wanjiru' } });
    expect(data(nameOnly)).toMatchObject({
      name: 'Wanjiru',
      email: 'wanjiru@example.com',
      phoneNumber: '254700111222',
    });
  });

  it('clears the verified flag when the e-mail changes, and only then', async () => {
    const token = await signIn(portal, 'caregiver@orvela.example');
    // Sends one change and gives back the isVerified flag of its reply, so each line below reads
    // as a change and its effect. The order matters, because the last change clears the flag.
    const patch = async (body: Record<string, string>) =>
      data(await call(portal, 'PATCH', '/api/users/me', { token, body })).isVerified;
    // The e-mail is sent but is the same once trimmed and lower-cased, so it counts as no change
    // and the flag stays.
    expect(await patch({ name: 'Wanjiru', email: ' CAREGIVER@orvela.example' })).toBe(true);
    expect(await patch({ phoneNumber: '254700111222' })).toBe(true);
    expect(await patch({ email: 'wanjiru@example.com' })).toBe(false);
    // The row holds the flag as a number, so false in the reply is 0 here.
    expect(portal.accounts.findByEmail('wanjiru@example.com')?.is_verified).toBe(0);
  });

  it('refuses an e-mail held by another account, and accepts the account keeping its own', async () => {
    const token = await signIn(portal, 'caregiver@orvela.example');
    const taken = await call(portal, 'PATCH', '/api/users/me', { token, body: { email: 'AGENCY@orvela.example' } });
    expect(taken.status).toBe(409);
    expect(taken.body).toEqual({ success: false, message: 'An account with this email already exists' });
    // The check for a taken e-mail has to leave out the account itself. Otherwise a form that
    // sends the unchanged e-mail along with a new name would be refused with 409.
    const own = await call(portal, 'PATCH', '/api/users/me', {
      token,
      body: { email: 'caregiver@orvela.example', name: 'W' },
    });
    expect(own.status).toBe(200);
  });

  it('changes the password only with the current one', async () => {
    const token = await signIn(portal, 'assistant@orvela.example');
    const wrong = await call(portal, 'PATCH', '/api/users/me', {
      token,
      body: { currentPassword: 'guess-again', newPassword: 'brand-new-1' },
    });
    expect(wrong.status).toBe(400);
    expect(wrong.body).toEqual({ success: false, message: 'Current password is incorrect' });
    // signIn rejects with an error that names the status. A 401 for the new password shows that
    // the refused change stored nothing.
    await expect(signIn(portal, 'assistant@orvela.example', 'brand-new-1')).rejects.toThrow('401');

    const changed = await call(portal, 'PATCH', '/api/users/me', {
      token,
      body: { currentPassword: DEMO_PASSWORD, newPassword: 'brand-new-1' },
    });
    expect(changed.status).toBe(200);
    expect(changed.body).toEqual({ success: true, message: 'Password updated' });
    // After the change the old password has to stop working, besides the new one starting to.
    await expect(signIn(portal, 'assistant@orvela.example')).rejects.toThrow('401');
    expect(await signIn(portal, 'assistant@orvela.example', 'brand-new-1')).toBeTruthy();
  });

  it('keeps the token that changed the password and ends every other session of the account', async () => {
    const phone = await signIn(portal, 'caregiver@orvela.example');
    const laptop = await signIn(portal, 'caregiver@orvela.example');
    const otherAccount = await signIn(portal, 'agency@orvela.example');

    // The new password has exactly 8 characters, the shortest length accepted; the bad-body cases
    // below show that seven are refused.
    const changed = await call(portal, 'PATCH', '/api/users/me', {
      token: phone,
      body: { currentPassword: DEMO_PASSWORD, newPassword: 'exactly8' },
    });
    expect(changed.status).toBe(200);

    // Of the three sessions, the one that sent the change goes on, the other one of the same
    // account ends, and that of another account is left alone.
    expect((await call(portal, 'GET', '/api/users/me', { token: phone })).status).toBe(200);
    expect((await call(portal, 'GET', '/api/users/me', { token: laptop })).body).toEqual({
      success: false,
      message: 'Authentication required',
    });
    expect((await call(portal, 'GET', '/api/users/me', { token: otherAccount })).status).toBe(200);
    // A sign-in after the change gets a working token again.
    const fresh = await signIn(portal, 'caregiver@orvela.example', 'exactly8');
    expect((await call(portal, 'GET', '/api/users/me', { token: fresh })).status).toBe(200);
  });

  it('lets only one of two changes made at once land, and says so to the other', async () => {
    const phone = await signIn(portal, 'caregiver@orvela.example');
    const laptop = await signIn(portal, 'caregiver@orvela.example');
    // Both requests carry the right current password and run side by side, so both can pass their
    // check against the same old hash. The later one must then be stopped when it is written,
    // because the hash it checked is no longer the stored one.
    const replies = await Promise.all(
      [phone, laptop].map((token, i) =>
        call(portal, 'PATCH', '/api/users/me', {
          token,
          body: { currentPassword: DEMO_PASSWORD, newPassword: `new-password-${i}` },
        }),
      ),
    );
    // Either request may win the race, so the statuses are sorted and the winner is looked up
    // afterwards.
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 400]);
    const winner = replies.findIndex((reply) => reply.status === 200);
    // With two requests, 1 - winner is the index of the other: 0 gives 1 and 1 gives 0.
    expect(replies[1 - winner].body).toEqual({ success: false, message: 'Current password is incorrect' });
    // The acknowledged password is the one in force, and its session stays signed in.
    expect(await signIn(portal, 'caregiver@orvela.example', `new-password-${winner}`)).toBeTruthy();
    await expect(signIn(portal, 'caregiver@orvela.example', `new-password-${1 - winner}`)).rejects.toThrow('401');
    // The winner's own session must survive both its own change, which ends the account's other
    // sessions, and the losing request.
    expect((await call(portal, 'GET', '/api/users/me', { token: [phone, laptop][winner] })).status).toBe(200);
  });

  it('counts wrong current passwords against the sign-in limit of the account', async () => {
    const token = await signIn(portal, 'educator@orvela.example');
    const guess = (currentPassword: string) =>
      call(portal, 'PATCH', '/api/users/me', { token, body: { currentPassword, newPassword: 'brand-new-1' } });
    // The sign-in above spent nothing: ten wrong guesses use the whole budget.
    for (let i = 0; i < 10; i += 1) expect((await guess(`guess-${i}`)).status).toBe(400);

    // The current password is right this time and still gets 429, because the attempt has to be
    // reserved before the password is checked.
    const blocked = await guess(DEMO_PASSWORD);
    expect(blocked.status).toBe(429);
    expect(blocked.body.message).toBe('Too many sign-in attempts. Try again in a few minutes.');
    const login = await call(portal, 'POST', '/api/users/login', {
      body: { email: 'educator@orvela.example', password: DEMO_PASSWORD },
    });
    // The login form draws on the same budget, so the guesses made through the profile call have
    // closed it too.
    expect(login.status).toBe(429);
    // The password did not change while the account was locked.
    await expect(signIn(portal, 'educator@orvela.example', 'brand-new-1')).rejects.toThrow('429');
  });

  it('does not spend the sign-in budget on profile changes or right passwords', async () => {
    const token = await signIn(portal, 'admin@orvela.example');
    // If name changes drew on the budget of ten, the eleventh round would answer 429.
    for (let i = 0; i < 12; i += 1) {
      expect((await call(portal, 'PATCH', '/api/users/me', { token, body: { name: `Admin ${i}` } })).status).toBe(200);
    }
    const changed = await call(portal, 'PATCH', '/api/users/me', {
      token,
      body: { currentPassword: DEMO_PASSWORD, newPassword: 'brand-new-1' },
    });
    // Nothing may have been spent by the twelve changes, or this right password would be refused.
    // The sign-in after it shows that the password change left the budget open as well.
    expect(changed.status).toBe(200);
    expect(await signIn(portal, 'admin@orvela.example', 'brand-new-1')).toBeTruthy();
  });
});

describe('bad bodies are refused with 400 and a message naming the field', () => {
  // Title, method, path, payload and the pattern the message has to match. rawBody is for text
  // that is not valid JSON, such as an object cut off halfway or nothing at all.
  type Case = [string, 'POST' | 'PATCH', string, { body?: unknown; rawBody?: string }, RegExp];
  const login = '/api/users/login';
  const registerUrl = '/api/users/register';
  const onboard = '/api/users/onboard';
  const me = '/api/users/me';
  // Valid as it stands, so a case that spreads it and changes one field can be refused for that
  // field alone.
  const goodRegistration = { email: 'a@example.com', password: 'secret-1', name: 'Akinyi' };

  // Patterns with ^ and $ fix the whole message, the others ask for one phrase in it. A field left
  // out reads as required, while one of the wrong type, null included, reads as must be text.
  const cases: Case[] = [
    ['login without a body', 'POST', login, {}, /request body must be a JSON object/i],
    ['login with null', 'POST', login, { body: null }, /request body must be a JSON object/i],
    ['login with a list', 'POST', login, { body: [] }, /request body must be a JSON object/i],
    ['login with broken JSON', 'POST', login, { rawBody: '{"email": "a@example.com",' }, /^Malformed JSON body$/],
    ['login with an empty JSON body', 'POST', login, { rawBody: '' }, /must be a JSON object/i],
    ['login without a password', 'POST', login, { body: { email: 'a@example.com' } }, /^Password is required$/],
    ['login with a numeric e-mail', 'POST', login, { body: { email: 42, password: 'x' } }, /^Email must be text$/],
    [
      'register without a name',
      'POST',
      registerUrl,
      { body: { email: 'a@example.com', password: 'secret-1' } },
      /^Name is required$/,
    ],
    [
      'register with a blank name',
      'POST',
      registerUrl,
      { body: { ...goodRegistration, name: '   ' } },
      /^Name is required$/,
    ],
    [
      'register with a bad e-mail',
      'POST',
      registerUrl,
      { body: { ...goodRegistration, email: 'not-an-email' } },
      /valid email/i,
    ],
    [
      'register with a seven-character password',
      'POST',
      registerUrl,
      { body: { ...goodRegistration, password: 'seven-7' } },
      /^Password must be at least 8 characters$/,
    ],
    [
      'register with a bad phone number',
      'POST',
      registerUrl,
      { body: { ...goodRegistration, phoneNumber: '+254 712' } },
      /phone number/i,
    ],
    [
      'register with a boolean password',
      'POST',
      registerUrl,
      { body: { ...goodRegistration, password: true } },
      /^Password must be text$/,
    ],
    ['onboard without a role', 'POST', onboard, { body: {} }, /^Role is required$/],
    ['onboard with null', 'POST', onboard, { body: null }, /request body must be a JSON object/i],
    ['profile with an empty body', 'PATCH', me, { body: {} }, /nothing to update/i],
    ['profile with unknown fields only', 'PATCH', me, { body: { nickname: 'W' } }, /^Unknown field "nickname"$/],
    [
      'profile with an unknown field beside known ones',
      'PATCH',
      me,
      { body: { name: 'W', role: 'ADMIN' } },
      /^Unknown field "role"$/,
    ],
    [
      'password change with an unknown field',
      'PATCH',
      me,
      { body: { currentPassword: DEMO_PASSWORD, newPassword: 'secret-22', isVerified: true } },
      /^Unknown field "isVerified"$/,
    ],
    ['profile with a blank name', 'PATCH', me, { body: { name: ' ' } }, /^Name is required$/],
    ['profile with a null e-mail', 'PATCH', me, { body: { email: null } }, /^Email must be text$/],
    ['profile with a short phone number', 'PATCH', me, { body: { phoneNumber: '2547' } }, /phone number/i],
    ['profile with broken JSON', 'PATCH', me, { rawBody: 'name=W' }, /^Malformed JSON body$/],
    [
      'password change without the current one',
      'PATCH',
      me,
      { body: { newPassword: 'secret-2' } },
      /^Current password is required$/,
    ],
    [
      'password change with a short new one',
      'PATCH',
      me,
      { body: { currentPassword: DEMO_PASSWORD, newPassword: 'seven-7' } },
      /^New password must be at least 8 characters$/,
    ],
    [
      'password change mixed with profile fields',
      'PATCH',
      me,
      { body: { name: 'W', currentPassword: DEMO_PASSWORD, newPassword: 'secret-2' } },
      /password on its own/i,
    ],
  ];

  it.each(cases)('%s', async (_case, method, url, payload, message) => {
    // Every case carries a token, though login and register need none, so that the profile and
    // onboarding calls reach the check of their body. The account is a PENDING one because
    // onboarding refuses an account with a role with 403.
    const token = await signIn(portal, 'pending@orvela.example');
    const reply = await call(portal, method, url, { token, ...payload });
    expect(reply.status).toBe(400);
    expect(reply.body.success).toBe(false);
    expect(reply.body.message).toMatch(message);
    // A refused body must not bring internals with it, so the raw reply is searched for a stack
    // trace and for source file positions.
    expect(reply.raw).not.toMatch(/stack|at .*\.ts/i);
  });
});

it('never puts a password or its hash in a reply', async () => {
  const password = 'very-secret-9';
  const replies: JsonReply[] = [];
  const registered = await register('quiet@example.com', { password });
  replies.push(registered);
  const token = (data(registered) as { token: string }).token;
  replies.push(await call(portal, 'POST', '/api/users/login', { body: { email: 'quiet@example.com', password } }));
  // This role is accepted without a gender, which USER would need.
  replies.push(await call(portal, 'POST', '/api/users/onboard', { token, body: { role: 'INSTRUCTOR' } }));
  replies.push(await call(portal, 'GET', '/api/users/me', { token }));
  replies.push(await call(portal, 'PATCH', '/api/users/me', { token, body: { name: 'Quiet One' } }));
  replies.push(
    await call(portal, 'PATCH', '/api/users/me', {
      token,
      body: { currentPassword: password, newPassword: 'other-secret' },
    }),
  );
  // By now the password is 'other-secret', so this change is refused. It adds an error reply to
  // the list, from a request that carries the password being searched for.
  replies.push(
    await call(portal, 'PATCH', '/api/users/me', {
      token,
      body: { currentPassword: 'wrong-one', newPassword: password },
    }),
  );

  // Fixes the course of the run, six successes and one refusal. Without it, calls that failed
  // early would leave replies with nothing to find, and the search below would pass without
  // proving much.
  expect(replies.map((reply) => reply.status)).toEqual([201, 200, 200, 200, 200, 200, 400]);
  for (const reply of replies) {
    expect(reply.raw).not.toContain(password);
    expect(reply.raw).not.toContain('other-secret');
    // Finds the field as password_hash and as passwordHash, in any case, and also a reply that
    // mentions scrypt.
    expect(reply.raw).not.toMatch(/scrypt|password_?hash/i);
  }
});
