/*
 * Checks, on hand-built navigation states, that the key found is that of the deepest focused
 * route, whichever mix of stacks and tabs leads there.
 */
import type { NavigationState } from '@react-navigation/native';

import { focusedRouteKey } from './screenFocus';

/**
 * The double cast is needed because these states carry only `index` and `routes`, the two fields
 * `focusedRouteKey` reads from a state.
 */
const state = (index: number, routes: { key: string; name: string; state?: unknown }[]) =>
  ({ index, routes }) as unknown as NavigationState;

describe('focusedRouteKey', () => {
  it.each([
    ['no state yet', undefined, undefined],
    [
      'a flat stack',
      state(1, [
        { key: 'a', name: 'Login' },
        { key: 'b', name: 'Register' },
      ]),
      'b',
    ],
    [
      'the tab shown inside the stack route shown',
      state(0, [
        {
          key: 'area',
          name: 'CaregiverMain',
          state: state(0, [
            {
              key: 'tabs',
              name: 'Tabs',
              state: state(1, [
                { key: 'home', name: 'Home' },
                { key: 'courses', name: 'Courses' },
              ]),
            },
          ]),
        },
      ]),
      'courses',
    ],
    [
      'a stack pushed above the tabs',
      state(1, [
        { key: 'tabs', name: 'Tabs', state: state(0, [{ key: 'home', name: 'Home' }]) },
        { key: 'detail', name: 'CourseDetail' },
      ]),
      'detail',
    ],
  ])('%s', (_case, navigationState, expected) => {
    // In the last case index 1 picks `detail`, which has no nested state, so the search ends there
    // and `home` under the unfocused tabs is never looked at.
    expect(focusedRouteKey(navigationState)).toBe(expected);
  });
});
