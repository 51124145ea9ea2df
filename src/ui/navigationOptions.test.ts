import { sharedTabBarOptions } from './navigationOptions';

describe('sharedTabBarOptions', () => {
  it.each([
    [0, 16, 85],
    [10, 16, 85],
    [34, 34, 103],
  ])('bottom inset %i gives bottom padding %i and height %i', (inset, padding, height) => {
    expect(sharedTabBarOptions(inset, 1).tabBarStyle).toMatchObject({ paddingBottom: padding, height, paddingTop: 8 });
  });

  it.each([1, 1.3, 2, 3.1])('leaves the label a full line with its descenders at font scale %p', (fontScale) => {
    const options = sharedTabBarOptions(0, fontScale);
    const label = options.tabBarLabelStyle as { fontSize: number; lineHeight: number; marginTop: number };
    const bar = options.tabBarStyle as { height: number; paddingTop: number; paddingBottom: number };
    const item = options.tabBarItemStyle as { paddingTop: number };
    // The platform scales the label's font and line height alike; the bar must hold icon and line.
    expect(label.lineHeight).toBeGreaterThanOrEqual(label.fontSize * 1.4);
    // Besides the bar's own padding and border, the navigator pads each tab by 10 and boxes its icon in 28.
    const room = bar.height - bar.paddingTop - bar.paddingBottom - 1 - item.paddingTop - 10 - 28 - label.marginTop;
    expect(room).toBeGreaterThanOrEqual(label.lineHeight * fontScale);
  });

  it.each([0, 34])(
    'in the browser, with bottom inset %i, leaves the bar as tall as its labels need but never lower than a phone at scale 1',
    (inset) => {
      const phone = sharedTabBarOptions(inset, 1, 'android').tabBarStyle as { height: number };
      // The browser reports a font scale of 1 however large the person's text is drawn.
      expect(sharedTabBarOptions(inset, 1, 'web').tabBarStyle).toMatchObject({
        height: 'auto',
        minHeight: phone.height,
      });
    },
  );
});
