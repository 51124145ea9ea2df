import { useCallback, useEffect, useRef, useState } from 'react';

import { loadedData } from '../core/apiContract';
import { errorMessage } from '../core/errors';
import { logWarning } from '../core/logWarning';
import type { RecordId } from '../core/replyFields';
import { showAlert } from '../ui/showAlert';

/** How long typing must pause before a searchable list asks the portal. */
export const SEARCH_WAIT_MS = 250;

/** Rows asked for per page. */
export const ADMIN_PAGE_SIZE = 50;

/** One reply of a list call, already read from its `data`. */
export interface AdminListPage<T, E> {
  records: T[];
  /** All matching rows on the portal; lists without one count what they hold. */
  total: number;
  /** What the reply carries besides the rows (a payment summary, placement figures). */
  extra: E;
}

export interface AdminListQuery<F> {
  /** The trimmed search text, absent when empty. */
  search?: string;
  filter?: F;
  /** Absent for the first page, so a first request reads as it would without paging. */
  page?: number;
}

export interface AdminListOptions<T, F, E> {
  token: string | undefined;
  /** What the search field holds, as typed. */
  search?: string;
  filter?: F;
  /** The quiet time after a change before the load; 0 loads at once. */
  waitMs: number;
  /** Whether scrolling to the end asks for the next page until `total` rows are shown. */
  isPaged: boolean;
  /** The alert's text for a failure that carries none. */
  fallbackText: string;
  /** Calls the portal; returns the reply as it came. */
  fetchPage: (token: string, query: AdminListQuery<F>) => Promise<unknown>;
  /** Reads the `data` of an accepted reply. */
  parsePage: (data: unknown) => AdminListPage<T, E>;
  emptyExtra: E;
}

export interface AdminListLoad<T, E> {
  records: T[];
  total: number;
  extra: E;
  /** The list is replaced by the spinner: from a change of search or filter until its load ends. */
  isLoading: boolean;
  isRefreshing: boolean;
  isLoadingNextPage: boolean;
  /** Why the latest load failed; `hasLoaded` tells a failed first load from a failed reload. */
  loadFailure: string | undefined;
  hasLoaded: boolean;
  /** Why the last next-page load failed; scrolling asks again only after `loadNextPage` is pressed. */
  nextPageFailure: string | undefined;
  /** Pull-to-refresh: loads at once, under the refresh spinner. */
  refresh: () => void;
  /** Loads at once and quietly, e.g. after a change the screen made. */
  reload: () => Promise<void>;
  /** Loads at once under the spinner, e.g. "Try again" after a failed first load. */
  retry: () => void;
  loadNextPage: () => void;
}

interface Shown<T, E> {
  records: T[];
  total: number;
  extra: E;
  page: number;
  /** A page came back empty before `total` was reached: the portal has no more to give. */
  isExhausted: boolean;
}

/** Which search a load answers; the filter is a plain value (a role, a status), so it prints as itself. */
function keyOf(token: string | undefined, search: string, filter: unknown): string {
  return JSON.stringify([token ?? null, search, filter ?? null]);
}

function appendNew<T extends { id: RecordId }>(shown: readonly T[], next: readonly T[]): T[] {
  const seen = new Set(shown.map((record) => String(record.id)));
  return [...shown, ...next.filter((record) => !seen.has(String(record.id)))];
}

/**
 * The load lifecycle of an administration list. Every change of search text or filter shows the
 * spinner at once and loads after `waitMs` of quiet, a later change or closing the screen
 * cancelling the wait. Every load is numbered and only the latest one's reply is applied, so a
 * slow answer to an older search never replaces the list of a newer one; the latest load always
 * clears the busy flags, however it ends.
 */
