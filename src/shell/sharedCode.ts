/**
 * The browser build puts what the lazy scripts (the areas, the forms after the login) have in common
 * into one shared script and names it in a meta tag instead of loading it with the page (see
 * `deferSharedScript` in scripts/webBuild.ts). It defines modules only and runs none, so it may
 * arrive at any time before the first lazy script runs. Builds without it (the phone's single
 * bundle, the development server) find no tag and wait for nothing.
 */
export const SHARED_SCRIPT_META = 'orvela-shared-script';

let loading: Promise<void> | undefined;

function sharedScriptAddress(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  return document.querySelector(`meta[name="${SHARED_SCRIPT_META}"]`)?.getAttribute('content') ?? undefined;
}

/** Loads the shared script once; a failed load (offline) is tried again on the next call. */
export function loadSharedCode(): Promise<void> {
  const address = sharedScriptAddress();
  if (!address) return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = address;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      loading = undefined;
      reject(new Error('The app’s code could not be downloaded. Check your connection and try again.'));
    };
    document.head.appendChild(script);
  });
  return loading;
}

/**
 * Starts the shared script's download once the page is drawn and the browser is idle, so it is
 * there when the sign-in completes without competing with the first screen.
 */
export function loadSharedCodeWhenIdle(): () => void {
  if (!sharedScriptAddress()) return () => undefined;
  const start = () => void loadSharedCode().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(start, { timeout: 3000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(start, 1000);
  return () => clearTimeout(timer);
}
