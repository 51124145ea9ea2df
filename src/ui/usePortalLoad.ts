import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { logWarning } from '../core/logWarning';
import type { SavedCopy } from '../core/savedCopies';
import { failureOf, type FailedReply } from '../core/reply';
import { showAlert } from './showAlert';

/** How long typing must pause before a searched list asks the portal. */
export const SEARCH_WAIT_MS = 250;

/** A screen shown again reloads only when its last load started at least this long ago. */
export const FOCUS_REFRESH_MS = 5000;

export const LOAD_FAILED_FALLBACK = 'Something went wrong while loading.';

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
 * A copy of a load's value kept on the device, for when the portal cannot be reached: written after
 * every load that succeeded, and read only after a load that got no reply at all (unreachable, timed
 * out), never after a refusal, an ended session or a broken reply. Online, nothing changes. `key`
 * names the search and filter (never the token), so each query has its own copy.
 */
export interface LoadCache<T> {
  read: (key: string) => Promise<SavedCopy<T> | undefined>;
  write: (key: string, value: T) => void;
}

/** A copy on show in place of the portal's answer: when it was saved, and when the load that showed it failed. */
export interface ShownSavedCopy {
  savedAt: number;
  shownAt: number;
}

/**
 * A load that failed after getting part of what it asked for (one of two calls): `value` is shown,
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

export interface PortalLoadOptions<T, F = never> {
  /** The signed-in token; without one nothing loads and the screen stays on its spinner. */
  token: string | undefined;
  /** Runs without a token (the blog). */
  isPublic?: boolean;
  /**
   * Asks the portal and turns the replies into the screen's value, raising when a reply is not
   * done (`replyData` does both). It is told what is shown, for a load that keeps part of it. A
   * new function does not load again by itself.
   */
  fetch: (token: string, query: LoadQuery<F>, shown: T | undefined) => Promise<T>;
  /** The failure's text when it carries none. */
  fallback?: string;
  /** Logged with the error of every failed load, e.g. "Courses load failed". */
  warning?: string;
  /** What the search field holds, as typed. */
  search?: string;
  filter?: F;
  /** The quiet time after a change of search or filter before the load; 0 loads at once. */
  waitMs?: number;
  /** Loads page by page: scrolling to the end asks for the next one. */
  pages?: PageRules<T>;
  /** Says every failed load in an alert with this title as well (the admin lists, a search). */
  failureAlertTitle?: string;
  /** Whether a screen shown again refreshes what may have changed meanwhile (default true). */
  refreshesOnFocus?: boolean;
  cache?: LoadCache<T>;
}

export interface PortalLoad<T, F = never> {
  /** The value of the latest load that was applied, until then undefined. */
  value: T | undefined;
  /** The search and filter `value` answers (the last that succeeded). */
  shownQuery: LoadQuery<F> | undefined;
  /** `value` is the device's copy, shown because the latest load got no reply: say so, with "Try again". */
  savedCopy: ShownSavedCopy | undefined;
  /** From the first show, a new token, or a change of search or filter, until its load ends; during "Try again". */
  isLoading: boolean;
  isRefreshing: boolean;
  isLoadingNextPage: boolean;
  /** The latest load failed and nothing is shown: show it with "Try again", never the empty state. */
  firstLoadFailure: string | undefined;
  /** The latest load failed while an earlier value is shown: what is shown stays, with a line. */
  reloadFailure: string | undefined;
  /** Why the last next page failed; scrolling asks again only after `loadNextPage` is pressed. */
  nextPageFailure: string | undefined;
  /** The portal holds more pages than are shown. */
  hasMore: boolean;
  /**
   * Loads again quietly, every page shown, e.g. after a change the screen made. Gives the value
   * it applied, or undefined when it failed or a newer load overtook it.
   */
  reload: () => Promise<T | undefined>;
  /** Pull-to-refresh: shows the refresh spinner until the load ends. */
  refresh: () => void;
  /** "Try again": shows the spinner until the load ends. */
  retry: () => void;
  loadNextPage: () => void;
  /** Patches the shown value in place, e.g. with the record a change answered. */
  update: (change: (value: T) => T) => void;
}

interface Shown<T, F> {
  value: T | undefined;
  query: LoadQuery<F> | undefined;
  /** Pages the value holds. */
  pageCount: number;
  /** A next page added nothing: the portal has no more to give, whatever its total says. */
  hasEnded: boolean;
  savedCopy: ShownSavedCopy | undefined;
  /** Some load of this screen succeeded whole (a part kept from a failed load does not count). */
  hasSucceeded: boolean;
}

function queryOf<F>(search: string, filter: F | undefined): LoadQuery<F> {
  const query: LoadQuery<F> = {};
  const trimmed = search.trim();
  if (trimmed !== '') query.search = trimmed;
  if (filter !== undefined) query.filter = filter;
  return query;
}