export function useAdminListLoad<T extends { id: RecordId }, F, E>(options: AdminListOptions<T, F, E>): AdminListLoad<T, E> {
  const { token, search = '', filter, waitMs } = options;
  const [shown, setShown] = useState<Shown<T, E>>(() => ({
    records: [],
    total: 0,
    extra: options.emptyExtra,
    page: 1,
    isExhausted: false,
  }));
  // The query whose latest load has ended: the spinner shows while the typed query differs from it.
  const [settledKey, setSettledKey] = useState<string | undefined>(undefined);
  const [isRetrying, setIsRetrying] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [isLoadingNextPage, setIsLoadingNextPage] = useState(false);
  const [loadFailure, setLoadFailure] = useState<string | undefined>(undefined);
  const [hasLoaded, setHasLoaded] = useState(false);
  const [nextPageFailure, setNextPageFailure] = useState<string | undefined>(undefined);

  const queryKey = keyOf(token, search, filter);
  const isLoading = settledKey !== queryKey || isRetrying;

  // Read by loads that start outside a render (timers, scrolling), so they see the latest values.
  const latest = useRef({ options, shown, isLoading, isLoadingNextPage });
  useEffect(() => {
    latest.current = { options, shown, isLoading, isLoadingNextPage };
  });
  const generation = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancelWait = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const loadFirstPage = useCallback(async () => {
    cancelWait();
    const current = latest.current.options;
    if (!current.token) return;
    const mine = ++generation.current;
    const isLatest = () => mine === generation.current;
    const key = keyOf(current.token, current.search ?? '', current.filter);
    const trimmed = (current.search ?? '').trim();
    const query: AdminListQuery<F> = {};
    if (trimmed !== '') query.search = trimmed;
    if (current.filter !== undefined) query.filter = current.filter;
    try {
      const reply = await current.fetchPage(current.token, query);
      if (!isLatest()) return;
      // A refusal, or a reply that is no envelope at all, is a failed load, never an empty list.
      const { records, total, extra } = current.parsePage(loadedData(reply, current.fallbackText));
      setShown({ records, total, extra, page: 1, isExhausted: false });
      setHasLoaded(true);
      setLoadFailure(undefined);
      setNextPageFailure(undefined);
    } catch (error) {
      if (!isLatest()) {
        logWarning('Admin list load overtaken', error);
        return;
      }
      const message = errorMessage(error, current.fallbackText);
      setLoadFailure(message);
      showAlert('Error', message);
    } finally {
      if (isLatest()) {
        setSettledKey(key);
        setIsRetrying(false);
        setIsRefreshing(false);
        setIsLoadingNextPage(false);
      }
    }
  }, [cancelWait]);

  useEffect(() => {
    // A new search or filter: whatever is on its way belongs to the old one.
    generation.current++;
    if (waitMs <= 0) {
      void loadFirstPage();
    } else {
      timer.current = setTimeout(() => void loadFirstPage(), waitMs);
    }
    return cancelWait;
  }, [token, search, filter, waitMs, loadFirstPage, cancelWait]);

  const refresh = useCallback(() => {
    // Without a token no load runs, so nothing would ever take the refresh spinner down again.
    if (!latest.current.options.token) return;
    setIsRefreshing(true);
    void loadFirstPage();
  }, [loadFirstPage]);

  const retry = useCallback(() => {
    if (!latest.current.options.token) return;
    setIsRetrying(true);
    void loadFirstPage();
  }, [loadFirstPage]);

  const fetchNextPage = useCallback(async () => {
    const { options: current, shown: list, isLoading: isBusy, isLoadingNextPage: isFetching } = latest.current;
    if (!current.isPaged || !current.token || isBusy || isFetching) return;
    if (list.isExhausted || list.records.length >= list.total) return;
    const mine = generation.current;
    const isLatest = () => mine === generation.current;
    const trimmed = (current.search ?? '').trim();
    const nextPage = list.page + 1;
    const query: AdminListQuery<F> = { page: nextPage };
    if (trimmed !== '') query.search = trimmed;
    if (current.filter !== undefined) query.filter = current.filter;
    latest.current.isLoadingNextPage = true;
    setIsLoadingNextPage(true);
    setNextPageFailure(undefined);
    try {
      const reply = await current.fetchPage(current.token, query);
      if (!isLatest()) return;
      // A refusal, or a reply that is no envelope at all, is a failed load, never an empty list.
      const { records, total, extra } = current.parsePage(loadedData(reply, current.fallbackText));
      setShown((before) => ({
        records: appendNew(before.records, records),
        total,
        extra,
        page: nextPage,
        isExhausted: records.length === 0,
      }));
    } catch (error) {
      if (!isLatest()) return;
      setNextPageFailure(errorMessage(error, current.fallbackText));
    } finally {
      if (isLatest()) {
        latest.current.isLoadingNextPage = false;
        setIsLoadingNextPage(false);
      }
    }
  }, []);
  const loadNextPage = useCallback(() => void fetchNextPage(), [fetchNextPage]);

  return {
    records: shown.records,
    total: shown.total,
    extra: shown.extra,
    isLoading,
    isRefreshing,
    isLoadingNextPage,
    loadFailure,
    hasLoaded,
    nextPageFailure,
    refresh,
    reload: loadFirstPage,
    retry,
    loadNextPage,
  };
}
