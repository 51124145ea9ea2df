/*
 * Checks page titles against the real route tables, from the route's entry through `routeTitle` to
 * `pageTitle`. The areas are imported directly because the root table holds only their lazy
 * screens, not the routes inside them.
 */
import { adminArea } from '../admin/AdminNavigator';
import { agencyArea } from '../agency/AgencyNavigator';
import { caregiverArea } from '../caregiver/CaregiverNavigator';
import { routeTitle, type AnyRouteEntry, type AnyRouteTable } from '../ui/routeTables';
import { pageTitle } from './pageTitles';
import { AREA_SCREENS, ROOT_ROUTES } from './rootRoutes';
import { adminAssistantArea } from '../workspaces/AdminAssistantNavigator';
import { educatorArea } from '../workspaces/EducatorNavigator';

/** Every route of a table and of the tables inside it, with the names of the routes above it. */
function allRoutes(table: AnyRouteTable, above: string[] = []): [string[], AnyRouteEntry][] {
  // A route comes before the routes nested in it: a `Tabs` entry holding `Home` gives the paths
  // ['Tabs'] and then ['Tabs', 'Home'].
  return Object.entries(table.routes).flatMap(([name, entry]) => [
    [[...above, name], entry] as [string[], AnyRouteEntry],
    ...(entry.routes ? allRoutes(entry.routes, [...above, name]) : []),
  ]);
}

/** The page title of a route of the caregiver's area, found by its name, with these params. */
function titleOf(route: { name: string; params?: unknown } | undefined): string {
  if (!route) return pageTitle(undefined);
  const tables = [ROOT_ROUTES, caregiverArea.routes];
  // Compares only the last name of each path, so a nested route is found without its parents. If a
  // name occurs twice the first one wins, with the root table searched first.
  const found = tables.flatMap((table) => allRoutes(table)).find(([path]) => path.at(-1) === route.name);
  // Both a name that is not found and a route without a title reach `pageTitle` as undefined and
  // give the app's name. `CaregiverMain` is the second kind: it is in the root table, with no
  // title there.
  return pageTitle(found && routeTitle(found[1], route.params ?? {}));
}

describe('pageTitle', () => {
  it.each([
    ['a screen by its route', { name: 'Courses' }, 'Courses — Orvela'],
    ['a nested stack by the screen people see', { name: 'Tabs' }, 'Home — Orvela'],
    [
      'a course by its own title',
      { name: 'CourseDetail', params: { courseId: 'c1', courseTitle: ' First Aid ' } },
      'First Aid — Orvela',
    ],
    [
      'a course without a title',
      { name: 'CourseDetail', params: { courseId: 'c1', courseTitle: '' } },
      'Course — Orvela',
    ],
    [
      'an article by its title',
      { name: 'BlogDetail', params: { slug: 's', title: 'Safe lifting' } },
      'Safe lifting — Orvela',
    ],
    ['a title parameter that is not text', { name: 'BlogDetail', params: { title: 42 } }, 'Article — Orvela'],
    ['an unknown route, never its raw name', { name: 'CaregiverMain' }, 'Orvela'],
    ['no route yet', undefined, 'Orvela'],
  ])('%s', (_case, route, expected) => {
    expect(titleOf(route)).toBe(expected);
  });

  it('gives every screen of every area a title of its own; only the areas themselves go by the app’s name', () => {
    const areas = [caregiverArea, agencyArea, educatorArea, adminAssistantArea, adminArea].map((area) => area.routes);
    const untitled = [ROOT_ROUTES, ...areas]
      .flatMap((table) => allRoutes(table))
      .filter(([, entry]) => routeTitle(entry, {}) === undefined)
      .map(([path]) => path.join('/'));
    // The comparison is ordered, so the areas must stand in the same order in `ROOT_ROUTES` and
    // `AREA_SCREENS`. Titles are asked for with empty params, so a route titled by its params
    // needs a fallback too; one without it shows up here by its full path.
    expect(untitled).toEqual(Object.keys(AREA_SCREENS));
  });
});
