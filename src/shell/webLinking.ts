import { getActionFromState, getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { addressesOf, type AnyRouteTable } from '../ui/routeTables';
import { ROOT_ROUTES, rootRoutesSoFar, type RootRouteName, type RootStackParamList } from './rootRoutes';

type LinkingConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;

let madeFrom: { table: AnyRouteTable; config: LinkingConfig } | undefined;

/**
 * The addresses of the root routes and of every area whose code has arrived. An area's own are
 * read from its route table, which comes with its code: until then only its prefix is known.
 */
export function linkingConfig(): LinkingConfig {
  const table = rootRoutesSoFar();
  if (madeFrom?.table !== table) madeFrom = { table, config: { screens: addressesOf(table) } as LinkingConfig };
  return madeFrom.config;
}

/**
 * Addresses for the screens of the browser build, so the address bar follows the screen and the
 * browser's back and forward move between screens instead of leaving the app. The addresses are
 * read afresh at each use, so an area's are there as soon as its code is. The sign-in lives in
 * memory on the web, so a reload lands on the login whatever the address.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: linkingConfig(),
  getStateFromPath: (path) => getStateFromPath(path, linkingConfig()),
  getPathFromState: (state) => getPathFromState(state, linkingConfig()),
  getActionFromState: (state) => getActionFromState(state, linkingConfig()),
};

const ACCOUNT_ROUTES = ['Login', 'Register', 'Onboarding'] as const;

/**
 * The addresses of the containers before an area: the login, the registration and onboarding. The
 * areas' addresses are not needed to draw them, and reading the opened address against every
 * area's screens is work the first screen would wait for.
 */
export const accountLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(ACCOUNT_ROUTES.map((name) => [name, ROOT_ROUTES.routes[name].address])),
  } as LinkingConfig,
};

/**
 * The address the page was opened at (a reload on a deep screen), before the login replaced it.
 * Only ever taken once: the first area shown after it is signed in to gets it, if it is that area's.
 */
let requestedAddress: string | undefined =
  typeof window !== 'undefined' && window.location ? `${window.location.pathname}${window.location.search}` : undefined;

/** Whether the address leads into the given area's screens (and not to the login or another area). */
export function isAddressOfArea(
  address: string,
  area: RootRouteName,
  config: LinkingConfig = linkingConfig(),
): boolean {
  try {
    const state = getStateFromPath(address, config);
    return state?.routes.length === 1 && state.routes[0].name === area;
  } catch {
    return false;
  }
}

/**
 * The addresses of an area once signed in. The first time an area is shown, the address that was
 * asked for when the page opened is shown instead of the area's home, when it belongs to the area.
 */
export function areaLinking(area: RootRouteName): LinkingOptions<RootStackParamList> {
  const asked = requestedAddress;
  requestedAddress = undefined;
  if (asked === undefined || !isAddressOfArea(asked, area)) return webLinking;
  let isFirst = true;
  return {
    ...webLinking,
    getStateFromPath: (path) => {
      const address = isFirst ? asked : path;
      isFirst = false;
      return getStateFromPath(address, linkingConfig());
    },
  };
}
