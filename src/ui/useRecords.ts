import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import {
  entryKey,
  loadNextPage as loadNextEntryPage,
  recordEntry,
  recordsEra,
  refreshEntry,
  reloadEntry,
  retryEntry,
  showEntryAgain,
  subscribeToEntry,
  updateRecords,
  watchEntry,
  type LoadQuery,
  type RecordEntry,
  type Resource,
  type ShownSavedCopy,
} from '../core/records';
import { logWarning } from '../core/logWarning';
import { isDataSaverOn } from './dataSaver';
import { showAlert } from './showAlert';

/** How long typing must pause before a searched list asks the portal. */
export const SEARCH_WAIT_MS = 250;

export interface RecordsOptions<F> {
  /** What the search field holds, as typed. */
  search?: string;
  filter?: F;
  /** The quiet time after a change of search or filter before the load; 0 loads at once. */
  waitMs?: number;
  /** This screen's text for a failure that carries none, in place of the resource's. */
  fallback?: string;
  /** Logged by this screen with the error of every failed load it shows, e.g. "Home load failed". */
  warning?: string;
  /** Says every failed load in an alert with this title as well (the admin lists, a search). */
  failureAlertTitle?: string;
  /** Whether a screen shown again refreshes what may have changed meanwhile (default true). */
  refreshesOnFocus?: boolean;
  /** False: nothing loads and the screen stays on its spinner (a part this account does not have). */
  isEnabled?: boolean;
}

export interface RecordsLoad<T, F = never> {
  /** What the store holds for the query; while a new query loads, what the last one showed. */
  value: T | undefined;
  /** The search and filter `value` answers. */
  shownQuery: LoadQuery<F> | undefined;
  /** `value` is the device's copy, shown because the latest load got no reply: say so, with "Try again". */
  savedCopy: ShownSavedCopy | undefined;
  /** Nothing is held for the query yet and its first load runs; during "Try again". */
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
  /** Loads again quietly, every page held; gives the value applied, or undefined. */
  reload: () => Promise<T | undefined>;
  /** Pull-to-refresh: shows the refresh spinner until the load ends. */
  refresh: () => void;
  /** "Try again": shows the spinner until the load ends. */
  retry: () => void;
  loadNextPage: () => void;
  /** Patches what the store holds for the query, on every screen that shows it. */
  update: (change: (value: T) => T) => void;
}

function queryOf<F>(search: string, filter: F | undefined): LoadQuery<F> {
  const query: LoadQuery<F> = {};
  const trimmed = search.trim();
  if (trimmed !== '') query.search = trimmed;
  if (filter !== undefined) query.filter = filter;
  return query;
}

/** The key names the resource, then the search and the filter; the query is read back from it. */
function queryOfKey<F>(key: string): LoadQuery<F> {
  const parts = JSON.parse(key) as unknown[];
  const [search, filter] = parts.slice(-2) as [string | null, F | null];
  return queryOf(search ?? '', filter ?? undefined);
}

const hasShowableValue = (entry: RecordEntry | undefined) =>
  entry !== undefined && entry.value !== undefined && (entry.hasSucceeded || entry.savedCopy !== undefined);

/**
 * A screen's view of one resource in the record store. The entry loads when first shown unless
 * what the store holds is fresh, when shown again after it may have changed, on pull-to-refresh
 * and on "Try again"; a change made anywhere that touches it loads it again while it is shown.
 */
