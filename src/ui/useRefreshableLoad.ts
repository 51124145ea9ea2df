import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '../core/errors';
import { logWarning } from '../core/logWarning';

export interface RefreshableLoad {
  /** True until the first load with a token has ended, however it ended, and during a retry. */
  isLoading: boolean;
  /** True while a pull-to-refresh load runs. */
  isRefreshing: boolean;
  /** The failure of the latest load while no load has succeeded yet: show it with "Try again". */
  firstLoadFailure: string | undefined;
  /** The failure of the latest load after an earlier one succeeded: what is shown stays, with a line. */
  reloadFailure: string | undefined;
  /** Loads again quietly, e.g. after a change the screen made itself. */
  load: () => Promise<void>;
  /** Pull-to-refresh: shows the refresh spinner until the load ends. */
  refresh: () => void;
  /** "Try again" after a failed first load: shows the full-screen spinner until the load ends. */
  retry: () => void;
}

/** Tells a load whether it is still the newest one, so an older reply never overwrites a newer one. */
export type IsLatestLoad = () => boolean;

export interface RefreshableLoadOptions {
  /** Logged with the error of every failed load, e.g. "Courses load failed". */
  warning?: string;
  /** Shown for a failure that carries no text of its own. */
  fallbackMessage?: string;
}

export const LOAD_FAILED_FALLBACK = 'Something went wrong while loading.';

/**
 * A screen's load lifecycle: loads on first show and again for a new token, and keeps the busy
 * flags and the failure of the latest load. `fetchAndApply` fetches and sets the screen's state,
 * and raises when the load failed (after applying any part it chose to keep). It is told whether
 * its load is still the latest; only the latest load's outcome counts, so a slow earlier reply
 * neither hides a later failure nor clears a later spinner. It must be memoised, since a new one
 * loads again. Without a token nothing loads and the screen stays on its spinner.
 */
export function useRefreshableLoad(
  token: string | undefined,
  fetchAndApply: (token: string, isLatest: IsLatestLoad) => Promise<void>,
  { warning, fallbackMessage = LOAD_FAILED_FALLBACK }: RefreshableLoadOptions = {},
): RefreshableLoad {
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [hasSucceeded, setHasSucceeded] = useState(false);
  const latestLoad = useRef(0);

  const load = useCallback(async () => {
    if (!token) return;
    const loadId = ++latestLoad.current;
    const isLatest = () => loadId === latestLoad.current;
    try {
      await fetchAndApply(token, isLatest);
      if (isLatest()) {
        setFailure(undefined);
        setHasSucceeded(true);
      }
    } catch (error) {
      if (warning) logWarning(warning, error);
      if (isLatest()) setFailure(errorMessage(error, fallbackMessage));
    } finally {
      // A superseded load leaves the flags to the latest one, which always ends.
      if (isLatest()) {
        setIsLoading(false);
        setIsRefreshing(false);
      }
    }
  }, [token, fetchAndApply, warning, fallbackMessage]);

  useEffect(() => {
    // Every state change of a load comes after its first await, never within this effect's body.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  useEffect(
    () => () => {
      // Replies that arrive after the screen has gone are dropped.
      latestLoad.current += 1;
    },
    [],
  );

  const refresh = useCallback(() => {
    // Without a token no load runs, so nothing would ever take the refresh spinner down again.
    if (!token) return;
    setIsRefreshing(true);
    void load();
  }, [token, load]);

  const retry = useCallback(() => {
    if (!token) return;
    setIsLoading(true);
    void load();
  }, [token, load]);

  return {
    isLoading,
    isRefreshing,
    firstLoadFailure: hasSucceeded ? undefined : failure,
    reloadFailure: hasSucceeded ? failure : undefined,
    load,
    refresh,
    retry,
  };
}
