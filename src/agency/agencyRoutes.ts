/*
 * Ties the agency tabs to URL paths under `agency`; `satisfies` checks the path map against the
 * tab list while `as const` keeps its literal types.
 */
import type { NavigatorScreenParams, PathConfig } from '@react-navigation/native';

import { PROFILE_ADDRESSES, type ProfileStackParamList } from '../shared/profile/profileRoutes';

export type AgencyTabParamList = {
  Home: undefined;
  Search: undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export const AGENCY_ADDRESSES = {
  path: 'agency',
  screens: { Home: '', Search: 'search', Profile: PROFILE_ADDRESSES },
} as const satisfies PathConfig<AgencyTabParamList>;
