import type { ComponentType } from 'react';

/**
 * The app's root as the whole-app screen tests draw it, and the code its lazily loaded screens
 * need. The Jest setup hands both in, so the test helpers, which every area uses, never import the
 * shell that sits above the areas.
 */
export interface AppRoot {
  loadApp: () => ComponentType;
  preloadLazyScreens: () => Promise<unknown>;
}

let provided: AppRoot | undefined;

export function provideAppRoot(root: AppRoot): void {
  provided = root;
}

export function appRoot(): AppRoot {
  if (!provided) throw new Error('The Jest setup has not provided the app root');
  return provided;
}
