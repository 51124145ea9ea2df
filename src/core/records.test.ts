/*
 * Drives the record store through its exported functions and checks two things: how many loads it
 * starts and what each entry then holds. The loads come from `heldResource`, so no network is
 * involved and a test decides when each one ends and in what order. The usual path is to watch an
 * entry, answer or fail a call by its index, let the promise callbacks run with `settle`, then
 * read the entry. The store is module state shared by all the tests, so each one starts from an
 * emptied store with `usr_1` signed in.
 */
import { reportNoReply, reportReply } from './connectionState';
import {
  defineResource,
  recordEntry,
  recordsBelongTo,
  recordsChanged,
  refreshEntry,
  reloadEntry,
  resetRecords,
  showEntryAgain,
  updateRecords,
  watchEntry,
  type Resource,
} from './records';
import { RequestError } from './request';
import { keepCopiesFor, readCopy } from './savedCopies';

/** A resource whose every load waits until the test answers it. */
function heldResource(key: string[], options: Partial<Resource<string, string>> = {}) {
  const calls: { query: unknown; answer: (value: string) => void; fail: (error: unknown) => void }[] = [];
  const resource = defineResource<string, string>({
    key,
    fallback: 'Load failed.',
    load: (_token, query) =>
      new Promise<string>((resolve, reject) => {
        // Runs as soon as the store calls `load`, so a test can count or answer a call right after
        // `watchEntry` without waiting.
        calls.push({ query, answer: resolve, fail: reject });
      }),
    ...options,
  });
  return { resource, calls };
}

