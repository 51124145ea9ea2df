import { sharedTabBarOptions } from './navigationOptions';

describe('sharedTabBarOptions', () => {
  it.each([
    [0, 16, 80],
    [10, 16, 80],
    [34, 34, 98],
  ])('bottom inset %i gives bottom padding %i and height %i', (inset, padding, height) => {
    expect(sharedTabBarOptions(inset).tabBarStyle).toMatchObject({ paddingBottom: padding, height, paddingTop: 8 });
  });
});
