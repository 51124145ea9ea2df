import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { ADMIN_ADDRESSES } from '../admin/adminRoutes';
import { AGENCY_ADDRESSES } from '../agency/agencyRoutes';
import { CAREGIVER_ADDRESSES } from '../caregiver/caregiverRoutes';
import { ASSISTANT_ADDRESSES, EDUCATOR_ADDRESSES } from '../workspaces/workspaceRoutes';
import type { RootRouteName, RootStackParamList } from './rootRoutes';

/**
 * Addresses for the screens of the browser build, so the address bar follows the screen and the
 * browser's back and forward move between screens instead of leaving the app. Each area declares
 * its own beside its routes, under a prefix of its own: areas share screen names, and only one area
 * is mounted at a time. The sign-in lives in memory on the web, so a reload lands on the login
 * whatever the address.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      Login: 'login',
      Register: 'register',
      Onboarding: 'welcome',
      CaregiverMain: CAREGIVER_ADDRESSES,
      AgencyMain: AGENCY_ADDRESSES,
      EducatorMain: EDUCATOR_ADDRESSES,
      AdminAssistantMain: ASSISTANT_ADDRESSES,
      AdminMain: ADMIN_ADDRESSES,
    },
  },
};

/**
 * The addresses of the containers before an area: the login, the registration and onboarding. The
 * areas' addresses are not needed to draw them, and reading the opened address against every
 * area's screens is work the first screen would wait for.
 */
export const accountLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: { Login: 'login', Register: 'register', Onboarding: 'welcome' } },
};

type LinkingConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;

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
  config: LinkingConfig = webLinking.config as LinkingConfig,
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
    getStateFromPath: (path, config) => {
      const address = isFirst ? asked : path;
      isFirst = false;
      return getStateFromPath(address, config);
    },
  };
}
