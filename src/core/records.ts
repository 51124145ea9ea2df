import { AppState } from 'react-native';

import { isConnectionLost, onConnectionRestored } from './connectionState';
import { watchDeviceNetwork } from './deviceNetwork';
import { logWarning } from './logWarning';
import { failureOf, type FailedReply } from './reply';
import { forgetValidators } from './replyValidators';
import { readCopy, savedKeys, writeCopy } from './savedCopies';
import { followSignedIn, signedInNow } from './signedIn';
import { kitTexts } from '../texts/en/kit';

/**
 * The one store of what the portal sent. Every record a screen shows is an entry here, named by
 * its resource and query; every screen showing it reads the same entry, so a change made on one
 * screen shows on every other at once. The store belongs to the signed-in account: a sign-out, an
 * ended session or another account's sign-in empties it, and a reply to a call made before that
 * changes nothing.
 */

/** How long a loaded record counts as fresh: a screen shown again within it asks nothing. */
export const DEFAULT_FRESH_MS = 30_000;

/** What one load asks for. */
export interface LoadQuery<F> {
  /** The trimmed search text, absent when empty. */
  search?: string;
  filter?: F;
  /** Absent for the first page, so a first request reads as it would without paging. */
  page?: number;
}

/** How a list that comes page by page grows. */
export interface PageRules<T> {
  /** `shown` with the rows of `next` it lacks, or undefined when `next` adds none: the list has ended. */
  append: (shown: T, next: T) => T | undefined;
  /** Whether the portal holds more than is shown. */
  hasMore: (shown: T) => boolean;
}

/**
 * A load that failed after getting part of what it asked for (one of two calls): `value` is kept,
 * `cause` is the failure.
 */
export class PartialLoad<T> extends Error {
  constructor(
    readonly value: T,
    readonly cause: unknown,
  ) {
    super('Part of the load failed');
    this.name = 'PartialLoad';
  }
}

/** One kind of record the portal serves, declared once beside its calls. */
export interface Resource<T, F = never> {
  /** The first parts of every entry's key; a change names these to refresh what it touched. */
  key: readonly string[];
  /**
   * Asks the portal and turns the replies into the value, raising when a reply is not done
   * (`replyData` does both). It is told what is held, for a load that keeps part of it.
   */
  load: (token: string, query: LoadQuery<F>, held: T | undefined) => Promise<T>;
  /** The failure's text when it carries none. */
  fallback: string;
  /** Logged with the error of every failed load, e.g. "Courses load failed". */
  warning?: string;
  /** Loads without a signed-in token (the blog). */
  isPublic?: boolean;
  /** Loads page by page: scrolling to the end asks for the next one. */
  pages?: PageRules<T>;
  /** Milliseconds a load stays fresh; `DEFAULT_FRESH_MS` unless given. */
  freshMs?: number;
  /**
   * Kept on the device for reading with no connection: written after every load that succeeded,
   * read (through this parse, as defensively as a reply) only after a load that got no reply.
   */
  keptOnDevice?: (value: unknown) => T | undefined;
}

export function defineResource<T, F = never>(resource: Resource<T, F>): Resource<T, F> {
  return resource;
}

/** A copy from the device on show in place of the portal's answer: when it was saved, and when shown. */
export interface ShownSavedCopy {
  savedAt: number;
  shownAt: number;
}

/** What the store holds for one resource and query. Replaced, never changed, so a render can compare. */
export interface RecordEntry<T = unknown, F = unknown> {
  value: T | undefined;
  /** The query `value` answers. */
  query: LoadQuery<F>;
  /** Pages the value holds. */
  pageCount: number;
  /** A next page added nothing: the portal has no more to give, whatever its total says. */
  hasEnded: boolean;
  /** `value` is the device's copy, shown because the latest load got no reply. */
  savedCopy: ShownSavedCopy | undefined;
  /** Some load succeeded whole (a part kept from a failed load does not count). */
  hasSucceeded: boolean;
  /** Some load has ended, however. */
  hasSettled: boolean;
  /** The latest load's failure, until a load succeeds, and the error it was read from. */
  failure: FailedReply | undefined;
  error: unknown;
  /** Counts failed loads, so a screen can say each one once. */
  failureCount: number;
  nextPageFailure: string | undefined;
  isLoading: boolean;
  isRefreshing: boolean;
  isRetrying: boolean;
  isLoadingNextPage: boolean;
  /** When the latest successful load started; 0 for never. */
  loadedAt: number;
  /** A change touched it since it loaded: it loads again when next shown. */
  isStale: boolean;
}

