/*
 * Loads the signed-in account and narrows it to the figures the dashboards need. The same
 * narrowing function serves a fresh load and keptOnDevice.
 */
import { fetchCurrentUser } from './accountApi';
import { isRecord } from './apiContract';
import { defineResource } from './records';
import { replyData } from './reply';
import { kitTexts } from '../texts/en/kit';

/** Of the signed-in account, what the dashboards count: its `_count` and its membership, nothing else. */
export interface AccountFigures {
  _count?: unknown;
  membership?: unknown;
}

const accountLoadFailed = () => kitTexts.text('dashboardLoadFailed');

function accountFiguresOf(value: unknown): AccountFigures | undefined {
  return isRecord(value) ? { _count: value._count, membership: value.membership } : undefined;
}

export const accountFiguresResource = defineResource<AccountFigures>({
  key: ['account'],
  // Data that is not a record, such as null or an array, becomes {}, so a load that succeeds never
  // gives undefined.
  load: async (token) => accountFiguresOf(await replyData(fetchCurrentUser(token), accountLoadFailed())) ?? {},
  get fallback() {
    return accountLoadFailed();
  },
  keptOnDevice: accountFiguresOf,
});
