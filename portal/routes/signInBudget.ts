import type { FastifyRequest } from 'fastify';
import { AttemptLimit } from '../http/attemptLimit';
import { fail } from '../http/reply';
import { normaliseEmail } from '../stores/accounts';
import type { PortalDatabase } from '../stores/database';
import { isKnownAddress, rememberSignIn } from '../stores/knownAddresses';

/**
 * Failed password checks allowed per window: per address and e-mail, per address across all
 * e-mails, and per e-mail across all addresses.
 */
export type LoginLimit = { max: number; maxPerAddress: number; maxPerAccount: number; timeWindowMs: number };

export const TOO_MANY_SIGN_INS = 'Too many sign-in attempts. Try again in a few minutes.';

/** The refusal once an account's budget, shared by every address, is spent: it says when to come back. */
export function tooManyForAccount(what: string, msUntilReset: number): string {
  const minutes = Math.max(1, Math.ceil(msUntilReset / 60_000));
  return `Too many ${what} for this account. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}

/**
 * The budgets password checks draw from. Sign-ins and wrong current passwords draw from the same
 * ones, so guessing a password through the profile call is limited exactly as guessing it at the
 * login form. E-mail changes tell whether an address holds an account; they get a budget of their
 * own per account.
 */
export class SignInBudget {
  private readonly perEmail: AttemptLimit;
  private readonly perAddress: AttemptLimit;
  private readonly perAccount: AttemptLimit;
  private readonly emailChanges: AttemptLimit;

  constructor(
    private readonly db: PortalDatabase,
    limit: LoginLimit,
  ) {
    this.perEmail = new AttemptLimit(limit.max, limit.timeWindowMs);
    this.perAddress = new AttemptLimit(limit.maxPerAddress, limit.timeWindowMs);
    this.perAccount = new AttemptLimit(limit.maxPerAccount, limit.timeWindowMs);
    this.emailChanges = new AttemptLimit(limit.maxPerAccount, limit.timeWindowMs);
  }

  /**
   * Runs one password check against the budgets: the attempt is reserved before the slow hash and
   * kept only when the check fails. Refuses with 429 when a budget is spent. An address that has
   * signed in to the account before is asked only for the budget of that address and e-mail, not
   * for the address's over all e-mails nor the account's over all addresses, which strangers (on a
   * shared address, or anywhere) can spend. A success clears the failures of its address and
   * e-mail, and hands back only its own attempt of the shared budgets: the failures strangers made
   * there still count. `check` answers the id of the account whose password it proved, or undefined.
   */
  async checkPassword(
    request: FastifyRequest,
    email: string,
    check: () => Promise<string | undefined>,
  ): Promise<boolean> {
    const account = normaliseEmail(email);
    const emailKey = `${request.ip}|${account}`;
    if (!this.perEmail.reserve(emailKey)) fail(429, TOO_MANY_SIGN_INS);
    const usesSharedBudgets = !isKnownAddress(this.db, request.ip, account);
    if (usesSharedBudgets && !this.perAddress.reserve(request.ip)) {
      this.perEmail.release(emailKey);
      fail(429, TOO_MANY_SIGN_INS);
    }
    if (usesSharedBudgets && !this.perAccount.reserve(account)) {
      this.perEmail.release(emailKey);
      this.perAddress.release(request.ip);
      fail(429, tooManyForAccount('sign-in attempts', this.perAccount.msUntilReset(account)));
    }
    let provenId: string | undefined;
    try {
      provenId = await check();
    } finally {
      if (provenId !== undefined) {
        this.perEmail.clear(emailKey);
        if (usesSharedBudgets) {
          this.perAddress.release(request.ip);
          this.perAccount.release(account);
        }
        rememberSignIn(this.db, provenId, request.ip);
      }
    }
    return provenId !== undefined;
  }

  /** Takes one e-mail change from the account's budget, or refuses with 429 once it is spent. */
  spendEmailChange(accountId: string): void {
    if (!this.emailChanges.reserve(accountId)) {
      fail(429, tooManyForAccount('e-mail changes', this.emailChanges.msUntilReset(accountId)));
    }
  }
}
