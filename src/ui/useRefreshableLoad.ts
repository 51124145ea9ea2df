import { useCallback, useEffect, useRef, useState } from 'react';

export interface RefreshableLoad {
  /** True until the first load with a token has ended, however it ended, and again during a retry. */
  isLoading: boolean;
  /** True while a pull-to-refresh load runs. */
  isRefreshing: boolean;
  /** Loads again quietly, e.g. after a change the screen made itself. */
  load: () => Promise<void>;
  /** Pull-to-refresh: shows the refresh spinner until the load ends. */
  refresh: () => void;
  /** Loads again behind the full-screen loading view, as after a failed load. */
  retry: () => void;
}

/** Tells a load whether it is still the newest one, so an older reply never overwrites a newer one. */
export type IsLatestLoad = () => boolean;

/**
 * A screen's load lifecycle: loads on first show and again for a new token, and clears both busy
 * flags when the newest load ends. `fetchAndApply` fetches and sets the screen's state; it handles
 * its own failures (a screen decides what a failed load keeps), applies a reply only while
 * `isLatest()` holds, and must be memoised, since a new one loads again. Without a token nothing
 * loads and the screen stays on its spinner.
 */
export function useRefreshableLoad(
  token: string | undefined,
  fetchAndApply: (token: string, isLatest: IsLatestLoad) => Promise<void>,
): RefreshableLoad {
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const latestLoad = useRef(0);

  const load = useCallback(async () => {
    if (!token) return;
    const loadId = ++latestLoad.current;
    const isLatest = () => loadId === latestLoad.current;
    try {
      await fetchAndApply(token, isLatest);
    } finally {
      // A superseded load leaves the flags to the newest one, which always ends.
      if (isLatest()) {
        setIsLoading(false);
        setIsRefreshing(false);
      }
    }
  }, [token, fetchAndApply]);

  useEffect(() => {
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

  return { isLoading, isRefreshing, load, refresh, retry };
}
