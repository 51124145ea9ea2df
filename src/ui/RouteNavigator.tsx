import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '../core/texts';
import { areaTabBar } from './AreaTabBar';
import { headerlessStackOptions, sharedTabBarOptions } from './navigationOptions';
import { routeTitle, type AnyRouteEntry, type AnyRouteTable, type TabFace } from './routeTables';
import { screenLandmark } from './ScreenLandmark';
import { SymbolTabIcon } from './SymbolTabIcon';

// Drawing a route table is kept apart from reading one, so the shell can read the root table's
// addresses and titles without the tab navigator in its first script.

function tabOptions(name: string, { label, icon }: TabFace): BottomTabNavigationOptions {
  const Icon = icon;
  return {
    tabBarLabel: label ?? name,
    tabBarIcon: ({ focused }) =>
      typeof Icon === 'string' ? <SymbolTabIcon symbol={Icon} focused={focused} /> : <Icon focused={focused} />,
  };
}

type TitleOptions = { title?: string } | ((props: { route: { params?: object } }) => { title?: string });

/** A route's page title as navigator options, read from its params where it has its own. */
function titleOptions(entry: AnyRouteEntry): TitleOptions {
  if (!entry.ownTitle) return { title: entry.title };
  return ({ route }) => ({ title: routeTitle(entry, route.params) });
}

type TabScreenOptions =
  BottomTabNavigationOptions | ((props: { route: { params?: object } }) => BottomTabNavigationOptions);

function tabScreenOptions(name: string, entry: AnyRouteEntry): TabScreenOptions {
  const tab = entry.tab ? tabOptions(name, entry.tab) : {};
  const title = titleOptions(entry);
  return typeof title === 'function' ? (props) => ({ ...title(props), ...tab }) : { ...title, ...tab };
}

type DrawnRoute = { name: string; component: ComponentType<object>; entry: AnyRouteEntry };

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

const navigators = new WeakMap<AnyRouteTable, ComponentType>();

/**
 * The navigator of a table, made once per table: a stack of headerless screens, or an area's tab
 * bar with a tab per route. Nested tables become the navigators of their routes.
 */
export function routeNavigator(table: AnyRouteTable): ComponentType {
  const made = navigators.get(table);
  if (made) return made;
  const drawn: DrawnRoute[] = Object.entries(table.routes).map(([name, entry]) => ({
    name,
    // A screen typed for its route's props is handed them by the navigator.
    component: entry.routes ? routeNavigator(entry.routes) : (entry.screen as ComponentType<object>),
    entry,
  }));
  const navigator = table.navigator === 'tabs' ? tabNavigator(drawn) : stackNavigator(drawn);
  navigators.set(table, navigator);
  return navigator;
}

function tabNavigator(drawn: readonly DrawnRoute[]): ComponentType {
  return function TabsOfRoutes() {
    const { bottom } = useSafeAreaInsets();
    // Titles and tab labels are read from the table as it is drawn: again for another language.
    useLanguage();
    return (
      <Tabs.Navigator tabBar={areaTabBar} screenOptions={sharedTabBarOptions(bottom)} screenLayout={screenLandmark}>
        {drawn.map(({ name, component, entry }) => (
          <Tabs.Screen key={name} name={name} component={component} options={tabScreenOptions(name, entry)} />
        ))}
      </Tabs.Navigator>
    );
  };
}

function stackNavigator(drawn: readonly DrawnRoute[]): ComponentType {
  return function StackOfRoutes() {
    useLanguage();
    return (
      <Stack.Navigator screenOptions={headerlessStackOptions} screenLayout={screenLandmark}>
        {drawn.map(({ name, component, entry }) => (
          <Stack.Screen key={name} name={name} component={component} options={titleOptions(entry)} />
        ))}
      </Stack.Navigator>
    );
  };
}
