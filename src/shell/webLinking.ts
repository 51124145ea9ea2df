import type { LinkingOptions } from '@react-navigation/native';

import { ADMIN_ADDRESSES } from '../admin/adminRoutes';
import { AGENCY_ADDRESSES } from '../agency/agencyRoutes';
import { LEARNER_ADDRESSES } from '../learning/learnerRoutes';
import { ASSISTANT_ADDRESSES, EDUCATOR_ADDRESSES } from '../workspaces/workspaceRoutes';
import type { RootStackParamList } from './routeTable';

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
      UserMain: LEARNER_ADDRESSES,
      AgencyMain: AGENCY_ADDRESSES,
      EducatorMain: EDUCATOR_ADDRESSES,
      AdminAssistantMain: ASSISTANT_ADDRESSES,
      AdminMain: ADMIN_ADDRESSES,
    },
  },
};
