import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { arrowKeyHandler, choicesInside } from './ChoiceGroup';
import { tabLabelTextStyle } from './navigationOptions';
import { kitTexts } from '../texts/en/kit';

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

type LabelPosition = 'beside-icon' | 'below-icon';

/**
 * A tab's label in the browser. The navigator's own keeps to one line of a fixed height, so a
 * larger text (drawn larger by the browser itself) is cut at the foot and ends in "…"; this one
 * takes the lines its text needs and breaks a word too long for its tab.
 */
function TabLabel({ text, color, position }: { text: string; color: string; position: LabelPosition }) {
  return (
    <Text style={[styles.label, position === 'beside-icon' ? styles.besideIcon : styles.belowIcon, { color }]}>
      {text}
    </Text>
  );
}

/**
 * Below this share of the window a tab keeps its equal part of the bar and a word too long for it
 * breaks; at or above it a tab is at least its label's longest word wide, so a larger text wraps a
 * label between its words ("Courses", not "Course|s") while the tabs still share one line.
 */
const WHOLE_WORD_TAB_SHARE = 64;

/**
 * Each tab's label text (its own, else its title, else its route's name) drawn as a `TabLabel`, and
 * each tab kept as wide as its longest word where the bar has room for that.
 */
function withWrappingLabels(
  { state, descriptors }: Pick<BottomTabBarProps, 'state' | 'descriptors'>,
  barWidth: number,
): BottomTabBarProps['descriptors'] {
  const result: BottomTabBarProps['descriptors'] = {};
  const keepsWordsWhole = barWidth / Math.max(1, state.routes.length) >= WHOLE_WORD_TAB_SHARE;
  for (const route of state.routes) {
    const descriptor = descriptors[route.key];
    const { tabBarLabel, title } = descriptor.options;
    if (typeof tabBarLabel === 'function') {
      result[route.key] = descriptor;
      continue;
    }
    const text = tabBarLabel ?? title ?? route.name;
    result[route.key] = {
      ...descriptor,
      options: {
        ...descriptor.options,
        tabBarLabel: ({ color, position }) => <TabLabel text={text} color={color} position={position} />,
        tabBarItemStyle: [descriptor.options.tabBarItemStyle, keepsWordsWhole && styles.wholeWords],
      },
    };
  }
  return result;
}

/**
 * The navigator's bottom tab bar, in the browser named, answering the keys of a tab list and with
 * labels that grow whole with the text. The bar draws its list itself, so the name is written
 * on it once drawn. A phone gets the bar as it is: there the bar's size follows the
 * phone's font scale.
 */
export function AreaTabBar(props: BottomTabBarProps) {
  const frame = useRef<View>(null);
  const { width } = useWindowDimensions();
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const list = (frame.current as unknown as HTMLElement | null)?.querySelector<HTMLElement>('[role="tablist"]');
    list?.setAttribute('aria-label', kitTexts.text('mainSections'));
  });
  if (Platform.OS !== 'web') return <BottomTabBar {...props} />;
  // React Native's own types know no key events; only the web renderer delivers them.
  const keyProps: object = { onKeyDown: tabKeys };
  return (
    // The bar is the page's navigation landmark, the screen beside it its main one.
    <View ref={frame} role="navigation" {...keyProps}>
      <BottomTabBar {...props} descriptors={withWrappingLabels(props, width)} />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { ...tabLabelTextStyle, textAlign: 'center' },
  // Stretched to the tab's width, so a label of several words wraps between them inside its tab.
  belowIcon: { alignSelf: 'stretch' },
  // As far from the icon and the next tab as the navigator's own label beside an icon.
  besideIcon: { marginStart: 5, marginEnd: 12 },
  wholeWords: { minWidth: 'auto' },
});

/** Given to every area's tab navigator as its `tabBar`. */
export const areaTabBar = (props: BottomTabBarProps) => <AreaTabBar {...props} />;
