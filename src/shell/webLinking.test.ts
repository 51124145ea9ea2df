/*
 * Checks the web addresses in both directions, using the same `linkingConfig` the app uses. A
 * hand-built navigation state is turned into a path, and for the first table that path is parsed
 * back and compared with the state it came from. The last block feeds paths to `isAddressOfArea`,
 * which decides whether an address may open a given area. Each of these needs the areas' route
 * tables, so all of them are loaded before the first test runs.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { AREA_SCREENS } from './rootRoutes';
import { isAddressOfArea, linkingConfig } from './webLinking';

// An area's addresses come with its code.
beforeAll(() => Promise.all(Object.values(AREA_SCREENS).map((area) => area.load())));

/**
 * A function, not a constant: a constant would be computed while the file is read, before
 * `beforeAll` has loaded the areas, and would lack their screens.
 */
const config = () => linkingConfig() as Parameters<typeof getPathFromState>[1];

type Route = { name: string; params?: Record<string, string>; state?: { routes: Route[] } };
const stack = (...routes: Route[]) => ({ routes });

describe('web addresses', () => {
  it.each<[string, Route[], string]>([
    ['the login', [{ name: 'Login' }], '/login'],
    [
      'the caregiver’s catalogue',
      [{ name: 'CaregiverMain', state: stack({ name: 'Tabs', state: stack({ name: 'Courses' }) }) }],
      '/learn/courses',
    ],
    [
      'a course, its id encoded',
      [
        {
          name: 'CaregiverMain',
          state: stack(
            { name: 'Tabs' },
            { name: 'CourseDetail', params: { courseId: 'crs/1', courseTitle: 'First Aid' } },
          ),
        },
      ],
      '/learn/course/crs%2F1?courseTitle=First%20Aid',
    ],
    [
      'the agency’s caregivers',
      [
        {
          name: 'AgencyMain',
          state: stack({ name: 'Profile', state: stack({ name: 'ProfileMain' }, { name: 'AgencyCaregivers' }) }),
        },
      ],
      '/agency/profile/caregivers',
    ],
    [
      'the educator’s catalogue',
      [{ name: 'EducatorMain', state: stack({ name: 'Tabs', state: stack({ name: 'Courses' }) }) }],
      '/educator/courses',
    ],
  ])('%s has its own address, which leads back to the same screen', (_case, routes, path) => {
    expect(getPathFromState({ routes } as never, config())).toBe(path);
    const parsed = getStateFromPath(path, config());
    // The deepest route read back from the address is the screen the address was made from.
    let route = parsed?.routes.at(-1) as Route | undefined;
    let expected = routes.at(-1);
    // Both sides step down together, taking the last route at each level, since that is the one on
    // top. For the course, CaregiverMain leads to CourseDetail, and the Tabs route beneath it is
    // not compared.
    while (route?.state && expected?.state) {
      route = route.state.routes.at(-1) as Route;
      expected = expected.state.routes.at(-1);
    }
    expect(route?.name).toBe(expected?.name);
    // Parameters must survive the round trip decoded: `crs%2F1` in the path comes back as `crs/1`.
    // A screen without any has undefined on both sides.
    expect(route?.params).toEqual(expected?.params);
  });
});

describe('the administrator’s addresses', () => {
  // Its screens are reached from its own menus; its profile's screens too go by their names.
  it.each<[string, Route[], string]>([
    [
      'its users screen',
      [
        {
          name: 'AdminMain',
          state: stack({ name: 'Manage', state: stack({ name: 'Users' }) }),
        },
      ],
      '/admin/Manage/Users',
    ],
    [
      'its profile form, not at the profile stack’s own address',
      [
        {
          name: 'AdminMain',
          state: stack({ name: 'Profile', state: stack({ name: 'EditProfile' }) }),
        },
      ],
      '/admin/Profile/EditProfile',
    ],
  ])('%s', (_case, routes, path) => {
    expect(getPathFromState({ routes } as never, config())).toBe(path);
  });
});

describe('an address asked for before signing in', () => {
  // The same address is tried with two areas, so a match depends on the area and not just on the
  // path being known. A path outside every area must give false, not an error.
  it.each<[string, string, boolean]>([
    ['/learn/courses', 'CaregiverMain', true],
    ['/learn/course/crs_1?courseTitle=First', 'CaregiverMain', true],
    ['/agency/search', 'AgencyMain', true],
    ['/agency/search', 'CaregiverMain', false],
    ['/educator/courses', 'EducatorMain', true],
    ['/login', 'CaregiverMain', false],
    ['/nowhere', 'CaregiverMain', false],
  ])('%s belongs to %s: %p', (address, area, belongs) => {
    expect(isAddressOfArea(address, area as never)).toBe(belongs);
  });
});
