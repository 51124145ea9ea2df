import { profileStackWith, profileTab } from '../shared/profile/profileStack';
import { routeNavigator } from '../ui/RouteNavigator';
import type { Area, RouteTable } from '../ui/routeTables';
import { AgencyHomeScreen } from './AgencyHomeScreen';
import type { AgencyTabParamList } from './agencyRoutes';
import { RecruitedCaregiversScreen } from './RecruitedCaregiversScreen';
import { SearchCaregiversScreen } from './SearchCaregiversScreen';

/** The profile stack with the agency's own caregiver list. */
const AGENCY_PROFILE_STACK = profileStackWith({
  AgencyCaregivers: { screen: RecruitedCaregiversScreen, address: 'caregivers', title: 'My Caregivers' },
});

/** The agency's area: its dashboard, the caregiver search and the profile stack. */
const AGENCY_ROUTES: RouteTable<AgencyTabParamList> = {
  navigator: 'tabs',
  routes: {
    Home: { screen: AgencyHomeScreen, address: '', title: 'Home', tab: { icon: '🏠' } },
    Search: {
      screen: SearchCaregiversScreen,
      address: 'search',
      title: 'Search Caregivers',
      tab: { label: 'Search', icon: '🔍' },
    },
    Profile: profileTab({ stack: AGENCY_PROFILE_STACK }),
  },
};

export const AgencyNavigator = routeNavigator(AGENCY_ROUTES);

export const agencyArea: Area = { Navigator: AgencyNavigator, routes: AGENCY_ROUTES };
