import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, useRef } from 'react';
import { Platform, View } from 'react-native';

import { arrowKeyHandler, choicesInside } from './ChoiceGroup';

/** The name every area's tab list is read by. */
export const TAB_LIST_NAME = 'Main sections';

const moveAmongTabs = arrowKeyHandler(choicesInside('tab'), true);

type KeyEvent = Parameters<typeof moveAmongTabs>[0] & { target: unknown };

/** Space opens the focused tab as Enter does; the arrows, Home and End move to a tab and open it. */
function tabKeys(event: KeyEvent) {
  if (event.key === ' ' || event.key === 'Spacebar') {
    const tab = event.target instanceof HTMLElement ? event.target.closest<HTMLElement>('[role="tab"]') : null;
    if (!tab) return;
    // Without this the page scrolls by a screen.
    event.preventDefault();
    tab.click();
    return;
  }
  moveAmongTabs(event);
}

/**
 * The navigator's bottom tab bar, in the browser named and answering the keys of a tab list. The
 * bar draws its list itself, so the name is written on it once drawn. A phone gets the bar as it is.
 */
export function AreaTabBar(props: BottomTabBarProps) {
  const frame = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const list = (frame.current as unknown as HTMLElement | null)?.querySelector('[role="tablist"]');
    list?.setAttribute('aria-label', TAB_LIST_NAME);
  });
  if (Platform.OS !== 'web') return <BottomTabBar {...props} />;
  // React Native's own types know no key events; only the web renderer delivers them.
  const keyProps: object = { onKeyDown: tabKeys };
  return (
    <View ref={frame} {...keyProps}>
      <BottomTabBar {...props} />
    </View>
  );
}

/** Given to every area's tab navigator as its `tabBar`. */
export const areaTabBar = (props: BottomTabBarProps) => <AreaTabBar {...props} />;