export function useRecords<T, F = never>(resource: Resource<T, F>, options: RecordsOptions<F> = {}): RecordsLoad<T, F> {
  const {
    search = '',
    filter,
    waitMs = 0,
    fallback,
    warning,
    failureAlertTitle,
    refreshesOnFocus = true,
    isEnabled = true,
  } = options;
  const typed = queryOf(search, filter);
  const typedKey = entryKey(resource as Resource<unknown, unknown>, typed);

  // After a change of search or filter, the query asked for waits for the typing to pause.
  const [askedKey, setAskedKey] = useState(typedKey);
  const isWaiting = waitMs > 0 && askedKey !== typedKey;
  useEffect(() => {
    if (waitMs <= 0 || askedKey === typedKey) return undefined;
    const timer = setTimeout(() => setAskedKey(typedKey), waitMs);
    return () => clearTimeout(timer);
  }, [typedKey, waitMs, askedKey]);
  const key = waitMs > 0 ? askedKey : typedKey;
  // One query object per key, so the calls below change only with it.
  const query = useMemo(() => queryOfKey<F>(key), [key]);

  const subscribe = useCallback(
    (listener: () => void) => subscribeToEntry(resource, query, listener),
    [resource, query],
  );
  const getEntry = useCallback(() => recordEntry(resource, query), [resource, query]);
  const entry = useSyncExternalStore(subscribe, getEntry, getEntry);

  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!isEnabled) return undefined;
    return watchEntry(resource, query, { isShown: () => navigation?.isFocused() ?? true });
  }, [resource, query, isEnabled, navigation]);
  useEffect(() => {
    if (!navigation || !refreshesOnFocus || !isEnabled) return undefined;
    return navigation.addListener('focus', () => showEntryAgain(resource, query, isDataSaverOn()));
  }, [resource, query, navigation, refreshesOnFocus, isEnabled]);

  // While a new query loads, what the last one showed stays (within the same sign-in).
  const era = recordsEra();
  const [lastShown, setLastShown] = useState<{ era: number; entry: RecordEntry<T, F> } | undefined>(undefined);
  if (hasShowableValue(entry) && lastShown?.entry !== entry) setLastShown({ era, entry });
  const previous = lastShown?.era === era ? lastShown.entry : undefined;
  const shown = entry.value !== undefined ? entry : previous;

  const textOf = useCallback(
    (message: string) => (fallback !== undefined && message === resource.fallback ? fallback : message),
    [fallback, resource.fallback],
  );

  // Each failed load is said once, by the screen that asked for it to be said.
  const saidFailures = useRef(entry.failureCount);
  useEffect(() => {
    if (entry.failureCount <= saidFailures.current) {
      saidFailures.current = entry.failureCount;
      return;
    }
    saidFailures.current = entry.failureCount;
    if (warning) logWarning(warning, entry.error);
    // An ended session is said once, on the login; nothing on this screen repeats it.
    if (failureAlertTitle && entry.failure && entry.failure.kind !== 'sessionEnded' && !entry.savedCopy) {
      showAlert(failureAlertTitle, textOf(entry.failure.message));
    }
  }, [entry, failureAlertTitle, warning, textOf]);

  const reload = useCallback(() => reloadEntry(resource, query), [resource, query]);
  const refresh = useCallback(() => refreshEntry(resource, query), [resource, query]);
  const retry = useCallback(() => retryEntry(resource, query), [resource, query]);
  const loadNextPage = useCallback(() => void loadNextEntryPage(resource, query), [resource, query]);
  const update = useCallback((change: (value: T) => T) => updateRecords(resource, query, change), [resource, query]);

  const isLoading = !isEnabled || isWaiting || entry.isRetrying || (!entry.hasSettled && entry.value === undefined);
  const failureText = entry.savedCopy || !entry.failure ? undefined : textOf(entry.failure.message);
  const hasValue = hasShowableValue(shown);
  return {
    value: shown?.value,
    shownQuery: shown?.value === undefined ? undefined : shown.query,
    savedCopy: entry.savedCopy,
    isLoading,
    isRefreshing: entry.isRefreshing,
    isLoadingNextPage: entry.isLoadingNextPage,
    firstLoadFailure: isLoading || hasValue ? undefined : failureText,
    reloadFailure: hasValue ? failureText : undefined,
    nextPageFailure: entry.nextPageFailure === undefined ? undefined : textOf(entry.nextPageFailure),
    hasMore: entry.value !== undefined && !entry.hasEnded && (resource.pages?.hasMore(entry.value) ?? false),
    reload,
    refresh,
    retry,
    loadNextPage,
    update,
  };
}

/** What a screen that shows several resources together says of their loads. */
export interface CombinedLoad {
  isLoading: boolean;
  isRefreshing: boolean;
  /** A part failed with nothing of it shown. */
  firstLoadFailure: string | undefined;
  reloadFailure: string | undefined;
  /** The oldest device copy on show. */
  savedCopy: ShownSavedCopy | undefined;
  /** Pull-to-refresh of every part. */
  refresh: () => void;
  /** "Try again": every part asks again, so what the screen shows is of one moment. */
  retry: () => void;
}

type AnyLoad = Pick<
  RecordsLoad<unknown, unknown>,
  'isLoading' | 'isRefreshing' | 'firstLoadFailure' | 'reloadFailure' | 'savedCopy' | 'refresh' | 'retry'
>;

export function combinedLoad(parts: readonly AnyLoad[]): CombinedLoad {
  const copies = parts.flatMap((part) => (part.savedCopy ? [part.savedCopy] : []));
  return {
    isLoading: parts.some((part) => part.isLoading),
    isRefreshing: parts.some((part) => part.isRefreshing),
    firstLoadFailure: parts.find((part) => part.firstLoadFailure !== undefined)?.firstLoadFailure,
    reloadFailure: parts.find((part) => part.reloadFailure !== undefined)?.reloadFailure,
    savedCopy: copies.sort((a, b) => a.savedAt - b.savedAt)[0],
    refresh: () => {
      for (const part of parts) part.refresh();
    },
    retry: () => {
      for (const part of parts) part.retry();
    },
  };
}
