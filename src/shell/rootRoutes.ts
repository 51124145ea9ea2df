import type { NavigatorScreenParams } from '@react-navigation/native';

import type { AccountStackParamList } from '../account/accountRoutes';
import type { AdminManageStackParamList, AdminTabParamList } from '../admin/adminRoutes';
import type { AgencyTabParamList } from '../agency/agencyRoutes';
import type { User } from '../core/user';
import type { CaregiverStackParamList, CaregiverTabParamList } from '../caregiver/caregiverRoutes';
import type { ProfileStackParamList } from '../shared/profile/profileRoutes';
import type {
  AdminAssistantStackParamList,
  AdminAssistantTabParamList,
  EducatorStackParamList,
  EducatorTabParamList,
} from '../workspaces/workspaceRoutes';

/** The root routes: the signed-out forms, onboarding, and one area per role, each its own navigator. */
export type RootStackParamList = AccountStackParamList & {
  Onboarding: undefined;
  CaregiverMain: NavigatorScreenParams<CaregiverStackParamList> | undefined;
  AgencyMain: NavigatorScreenParams<AgencyTabParamList> | undefined;
  EducatorMain: NavigatorScreenParams<EducatorStackParamList> | undefined;
  AdminAssistantMain: NavigatorScreenParams<AdminAssistantStackParamList> | undefined;
  AdminMain: NavigatorScreenParams<AdminTabParamList> | undefined;
};

export type RootRouteName = keyof RootStackParamList;

/** The name of any screen of any navigator, root or nested. */
export type ScreenName =
  | RootRouteName
  | keyof CaregiverStackParamList
  | keyof CaregiverTabParamList
  | keyof AgencyTabParamList
  | keyof EducatorStackParamList
  | keyof EducatorTabParamList
  | keyof AdminAssistantStackParamList
  | keyof AdminAssistantTabParamList
  | keyof AdminTabParamList
  | keyof AdminManageStackParamList
  | keyof ProfileStackParamList;

export type RouteSet =
  | { kind: 'loading' }
  | { kind: 'signedOut'; routes: ['Login', 'Register'] }
  | { kind: 'onboarding'; routes: ['Onboarding'] }
  | { kind: 'area'; routes: [Exclude<RootRouteName, 'Login' | 'Register' | 'Onboarding'>] };

const AREA_BY_ROLE: Readonly<Record<string, 'AgencyMain' | 'EducatorMain' | 'AdminAssistantMain' | 'AdminMain'>> = {
  AGENCY: 'AgencyMain',
  INSTRUCTOR: 'EducatorMain',
  ADMIN_ASSISTANT: 'AdminAssistantMain',
  ADMIN: 'AdminMain',
};

/** The one set of root routes the sign-in state allows; an unknown role gets the caregiver area. */
export function selectRouteSet(isLoading: boolean, user: User | undefined): RouteSet {
  if (isLoading) return { kind: 'loading' };
  if (!user) return { kind: 'signedOut', routes: ['Login', 'Register'] };
  if (user.role === 'PENDING') return { kind: 'onboarding', routes: ['Onboarding'] };
  const area = Object.prototype.hasOwnProperty.call(AREA_BY_ROLE, user.role)
    ? AREA_BY_ROLE[user.role]
    : 'CaregiverMain';
  return { kind: 'area', routes: [area] };
}