/** A screen showing an entry; only shown screens load again by themselves. */
export interface EntryWatcher {
  isShown: () => boolean;
}

type Mode = 'first' | 'quiet' | 'refresh' | 'retry';

interface Slot {
  resource: Resource<unknown, unknown>;
  entry: RecordEntry;
  listeners: Set<() => void>;
  watchers: Set<EntryWatcher>;
  /** The number of the latest load, next pages included; only its reply is applied. */
  loadNumber: number;
  firstPageLoad: Promise<unknown> | undefined;
  /** A change arrived while a load was on its way: its reply may predate it, so it loads again. */
  loadsAgain: boolean;
}

function emptyEntry(query: LoadQuery<unknown>): RecordEntry {
  return {
    value: undefined,
    query,
    pageCount: 0,
    hasEnded: false,
    savedCopy: undefined,
    hasSucceeded: false,
    hasSettled: false,
    failure: undefined,
    error: undefined,
    failureCount: 0,
    nextPageFailure: undefined,
    isLoading: false,
    isRefreshing: false,
    isRetrying: false,
    isLoadingNextPage: false,
    loadedAt: 0,
    isStale: false,
  };
}

/** The key of one entry: the resource's parts, then the search and the filter (never the token). */
export function entryKey(
  resource: Resource<unknown, unknown> | Resource<never, never>,
  query: LoadQuery<unknown>,
): string {
  return JSON.stringify([...resource.key, query.search ?? null, query.filter ?? null]);
}

function startsWith(key: string, prefix: readonly string[]): boolean {
  const parts = JSON.parse(key) as unknown[];
  return prefix.every((part, index) => parts[index] === part);
}

const isNoReply = (failure: FailedReply | undefined) => failure?.kind === 'offline' || failure?.kind === 'timedOut';

const copyKeyOf = (key: string) => `records:${key}`;

let account: string | undefined;
let token: string | undefined;
/** Counts sign-ins and sign-outs: a load or change started under an earlier one is dropped. */
let era = 0;
const slots = new Map<string, Slot>();

function slotOf<T, F>(resource: Resource<T, F>, query: LoadQuery<F>): Slot {
  const key = entryKey(resource as Resource<unknown, unknown>, query);
  let slot = slots.get(key);
  if (!slot) {
    slot = {
      resource: resource as Resource<unknown, unknown>,
      entry: emptyEntry(query),
      listeners: new Set(),
      watchers: new Set(),
      loadNumber: 0,
      firstPageLoad: undefined,
      loadsAgain: false,
    };
    slots.set(key, slot);
  }
  return slot;
}

function commit(slot: Slot, change: Partial<RecordEntry>): void {
  slot.entry = { ...slot.entry, ...change };
  for (const listener of [...slot.listeners]) listener();
}

const isShown = (slot: Slot) => [...slot.watchers].some((watcher) => watcher.isShown());

function canLoad(resource: Resource<unknown, unknown>): boolean {
  return resource.isPublic === true || token !== undefined;
}

function sayFailure(slot: Slot, error: unknown): FailedReply {
  const reply = failureOf(
    error instanceof PartialLoad ? error.cause : error,
    slot.resource.fallback || kitTexts.text('loadFailed'),
  );
  if (slot.resource.warning) logWarning(slot.resource.warning, error);
  return reply;
}