/** Which query a saved copy answers: the search and filter, never the token. */
function copyKeyOf(query: LoadQuery<unknown>): string {
  return JSON.stringify([query.search ?? null, query.filter ?? null]);
}

/** Which query a load answers; the filter is a plain value (a role, a status), so it prints as itself. */
function keyOf(token: string | undefined, query: LoadQuery<unknown>): string {
  return JSON.stringify([token ?? null, query.search ?? null, query.filter ?? null]);
}

/**
 * The one load lifecycle of every screen: loads on first show, for a new token, after a change of
 * search or filter (after `waitMs` of quiet), on pull-to-refresh, on "Try again", when the screen
 * is shown again after a while elsewhere, and page by page where the list is paged. Every load is
 * numbered, next pages included, and only the latest one's reply is applied: a reply to an older
 * search, or a next page that a reload overtook, is dropped. The latest load always clears the busy
 * flags, however it ends.
 */
export function usePortalLoad<T, F = never>(options: PortalLoadOptions<T, F>): PortalLoad<T, F> {
  const { token, isPublic = false, search = '', filter, waitMs = 0, refreshesOnFocus = true } = options;
  const [shown, setShown] = useState<Shown<T, F>>({
    value: undefined,
    query: undefined,
    pageCount: 0,
    hasEnded: false,
    savedCopy: undefined,
    hasSucceeded: false,
  });
  const [settledKey, setSettledKey] = useState<string | undefined>(undefined);
  const [isRetrying, setIsRetrying] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [isLoadingNextPage, setIsLoadingNextPage] = useState(false);
  const [failure, setFailure] = useState<FailedReply | undefined>(undefined);
  const [nextPageFailure, setNextPageFailure] = useState<string | undefined>(undefined);

  const canLoad = isPublic || token !== undefined;
  const query = queryOf(search, filter);
  const queryKey = keyOf(token, query);
  const isLoading = !canLoad || settledKey !== queryKey || isRetrying;

  // Read by loads that start outside a render (timers, scrolling, focus), so they see the latest values.
  const latest = useRef({ options, shown, isLoading, isLoadingNextPage });
  useEffect(() => {
    latest.current = { options, shown, isLoading, isLoadingNextPage };
  });
  const loadNumber = useRef(0);
  /** The number of the first-page load on its way, if any: no next page is asked meanwhile. */
  const firstPageLoad = useRef<number | undefined>(undefined);
  const lastStartedAt = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancelWait = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const sayFailure = useCallback((error: unknown, isNextPage: boolean) => {
    const current = latest.current.options;
    const reply = failureOf(error instanceof PartialLoad ? error.cause : error, current.fallback ?? LOAD_FAILED_FALLBACK);
    if (current.warning) logWarning(current.warning, error);
    // An ended session is said once, on the login; nothing on this screen repeats it.
    if (current.failureAlertTitle && !isNextPage && reply.kind !== 'sessionEnded') showAlert(current.failureAlertTitle, reply.message);
    return reply;
  }, []);

  /** Loads the first page, or, for a quiet reload of a paged list, every page shown. */
  const loadFirstPages = useCallback(
    async (keepsPages: boolean): Promise<T | undefined> => {
      cancelWait();
      const { options: current, shown: before } = latest.current;
      const signedIn = current.token;
      if (!signedIn && !current.isPublic) return undefined;
      const mine = ++loadNumber.current;
      firstPageLoad.current = mine;
      lastStartedAt.current = Date.now();
      const isLatest = () => mine === loadNumber.current;
      const asked = queryOf(current.search ?? '', current.filter);
      const key = keyOf(signedIn, asked);
      const tokenText = signedIn ?? '';
      const rules = current.pages;
      const sameQuery = before.query !== undefined && keyOf(signedIn, before.query) === key;
      const pageCount = rules && keepsPages && sameQuery ? Math.max(1, before.pageCount) : 1;

      try {
        const replies = await Promise.all(
          Array.from({ length: pageCount }, (_, index) =>
            current.fetch(tokenText, index === 0 ? asked : { ...asked, page: index + 1 }, before.value),
          ),
        );
        if (!isLatest()) return undefined;
        let value: T = replies[0];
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
        setShown({ value, query: asked, pageCount: pages, hasEnded, savedCopy: undefined, hasSucceeded: true });
        setFailure(undefined);
        setNextPageFailure(undefined);
        current.cache?.write(copyKeyOf(asked), value);
        return value;
      } catch (error) {
        if (!isLatest()) {
          logWarning('Load overtaken', error);
          return undefined;
        }
        const reply = sayFailure(error, false);
        if (current.cache && (reply.kind === 'offline' || reply.kind === 'timedOut')) {
          const saved = await current.cache.read(copyKeyOf(asked));
          if (!isLatest()) return undefined;
          if (saved) {
            // No next page is asked of a copy: there is no portal to ask.
            const savedCopy = { savedAt: saved.savedAt, shownAt: Date.now() };
            setShown((now) => ({ ...now, value: saved.value, query: asked, pageCount: 1, hasEnded: true, savedCopy }));
            setFailure(undefined);
            return undefined;
          }
        }
        if (error instanceof PartialLoad) {
          const kept = error.value as T;
          setShown((now) => ({ ...now, value: kept, query: asked, pageCount: 1, hasEnded: false, savedCopy: undefined }));
        }
        setFailure(reply);
        return undefined;
      } finally {
        if (isLatest()) {
          firstPageLoad.current = undefined;
          setSettledKey(key);
          setIsRetrying(false);
          setIsRefreshing(false);
          setIsLoadingNextPage(false);
        }
      }
    },
    [cancelWait, sayFailure],
  );

  useEffect(() => {
    // A new token, search or filter: whatever is on its way belongs to the old one.
    loadNumber.current += 1;
    if (waitMs <= 0) {
      void loadFirstPages(false);
    } else {
      timer.current = setTimeout(() => void loadFirstPages(false), waitMs);
    }
    return cancelWait;
  }, [queryKey, canLoad, waitMs, loadFirstPages, cancelWait]);

  useEffect(
    () => () => {
      // Replies that arrive after the screen has gone are dropped.
      loadNumber.current += 1;
    },
    [],
  );

  const reload = useCallback(() => loadFirstPages(true), [loadFirstPages]);

  const refresh = useCallback(() => {
    const current = latest.current.options;
    // Without a token no load runs, so nothing would ever take the refresh spinner down again.
    if (!current.token && !current.isPublic) return;
    setIsRefreshing(true);
    void loadFirstPages(false);
  }, [loadFirstPages]);

  const retry = useCallback(() => {
    const current = latest.current.options;
    if (!current.token && !current.isPublic) return;
    setIsRetrying(true);
    void loadFirstPages(false);
  }, [loadFirstPages]);

  const fetchNextPage = useCallback(async () => {
    const { options: current, shown: list, isLoading: isBusy, isLoadingNextPage: isFetching } = latest.current;
    const rules = current.pages;
    if (!rules || list.value === undefined || list.query === undefined) return;
    if (isBusy || isFetching || firstPageLoad.current !== undefined) return;
    if (list.hasEnded || !rules.hasMore(list.value)) return;
    const mine = ++loadNumber.current;
    const isLatest = () => mine === loadNumber.current;
    const nextPage = list.pageCount + 1;
    latest.current.isLoadingNextPage = true;
    setIsLoadingNextPage(true);
    setNextPageFailure(undefined);
    try {
      const next = await current.fetch(current.token ?? '', { ...list.query, page: nextPage }, list.value);
      if (!isLatest()) return;
      setShown((before) => {
        if (before.value === undefined) return before;
        const joined = rules.append(before.value, next);
        if (joined === undefined) return { ...before, hasEnded: true };
        return { ...before, value: joined, pageCount: nextPage };
      });
    } catch (error) {
      if (!isLatest()) return;
      setNextPageFailure(sayFailure(error, true).message);
    } finally {
      if (isLatest()) {
        latest.current.isLoadingNextPage = false;
        setIsLoadingNextPage(false);
      }
    }
  }, [sayFailure]);
  const loadNextPage = useCallback(() => void fetchNextPage(), [fetchNextPage]);

  // Shown again after a while elsewhere: what it shows may have changed (an enrolment made on
  // another tab), so it reloads quietly, keeping what it shows meanwhile.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation || !refreshesOnFocus) return undefined;
    return navigation.addListener('focus', () => {
      const { isLoading: isBusy, shown: now } = latest.current;
      if (isBusy || now.value === undefined || firstPageLoad.current !== undefined) return;
      if (Date.now() - lastStartedAt.current < FOCUS_REFRESH_MS) return;
      void loadFirstPages(true);
    });
  }, [navigation, refreshesOnFocus, loadFirstPages]);

  const update = useCallback((change: (value: T) => T) => {
    setShown((before) => (before.value === undefined ? before : { ...before, value: change(before.value) }));
  }, []);

  const failureText = failure?.message;
  // A copy from the device counts as shown: a later failure keeps it on screen.
  const hasValue = shown.value !== undefined && (shown.hasSucceeded || shown.savedCopy !== undefined);
  return {
    value: shown.value,
    shownQuery: shown.query,
    savedCopy: shown.savedCopy,
    isLoading,
    isRefreshing,
    isLoadingNextPage,
    firstLoadFailure: hasValue ? undefined : failureText,
    reloadFailure: hasValue ? failureText : undefined,
    nextPageFailure,
    hasMore: shown.value !== undefined && !shown.hasEnded && (options.pages?.hasMore(shown.value) ?? false),
    reload,
    refresh,
    retry,
    loadNextPage,
    update,
  };
}
