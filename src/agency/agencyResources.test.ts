/*
 * Checks which watched records load again after an agency change. Three resources are watched as
 * shown, their first loads are counted, and then the change is announced through the same touches
 * list the screens use. Request counts per path reveal what was reloaded.
 */
import { waitFor } from '@testing-library/react-native';

import { recordsBelongTo, recordsChanged, watchEntry } from '../core/records';
import { fakePortal, okData } from '../testing/fakePortal';
import {
  AGENCY_CHANGE_TOUCHES,
  agencyDashboardResource,
  caregiverSearchResource,
  recruitedCaregiversResource,
} from './agencyResources';

const shown = { isShown: () => true };

it('a recruit, a sponsorship or a rating loads again the figures, the available caregivers and the recruitments, never the search results', async () => {
  recordsBelongTo('usr_3', 'agency-token');
  fakePortal.on('GET', '/api/agencies/stats', okData({}));
  fakePortal.on('GET', '/api/agencies/caregivers', okData([]));
  fakePortal.on('GET', '/api/agencies/caregivers/search', okData([]));
  watchEntry(agencyDashboardResource, {}, shown);
  watchEntry(recruitedCaregiversResource, {}, shown);
  watchEntry(caregiverSearchResource, { search: 'grace' }, shown);
  // The available and recruited lists differ only by query, so each is counted under its full
  // path.
  const counts = () => ({
    stats: fakePortal.callsTo('GET', '/api/agencies/stats').length,
    available: fakePortal.callsTo('GET', '/api/agencies/caregivers').length,
    recruited: fakePortal.callsTo('GET', '/api/agencies/caregivers?recruited=true').length,
    search: fakePortal.callsTo('GET', '/api/agencies/caregivers/search?query=grace').length,
  });
  // The first loads must be in before the change, or a count of 2 would not prove a reload.
  await waitFor(() => expect(counts()).toEqual({ stats: 1, available: 1, recruited: 1, search: 1 }));

  recordsChanged(AGENCY_CHANGE_TOUCHES);
  await waitFor(() => expect(counts()).toEqual({ stats: 2, available: 2, recruited: 2, search: 1 }));
  // waitFor stops at the first match, so this pause gives a late search reload time to appear.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(counts().search).toBe(1);
});