/** Loads the first page, or, for a quiet reload of a paged list, every page held. */
async function loadFirstPages(slot: Slot, mode: Mode): Promise<unknown> {
  const { resource } = slot;
  if (!canLoad(resource)) return undefined;
  const before = slot.entry;
  const mine = ++slot.loadNumber;
  const myEra = era;
  const isLatest = () => myEra === era && mine === slot.loadNumber;
  const startedAt = Date.now();
  const rules = resource.pages;
  const pageCount = rules && mode === 'quiet' ? Math.max(1, before.pageCount) : 1;
  const signedIn = token ?? '';
  const heldAccount = account;
  slot.loadsAgain = false;
  commit(slot, {
    isLoading: true,
    isRefreshing: mode === 'refresh' || before.isRefreshing,
    isRetrying: mode === 'retry' || before.isRetrying,
  });

  const run = (async () => {
    try {
      const replies = await Promise.all(
        Array.from({ length: pageCount }, (_, index) =>
          resource.load(signedIn, index === 0 ? before.query : { ...before.query, page: index + 1 }, before.value),
        ),
      );
      if (!isLatest()) return undefined;
      let value = replies[0];
      let pages = 1;
      let hasEnded = false;
      for (const next of replies.slice(1)) {
        const joined = rules?.append(value, next);
        if (joined === undefined) {
          hasEnded = true;
          break;
        }
        value = joined;
        pages += 1;
      }
      commit(slot, {
        value,
        pageCount: pages,
        hasEnded,
        savedCopy: undefined,
        hasSucceeded: true,
        failure: undefined,
        error: undefined,
        nextPageFailure: undefined,
        loadedAt: startedAt,
        isStale: false,
      });
      if (resource.keptOnDevice && heldAccount)
        void writeCopy(heldAccount, copyKeyOf(entryKey(resource, before.query)), value);
      return value;
    } catch (error) {
      if (!isLatest()) {
        if (myEra === era) logWarning('Load overtaken', error);
        return undefined;
      }
      const reply = sayFailure(slot, error);
      const held = slot.entry;
      if (resource.keptOnDevice && isNoReply(reply) && held.hasSucceeded && held.value !== undefined) {
        // What this run loaded is what the device keeps: it shows as the saved copy it is.
        commit(slot, {
          savedCopy: { savedAt: held.savedCopy?.savedAt ?? held.loadedAt, shownAt: Date.now() },
          failure: reply,
          error,
          failureCount: held.failureCount + 1,
        });
        return undefined;
      }
      if (resource.keptOnDevice && heldAccount && isNoReply(reply) && !held.hasSucceeded) {
        const saved = await readCopy(heldAccount, copyKeyOf(entryKey(resource, before.query)), resource.keptOnDevice);
        if (!isLatest()) return undefined;
        if (saved) {
          // No next page is asked of a copy: there is no portal to ask.
          commit(slot, {
            value: saved.value,
            pageCount: 1,
            hasEnded: true,
            savedCopy: { savedAt: saved.savedAt, shownAt: Date.now() },
            failure: reply,
            error,
            failureCount: held.failureCount + 1,
          });
          return undefined;
        }
      }
      const kept =
        error instanceof PartialLoad ? { value: error.value, pageCount: 1, hasEnded: false, savedCopy: undefined } : {};
      commit(slot, { ...kept, failure: reply, error, failureCount: held.failureCount + 1 });
      return undefined;
    } finally {
      if (isLatest()) {
        slot.firstPageLoad = undefined;
        commit(slot, {
          hasSettled: true,
          isLoading: false,
          isRefreshing: false,
          isRetrying: false,
          isLoadingNextPage: false,
        });
        if (slot.loadsAgain) void loadFirstPages(slot, 'quiet');
      }
    }
  })();
  slot.firstPageLoad = run;
  return run;
}

/**
 * Loads an entry, sharing a load already on its way: two screens asking at once send one request.
 * `refresh` and `retry` show their own busy flag until it ends.
 */
function load(slot: Slot, mode: Mode): Promise<unknown> {
  if (slot.firstPageLoad) {
    if (mode === 'refresh' && !slot.entry.isRefreshing) commit(slot, { isRefreshing: true });
    if (mode === 'retry' && !slot.entry.isRetrying) commit(slot, { isRetrying: true });
    return slot.firstPageLoad;
  }
  return loadFirstPages(slot, mode);
}

function isFresh(slot: Slot, now: number): boolean {
  const { entry, resource } = slot;
  if (entry.isStale || !entry.hasSucceeded || entry.failure) return false;
  // With the connection gone, a screen shown again tries, and so says it shows what was saved.
  if (isConnectionLost()) return false;
  return now - entry.loadedAt < (resource.freshMs ?? DEFAULT_FRESH_MS);
}

