/*
 * Builds the agency's tab navigator from a route table and exports it together with that table as
 * the agency's area. Titles and tab labels are given as functions, so their text is looked up when
 * asked for and not fixed when the module loads. The profile tab gets a stack extended with the
 * recruited caregivers' list.
 */
import { profileStackWith, profileTab } from '../shared/profile/profileStack';
import { routeNavigator } from '../ui/RouteNavigator';
import { tabFaceBy, titledBy, type Area, type RouteTable } from '../ui/routeTables';
import { AgencyHomeScreen } from './AgencyHomeScreen';
import type { AgencyTabParamList } from './agencyRoutes';
import { RecruitedCaregiversScreen } from './RecruitedCaregiversScreen';
import { SearchCaregiversScreen } from './SearchCaregiversScreen';
import { agencyTexts } from '../texts/en/agency';

/** The profile stack with the agency's own caregiver list. */
const AGENCY_PROFILE_STACK = profileStackWith({
  AgencyCaregivers: titledBy({ screen: RecruitedCaregiversScreen, address: 'caregivers' }, () =>
    agencyTexts.text('myCaregivers'),
  ),
});

/** The agency's area: its dashboard, the caregiver search and the profile stack. */
const AGENCY_ROUTES: RouteTable<AgencyTabParamList> = {
  navigator: 'tabs',
  routes: {
    Home: titledBy(
      { screen: AgencyHomeScreen, address: '', tab: tabFaceBy('🏠', () => agencyTexts.text('tabHome')) },
      () => agencyTexts.text('tabHome'),
    ),
    Search: titledBy(
      { screen: SearchCaregiversScreen, address: 'search', tab: tabFaceBy('🔍', () => agencyTexts.text('tabSearch')) },
      () => agencyTexts.text('searchTitle'),
    ),
    Profile: profileTab({ stack: AGENCY_PROFILE_STACK }),
  },
};

/**
 * Created once at module level: a navigator made during a render would be a new component each
 * time, and React would remount its screens.
 */
export const AgencyNavigator = routeNavigator(AGENCY_ROUTES);

/**
 * Passes on the very table the navigator was built from, so a route added there reaches both.
 */
export const agencyArea: Area = { Navigator: AgencyNavigator, routes: AGENCY_ROUTES };
