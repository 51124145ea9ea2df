import { useCallback, useEffect, useState } from 'react';

export interface RefreshableLoad {
  /** True until the first load with a token has ended, however it ended. */
  isLoading: boolean;
  /** True while a pull-to-refresh load runs. */
  isRefreshing: boolean;
  /** Loads again quietly, e.g. after a change the screen made itself. */
  load: () => Promise<void>;
  /** Pull-to-refresh: shows the refresh spinner until the load ends. */
  refresh: () => void;
}

/**
 * A screen's load lifecycle: loads on first show and again for a new token, and clears both busy
 * flags when a load ends. `fetchAndApply` fetches and sets the screen's state; it handles its own
 * failures (a screen decides what a failed load keeps), and must be memoised, since a new one
 * loads again. Without a token nothing loads and the screen stays on its spinner.
 */
export function useRefreshableLoad(
  token: string | undefined,
  fetchAndApply: (token: string) => Promise<void>,
): RefreshableLoad {
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);

  const load = useCallback(async () => {
    if (!token) return;
    try {
      await fetchAndApply(token);
    } finally {
      setIsLoading(false);
      setIsRefreshing(false);
    }
  }, [token, fetchAndApply]);

  useEffect(() => {
    void load();
  }, [load]);

  const refresh = useCallback(() => {
    // Without a token no load runs, so nothing would ever take the refresh spinner down again.
    if (!token) return;
    setIsRefreshing(true);
    void load();
  }, [token, load]);

  return { isLoading, isRefreshing, load, refresh };
}