/** The entry for a resource and query, as the store holds it now (nothing is asked). */
export function recordEntry<T, F>(resource: Resource<T, F>, query: LoadQuery<F>): RecordEntry<T, F> {
  return slotOf(resource, query).entry as RecordEntry<T, F>;
}

/** Listens to one entry's changes; returns the unsubscribe function. */
export function subscribeToEntry<T, F>(
  resource: Resource<T, F>,
  query: LoadQuery<F>,
  listener: () => void,
): () => void {
  const slot = slotOf(resource, query);
  slot.listeners.add(listener);
  return () => {
    slot.listeners.delete(listener);
  };
}

/** A screen shows the entry: it is loaded unless what is held is fresh. Returns the function that ends the watch. */
export function watchEntry<T, F>(resource: Resource<T, F>, query: LoadQuery<F>, watcher: EntryWatcher): () => void {
  const slot = slotOf(resource, query);
  slot.watchers.add(watcher);
  if (!isFresh(slot, Date.now())) void load(slot, slot.entry.value === undefined ? 'first' : 'quiet');
  return () => {
    slot.watchers.delete(watcher);
  };
}

/**
 * A screen showing the entry came back into view: what changed elsewhere meanwhile loads again.
 * Saving data, only what the app's own change touched (and what failed) does.
 */
export function showEntryAgain<T, F>(resource: Resource<T, F>, query: LoadQuery<F>, isSavingData = false): void {
  const slot = slotOf(resource, query);
  const { entry } = slot;
  if (isSavingData && !entry.isStale && entry.hasSucceeded && !entry.failure) return;
  if (!isFresh(slot, Date.now())) void load(slot, 'quiet');
}

/** Loads again now, every page held; gives the value applied, or undefined when it failed or was overtaken. */
export async function reloadEntry<T, F>(resource: Resource<T, F>, query: LoadQuery<F>): Promise<T | undefined> {
  return (await load(slotOf(resource, query), 'quiet')) as T | undefined;
}

/** Pull-to-refresh: always asks; the refresh flag stays up until the load ends. */
export function refreshEntry<T, F>(resource: Resource<T, F>, query: LoadQuery<F>): void {
  const slot = slotOf(resource, query);
  if (canLoad(slot.resource)) void load(slot, 'refresh');
}

/** "Try again". */
export function retryEntry<T, F>(resource: Resource<T, F>, query: LoadQuery<F>): void {
  const slot = slotOf(resource, query);
  if (canLoad(slot.resource)) void load(slot, 'retry');
}

/** Scrolling reached the end of a paged list: asks for the page after those held. */
export async function loadNextPage<T, F>(resource: Resource<T, F>, query: LoadQuery<F>): Promise<void> {
  const slot = slotOf(resource, query);
  const rules = slot.resource.pages;
  const held = slot.entry;
  if (!rules || held.value === undefined || held.savedCopy) return;
  if (slot.firstPageLoad || held.isLoading || held.isLoadingNextPage) return;
  if (held.hasEnded || !rules.hasMore(held.value)) return;
  const mine = ++slot.loadNumber;
  const myEra = era;
  const isLatest = () => myEra === era && mine === slot.loadNumber;
  const nextPage = held.pageCount + 1;
  commit(slot, { isLoadingNextPage: true, nextPageFailure: undefined });
  try {
    const next = await slot.resource.load(token ?? '', { ...held.query, page: nextPage }, held.value);
    if (!isLatest()) return;
    const now = slot.entry;
    if (now.value === undefined) return;
    const joined = rules.append(now.value, next);
    commit(slot, joined === undefined ? { hasEnded: true } : { value: joined, pageCount: nextPage });
  } catch (error) {
    if (!isLatest()) return;
    commit(slot, { nextPageFailure: sayFailure(slot, error).message });
  } finally {
    if (isLatest()) commit(slot, { isLoadingNextPage: false });
  }
}

/** Patches what the store holds, e.g. with the record a change answered; nothing held, nothing changes. */
export function updateRecords<T, F>(resource: Resource<T, F>, query: LoadQuery<F>, change: (value: T) => T): void {
  const key = entryKey(resource as Resource<unknown, unknown>, query);
  const slot = slots.get(key);
  if (slot) patch(key, slot, change as (value: unknown) => unknown);
}

