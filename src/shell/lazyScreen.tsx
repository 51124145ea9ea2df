import { lazy, Suspense, type ComponentType, type JSX } from 'react';

import { LoadingScreen } from './LoadingScreen';
import { loadSharedCode } from './sharedCode';

/**
 * A screen whose code is loaded the first time it is shown. On the web the export puts it in a
 * script of its own, so a path that never shows it (the sign-in, another role's area) never
 * downloads it; until it arrives the loading screen stands in. The code it shares with other lazy
 * screens comes first.
 */
export function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>): ComponentType<Props> {
  const Loaded = lazy(async () => {
    await loadSharedCode();
    return { default: await load() };
  });
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Loaded {...(props as Props & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  }
  return LazyScreen;
}
