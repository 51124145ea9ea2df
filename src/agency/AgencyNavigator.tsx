import { profileStackWith, profileTab } from '../shared/profile/profileStack';
import { routeNavigator } from '../ui/RouteNavigator';
import type { Area, RouteTable } from '../ui/routeTables';
import { AgencyHomeScreen } from './AgencyHomeScreen';
import type { AgencyTabParamList } from './agencyRoutes';
import { RecruitedCaregiversScreen } from './RecruitedCaregiversScreen';
import { SearchCaregiversScreen } from './SearchCaregiversScreen';
import { agencyTexts } from '../texts/en/agency';

/** The profile stack with the agency's own caregiver list. */
const AGENCY_PROFILE_STACK = profileStackWith({
  AgencyCaregivers: {
    screen: RecruitedCaregiversScreen,
    address: 'caregivers',
    get title() {
      return agencyTexts.text('myCaregivers');
    },
  },
});

/** The agency's area: its dashboard, the caregiver search and the profile stack. */
const AGENCY_ROUTES: RouteTable<AgencyTabParamList> = {
  navigator: 'tabs',
  routes: {
    // Titles and labels are read as the tabs are drawn, in the chosen language.
    Home: {
      screen: AgencyHomeScreen,
      address: '',
      get title() {
        return agencyTexts.text('tabHome');
      },
      tab: {
        icon: '🏠',
        get label() {
          return agencyTexts.text('tabHome');
        },
      },
    },
    Search: {
      screen: SearchCaregiversScreen,
      address: 'search',
      get title() {
        return agencyTexts.text('searchTitle');
      },
      tab: {
        icon: '🔍',
        get label() {
          return agencyTexts.text('tabSearch');
        },
      },
    },
    Profile: profileTab({ stack: AGENCY_PROFILE_STACK }),
  },
};

export const AgencyNavigator = routeNavigator(AGENCY_ROUTES);

export const agencyArea: Area = { Navigator: AgencyNavigator, routes: AGENCY_ROUTES };
