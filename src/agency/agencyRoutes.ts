/*
 * Types the parameters of three tabs; only Profile can name a nested screen.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ProfileStackParamList } from '../shared/profile/profileRoutes';

export type AgencyTabParamList = {
  Home: undefined;
  Search: undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};
