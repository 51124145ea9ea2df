import type { ParamListBase, PathConfigMap, RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

/** A tab's face in the bar: its label (the route's name when absent) and its picture. */
export type TabFace = {
  label?: string;
  /** A text symbol, or a drawn icon given whether its tab is shown. */
  icon: string | ComponentType<{ focused: boolean }>;
};

/**
 * A route whose page title is read each time its navigator draws it, so it follows the chosen
 * language (a getter: a plain value, or a spread of one, would keep the language of the moment).
 */
export function titledBy<Entry extends object>(entry: Entry, title: () => string): Entry & { readonly title: string } {
  return {
    ...entry,
    get title() {
      return title();
    },
  };
}

/** A tab's face whose label is read each time the tab bar is drawn, in the chosen language. */
export function tabFaceBy(icon: TabFace['icon'], label: () => string): TabFace {
  return {
    icon,
    get label() {
      return label();
    },
  };
}

type RouteFacts<Params> = {
  /** The route's part of the browser address, under its navigator's; absent, its name is. */
  address?: string;
  /** What the page is titled while the route is shown; absent, the app's name alone. */
  title?: string;
  /** A title of the route's own in its params (a course's), preferred to `title` when it has one. */
  ownTitle?(params: Params): string | undefined;
  /** In a tab navigator, how the route's tab looks. */
  tab?: TabFace;
};

/**
 * A route drawn by a screen, which gets the route and a navigation of whatever kind; or by a
 * navigator nested in it, drawn from its own table.
 */
type RouteShown<ParamList extends ParamListBase, Name extends keyof ParamList> =
  | {
      screen: ComponentType<{ route: RouteProp<ParamList, Name>; navigation: never }> | ComponentType<object>;
      routes?: undefined;
    }
  | { routes: AnyRouteTable; screen?: undefined };

export type RouteEntry<ParamList extends ParamListBase, Name extends keyof ParamList> = RouteFacts<ParamList[Name]> &
  RouteShown<ParamList, Name>;

type NavigatorKind = {
  navigator: 'tabs' | 'stack';
  /**
   * The routes' names make their addresses, whatever the tables inside say (the administrator's
   * screens, reached from its own menus).
   */
  addressedByName?: true;
};

/**
 * Every route of one navigator, in the order drawn (the first is shown first): its screen, its
 * address, its page title and, in a tab navigator, its tab. The navigator, the browser's
 * addresses and the page's title are all made from it.
 */
export type RouteTable<ParamList extends ParamListBase> = NavigatorKind & {
  routes: { [Name in keyof ParamList & string]-?: RouteEntry<ParamList, Name> };
};

// Any screen: each table checks its own against its routes.
export type AnyRouteEntry = RouteFacts<never> &
  ({ screen: unknown; routes?: undefined } | { routes: AnyRouteTable; screen?: undefined });

/** A table of any param list, as the code that reads tables sees it. */
export type AnyRouteTable = NavigatorKind & { routes: Readonly<Record<string, AnyRouteEntry>> };

/** The title a route gives the page with these params: its own, else its table's. */
export function routeTitle(entry: AnyRouteEntry, params: unknown): string | undefined {
  return entry.ownTitle?.(params as never) ?? entry.title;
}

type Addresses = { [name: string]: string | { path?: string; screens: Addresses } };

/** The browser addresses of a table's routes, nested as its navigators are. */
export function addressesOf(table: AnyRouteTable): PathConfigMap<ParamListBase> {
  return addressMap(table) as PathConfigMap<ParamListBase>;
}

function addressMap(table: AnyRouteTable): Addresses {
  const screens: Addresses = {};
  if (table.addressedByName) return screens;
  for (const [name, entry] of Object.entries(table.routes)) {
    const inner = entry.routes ? addressMap(entry.routes) : {};
    if (Object.keys(inner).length > 0) {
      screens[name] = entry.address === undefined ? { screens: inner } : { path: entry.address, screens: inner };
    } else if (entry.address !== undefined) {
      screens[name] = entry.address;
    }
  }
  return screens;
}

/** A route's own title read from one of its params: its text trimmed, when it is text with something in it. */
export function ownTitleText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** An area as the shell loads it: its navigator, and the table its addresses are read from. */
export type Area = { Navigator: ComponentType; routes: AnyRouteTable };
