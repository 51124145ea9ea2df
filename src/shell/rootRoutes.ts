import type { NavigatorScreenParams } from '@react-navigation/native';

import type { AccountStackParamList } from '../account/accountRoutes';
import { LoginScreen } from '../account/LoginScreen';
import type { AdminTabParamList } from '../admin/adminRoutes';
import type { AgencyTabParamList } from '../agency/agencyRoutes';
import type { User } from '../core/user';
import type { CaregiverStackParamList } from '../caregiver/caregiverRoutes';
import { titledBy, type AnyRouteEntry, type AnyRouteTable, type Area, type RouteTable } from '../ui/routeTables';
import type { AdminAssistantStackParamList, EducatorStackParamList } from '../workspaces/workspaceRoutes';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { loginTexts } from '../texts/en/login';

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

export type RouteSet =
  | { kind: 'loading' }
  | { kind: 'signedOut'; routes: ['Login', 'Register'] }
  | { kind: 'onboarding'; routes: ['Onboarding'] }
  | { kind: 'area'; routes: [Exclude<RootRouteName, 'Login' | 'Register' | 'Onboarding'>] };

export type AreaRoute = Extract<RouteSet, { kind: 'area' }>['routes'][0];

const AREA_BY_ROLE: Readonly<Record<string, Exclude<AreaRoute, 'CaregiverMain'>>> = {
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

/** The routes of each area whose code has arrived, which its addresses are read from. */
const arrivedAreas = new Map<AreaRoute, AnyRouteTable>();
let arrivals = 0;

function areaScreen(route: AreaRoute, importArea: () => Promise<Area>): LazyScreen<object> {
  return lazyScreen(() =>
    importArea().then(({ Navigator, routes }) => {
      arrivedAreas.set(route, routes);
      arrivals += 1;
      return Navigator;
    }),
  );
}

// Each area's own navigator, and the forms after the login, load when first shown, each its own
// script: the sign-in path needs only the login, the core and the shared UI, and a person signing
// in downloads only their own area (and what the areas share, fetched while the sign-in is idle).
export const AREA_SCREENS: Readonly<Record<AreaRoute, LazyScreen<object>>> = {
  CaregiverMain: areaScreen('CaregiverMain', () =>
    import('../caregiver/CaregiverNavigator').then((area) => area.caregiverArea),
  ),
  AgencyMain: areaScreen('AgencyMain', () => import('../agency/AgencyNavigator').then((area) => area.agencyArea)),
  EducatorMain: areaScreen('EducatorMain', () =>
    import('../workspaces/EducatorNavigator').then((area) => area.educatorArea),
  ),
  AdminAssistantMain: areaScreen('AdminAssistantMain', () =>
    import('../workspaces/AdminAssistantNavigator').then((area) => area.adminAssistantArea),
  ),
  AdminMain: areaScreen('AdminMain', () => import('../admin/AdminNavigator').then((area) => area.adminArea)),
};

const RegisterScreen = lazyScreen(() => import('./accountForms').then((screen) => screen.RegisterScreen));
const OnboardingScreen = lazyScreen(() => import('./accountForms').then((screen) => screen.OnboardingScreen));

/**
 * The root routes, each area's under a prefix of its own: areas share screen names, and only one
 * area is mounted at a time. An area's own routes are in its code, read once it has arrived.
 */
export const ROOT_ROUTES: RouteTable<RootStackParamList> = {
  navigator: 'stack',
  routes: {
    Login: titledBy({ screen: LoginScreen, address: 'login' }, () => loginTexts.text('titleLogin')),
    Register: titledBy({ screen: RegisterScreen, address: 'register' }, () => loginTexts.text('titleRegister')),
    Onboarding: titledBy({ screen: OnboardingScreen, address: 'welcome' }, () => loginTexts.text('titleOnboarding')),
    CaregiverMain: { screen: AREA_SCREENS.CaregiverMain, address: 'learn' },
    AgencyMain: { screen: AREA_SCREENS.AgencyMain, address: 'agency' },
    EducatorMain: { screen: AREA_SCREENS.EducatorMain, address: 'educator' },
    AdminAssistantMain: { screen: AREA_SCREENS.AdminAssistantMain, address: 'assistant' },
    AdminMain: { screen: AREA_SCREENS.AdminMain, address: 'admin' },
  },
};

let knownSoFar: { arrivals: number; table: AnyRouteTable } | undefined;

/** The root table with the routes of every area whose code has arrived nested under it. */
export function rootRoutesSoFar(): AnyRouteTable {
  if (knownSoFar?.arrivals === arrivals) return knownSoFar.table;
  const routes: Record<string, AnyRouteEntry> = { ...ROOT_ROUTES.routes };
  for (const [route, areaRoutes] of arrivedAreas)
    routes[route] = { ...routes[route], screen: undefined, routes: areaRoutes };
  knownSoFar = { arrivals, table: { ...ROOT_ROUTES, routes } };
  return knownSoFar.table;
}