const shown = { isShown: () => true };
const hidden = { isShown: () => false };
/**
 * A zero timer fires after the promise callbacks already queued, which is when the store has
 * applied an answered load.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const offline = () => new RequestError('Cannot reach the server', 'offline');

beforeEach(async () => {
  // Must come before the sign-in below: it forgets the account, so signing in as `usr_1` again
  // counts as a new sign-in and starts the connection watch anew.
  resetRecords();
  await keepCopiesFor('usr_1');
  recordsBelongTo('usr_1', 'token-1');
});

describe('shared loads', () => {
  it('sends one request for two screens asking at once, and none for a fresh entry', async () => {
    const { resource, calls } = heldResource(['enrollments']);
    watchEntry(resource, {}, shown);
    watchEntry(resource, {}, shown);
    expect(calls).toHaveLength(1);
    calls[0].answer('two enrolments');
    await settle();
    watchEntry(resource, {}, shown);
    showEntryAgain(resource, {});
    expect(calls).toHaveLength(1);
    expect(recordEntry(resource, {}).value).toBe('two enrolments');
    // Pull-to-refresh always asks.
    refreshEntry(resource, {});
    expect(calls).toHaveLength(2);
  });

  it('asks again when shown after the fresh time', async () => {
    const { resource, calls } = heldResource(['catalogue'], { freshMs: 1000 });
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    watchEntry(resource, {}, shown);
    calls[0].answer('catalogue');
    await settle();
    // Age is counted from the start of the load and must be under `freshMs`: 999 < 1000 is still
    // fresh, while 1000 < 1000 is not.
    clock.mockImplementation(() => now + 999);
    showEntryAgain(resource, {});
    expect(calls).toHaveLength(1);
    clock.mockImplementation(() => now + 1000);
    showEntryAgain(resource, {});
    expect(calls).toHaveLength(2);
    clock.mockRestore();
  });
});

describe('a screen shown again', () => {
  it.each<[string, boolean, boolean, boolean]>([
    ['no longer fresh', false, false, true],
    ['no longer fresh, saving data', true, false, false],
    ['touched by a change, saving data', true, true, true],
  ])('%s: asks the portal again: %s', async (_case, isSavingData, isTouched, asks) => {
    // With `freshMs` 0 no age is under the limit, so the entry is never fresh and only data saving
    // can hold the load back.
    const { resource, calls } = heldResource(['blog'], { freshMs: 0 });
    // Hidden, so `recordsChanged` only marks the entry stale and a second call can come only from
    // `showEntryAgain`.
    watchEntry(resource, {}, hidden);
    calls[0].answer('posts');
    await settle();
    if (isTouched) recordsChanged([['blog']]);
    showEntryAgain(resource, {}, isSavingData);
    expect(calls.length > 1).toBe(asks);
  });
});

describe('changes', () => {
  const enrollments = heldResource(['enrollments']);
  const catalogue = heldResource(['catalogue']);
  const managed = heldResource(['catalogue', 'managed']);
  const course = heldResource(['course']);
  const users = heldResource(['admin', 'users']);
  const all = { enrollments, catalogue, managed, course, users };

  it.each<[string, string[][], (keyof typeof all)[]]>([
    ['an enrolment', [['enrollments'], ['catalogue'], ['course']], ['enrollments', 'catalogue', 'managed', 'course']],
    ['a lesson mark', [['progress'], ['enrollments']], ['enrollments']],
    ['a managed course', [['catalogue', 'managed']], ['managed']],
    [
      'a role change',
      [
        ['admin', 'users'],
        ['admin', 'stats'],
      ],
      ['users'],
    ],
  ])('%s loads again the shown records it touched, and only those', async (_change, touches, refreshed) => {
    for (const { resource, calls } of Object.values(all)) {
      // These resources are built once for all the rows, and `resetRecords` does not clear their
      // recorded calls.
      calls.length = 0;
      // Without a filter the catalogue's key is ["catalogue",null,null], so the prefix catalogue,
      // managed misses it, while the prefix catalogue matches both lists. The course's filter
      // comes after its prefix and does not affect the match.
      watchEntry(resource, { filter: resource.key[0] === 'course' ? 'crs_1' : undefined }, shown);
      calls[0].answer('first');
    }
    // The first loads must have ended: a change during a load only queues another one, which would
    // not yet be counted below.
    await settle();
    recordsChanged(touches);
    const asked = Object.entries(all)
      .filter(([, { calls }]) => calls.length > 1)
      .map(([name]) => name);
    expect(asked.sort()).toEqual([...refreshed].sort());
  });

  it('loads a hidden entry it touched only when it is shown again, and once more after a load already on its way', async () => {
    const { resource, calls } = heldResource(['enrollments']);
    watchEntry(resource, {}, hidden);
    calls[0].answer('before');
    await settle();
    recordsChanged([['enrollments']]);
    expect(calls).toHaveLength(1);
    expect(recordEntry(resource, {}).isStale).toBe(true);
    showEntryAgain(resource, {});
    expect(calls).toHaveLength(2);

    // A change that lands while a load is on its way: that load's reply may predate it.
    const other = heldResource(['account']);
    watchEntry(other.resource, {}, shown);
    recordsChanged([['account']]);
    expect(other.calls).toHaveLength(1);
    // This reply clears the stale mark when it is applied, so the second call comes from the
    // store's note that a change arrived during the load.
    other.calls[0].answer('older');
    await settle();
    expect(other.calls).toHaveLength(2);
    other.calls[1].answer('newer');
    await settle();
    expect(recordEntry(other.resource, {}).value).toBe('newer');
  });
});

describe('the signed-in account', () => {
  it('drops a reply to a load made under an earlier sign-in, and empties the store at sign-out', async () => {
    const { resource, calls } = heldResource(['account']);
    watchEntry(resource, {}, shown);
    calls[0].answer('first person');
    await settle();
    expect(recordEntry(resource, {}).value).toBe('first person');
    // Leaves `calls[1]` unanswered across the sign-out, to be answered under the next account.
    void reloadEntry(resource, {});
    recordsBelongTo(undefined, undefined);
    expect(recordEntry(resource, {}).value).toBeUndefined();
    // The entry is still watched as shown, so this sign-in itself starts `calls[2]`; the later
    // `watchEntry` shares that load.
    recordsBelongTo('usr_2', 'token-2');
    calls[1].answer('first person again');
    await settle();
    expect(recordEntry(resource, {}).value).toBeUndefined();
    // A new token for the same account keeps what is held.
    watchEntry(resource, {}, shown);
    calls[2].answer('second person');
    await settle();
    recordsBelongTo('usr_2', 'token-3');
    expect(recordEntry(resource, {}).value).toBe('second person');
  });
});

describe('offline', () => {
  it('shows the device copy after a load with no reply, and loads again by itself when a reply arrives', async () => {
    const { resource, calls } = heldResource(['catalogue'], {
      keptOnDevice: (value) => (typeof value === 'string' ? value : undefined),
    });
    watchEntry(resource, {}, shown);
    calls[0].answer('saved catalogue');
    await settle();
    expect((await readCopy('usr_1', 'records:["catalogue",null,null]', (value) => value))?.value).toBe(
      'saved catalogue',
    );

    // Empties memory but not the device, so the value shown next can only come from the saved
    // copy.
    resetRecords();
    recordsBelongTo('usr_1', 'token-1');
    watchEntry(resource, {}, shown);
    calls[1].fail(offline());
    // The fake load bypasses the request layer, so the lost connection is reported by hand.
    // Without it `reportReply` would change nothing and no reload would follow.
    reportNoReply();
    await settle();
    await settle();
    const entry = recordEntry(resource, {});
    expect(entry.value).toBe('saved catalogue');
    expect(entry.savedCopy).toBeDefined();

    reportReply();
    // The store puts off the reload to a promise callback after the report, so the third call is
    // not there at once.
    await settle();
    expect(calls).toHaveLength(3);
    calls[2].answer('fresh catalogue');
    await settle();
    expect(recordEntry(resource, {}).value).toBe('fresh catalogue');
    expect(recordEntry(resource, {}).savedCopy).toBeUndefined();
  });

  it('keeps a patch on the device as well as in memory', async () => {
    const { resource, calls } = heldResource(['enrollments'], {
      keptOnDevice: (value) => (typeof value === 'string' ? value : undefined),
    });
    watchEntry(resource, {}, shown);
    calls[0].answer('one');
    await settle();
    // The patch makes no call to the portal; it replaces the held value and starts the device
    // write without waiting for it.
    updateRecords(resource, {}, (value) => `${value} and two`);
    expect(recordEntry(resource, {}).value).toBe('one and two');
    expect((await readCopy('usr_1', 'records:["enrollments",null,null]', (value) => value))?.value).toBe('one and two');
  });
});