function patch(key: string, slot: Slot, change: (value: unknown) => unknown): void {
  if (slot.entry.value === undefined) return;
  const value = change(slot.entry.value);
  commit(slot, { value });
  // What the device keeps follows what is shown, a copy on show included.
  if (slot.resource.keptOnDevice && account)
    void writeCopy(account, copyKeyOf(key), value, slot.entry.savedCopy?.savedAt);
}

/**
 * A change touched these records: every entry whose key starts with one of the prefixes is stale.
 * A shown one loads again at once (after the load on its way, if any); a hidden one when shown.
 */
export function recordsChanged(prefixes: readonly (readonly string[])[]): void {
  for (const [key, slot] of slots) {
    if (!prefixes.some((prefix) => startsWith(key, prefix))) continue;
    commit(slot, { isStale: true });
    // A load on its way may have been answered before the change, shown or not: its reply must not
    // pass for fresh, so the entry loads again after it.
    if (slot.firstPageLoad) slot.loadsAgain = true;
    else if (isShown(slot)) void loadFirstPages(slot, 'quiet');
  }
}

/** Whether the device holds a copy of an entry for the signed-in account (for opening it with no connection). */
export async function hasDeviceCopy<T, F>(resource: Resource<T, F>, query: LoadQuery<F>): Promise<boolean> {
  if (!account) return false;
  const key = copyKeyOf(entryKey(resource as Resource<unknown, unknown>, query));
  return (await savedKeys(account)).includes(key);
}

/** Every shown entry whose last load failed for want of a connection loads again. */
function loadWhatFailedOffline(): void {
  for (const slot of slots.values()) {
    if (!isShown(slot) || slot.firstPageLoad) continue;
    if (isNoReply(slot.entry.failure)) void loadFirstPages(slot, 'quiet');
  }
}

let stopWatching: (() => void) | undefined;

function startWatchingConnection(): void {
  if (stopWatching) return;
  const stopRestored = onConnectionRestored(() => {
    // After the call that brought the connection back has returned to its caller.
    void Promise.resolve().then(loadWhatFailedOffline);
  });
  const stopNetwork = watchDeviceNetwork();
  const appState = AppState.addEventListener('change', (state) => {
    if (state === 'active' && !isConnectionLost()) loadWhatFailedOffline();
  });
  stopWatching = () => {
    stopRestored();
    stopNetwork();
    appState.remove();
  };
}

function empty(): void {
  era += 1;
  forgetValidators();
  for (const [key, slot] of slots) {
    // Whatever is on its way belongs to the last sign-in.
    slot.loadNumber += 1;
    slot.firstPageLoad = undefined;
    slot.loadsAgain = false;
    if (slot.listeners.size === 0 && slot.watchers.size === 0) {
      slots.delete(key);
      continue;
    }
    // Screens still mounted for a moment read an empty entry, not the last person's records.
    slot.entry = emptyEntry(slot.entry.query);
    for (const listener of [...slot.listeners]) listener();
  }
}

/**
 * The signed-in account and its token, told by the sign-in state at every change. Another account
 * (or none) empties the store; a new token for the same account keeps it.
 */
export function recordsBelongTo(accountId: string | undefined, signedInToken: string | undefined): void {
  const isSameAccount = accountId !== undefined && accountId === account;
  const hadToken = token !== undefined;
  account = accountId;
  token = signedInToken;
  if (!isSameAccount) empty();
  if (accountId !== undefined) startWatchingConnection();
  // Screens shown before the sign-in was restored load now.
  if (!hadToken && signedInToken !== undefined) {
    for (const slot of slots.values()) {
      if (isShown(slot) && !slot.firstPageLoad && !slot.entry.hasSettled) void loadFirstPages(slot, 'first');
    }
  }
}

// The store's code may arrive after the sign-in (the login screen needs none of it): it starts
// from the sign-in as it stands, and follows every change from there.
recordsBelongTo(signedInNow().accountId, signedInNow().token);
followSignedIn((signedIn) => recordsBelongTo(signedIn.accountId, signedIn.token));

/** The number of the present sign-in; a change compares it before and after its call. */
export function recordsEra(): number {
  return era;
}

/** For tests: an empty store with nobody signed in. */
export function resetRecords(): void {
  account = undefined;
  token = undefined;
  empty();
  slots.clear();
  stopWatching?.();
  stopWatching = undefined;
}
