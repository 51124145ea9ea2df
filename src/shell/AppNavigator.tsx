import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { useAuth } from '../core/AuthProvider';
import { useChosenLanguageRead, useLanguage } from '../core/texts';
import { LoadingScreen } from './LoadingScreen';
import { pageTitle } from './pageTitles';
import { followScreenFocus } from './screenFocus';
import { loadSharedCodeWhenIdle } from './sharedCode';
import { headerlessStackOptions } from '../ui/navigationOptions';
import { ScreenShownContext, screenLandmark, type ShownScreen } from '../ui/ScreenLandmark';
import {
  AREA_SCREENS,
  ROOT_ROUTES,
  selectRouteSet,
  type RootRouteName,
  type RootStackParamList,
  type RouteSet,
} from './rootRoutes';
import { accountLinking, areaLinking } from './webLinking';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The navigator titles the page as its options change, which the first screen of a new sign-in
 * state, drawn once its area's code has arrived, does not do: each screen titles it as it is shown.
 */
function titlePage(screen: ShownScreen) {
  if (typeof document !== 'undefined') document.title = pageTitle(screen.title);
}

/** A root route as its table declares it: its screen, and its page title. */
function rootScreen(name: RootRouteName) {
  const { screen, title } = ROOT_ROUTES.routes[name];
  // The table has checked the screen against its route.
  return <Stack.Screen key={name} name={name} component={screen as ComponentType<object>} options={{ title }} />;
}

/**
 * The root stack holds only the routes the sign-in state selects. Changing state swaps the whole
 * set, so nothing of the previous one (the login form, onboarding, another area) can be returned to.
 */
export function AppNavigator() {
  const { user, isLoading } = useAuth();
  // The root routes' page titles are read as they are drawn: again for another language.
  useLanguage();
  const routeSet = useRouteSetOnceItsCodeIsHere(selectRouteSet(isLoading, user));
  const isSignedOut = routeSet.kind === 'signedOut';
  useEffect(() => (isSignedOut ? loadSharedCodeWhenIdle() : undefined), [isSignedOut]);
  const area = routeSet.kind === 'area' ? routeSet.routes[0] : undefined;
  // An area is entered with a container of its own: a page reloaded on one of its deep screens is
  // signed out, and once signed in again it shows that screen rather than the area's home.
  const containerKey = area ?? routeSet.kind;
  // One linking per container, made when it is mounted.
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const linking = useMemo(
    () => (Platform.OS !== 'web' ? undefined : area ? areaLinking(area) : accountLinking),
    [area],
  );
  // The first screen is drawn in the device's language, never in English first.
  const isLanguageRead = useChosenLanguageRead();
  if (routeSet.kind === 'loading' || !isLanguageRead) return <LoadingScreen />;

  return (
    // In the browser each screen has an address, so back and forward stay inside the app.
    <NavigationContainer
      key={containerKey}
      linking={linking}
      documentTitle={{ formatter: (options) => pageTitle(options?.title) }}
      ref={navigation}
      onReady={() => followScreenFocus(navigation.getRootState())}
      onStateChange={followScreenFocus}
    >
      <ScreenShownContext.Provider value={titlePage}>
        <Stack.Navigator screenOptions={headerlessStackOptions} screenLayout={screenLandmark}>
          {routeSet.kind === 'signedOut' ? (
            <Stack.Group navigationKey="signed-out">{routeSet.routes.map(rootScreen)}</Stack.Group>
          ) : (
            rootScreen(routeSet.routes[0])
          )}
        </Stack.Navigator>
      </ScreenShownContext.Provider>
    </NavigationContainer>
  );
}

const isSameRouteSet = (a: RouteSet, b: RouteSet) =>
  a.kind === b.kind && (a.kind !== 'area' || b.kind !== 'area' || a.routes[0] === b.routes[0]);

/**
 * The routes to draw: the wanted ones, except that an area whose code is still on its way leaves
 * what was drawn before in place (the loading screen at start-up, the login busy signing in) until
 * the code has arrived or failed to, so no spinner of its own stands between the two.
 */
function useRouteSetOnceItsCodeIsHere(wanted: RouteSet): RouteSet {
  const [drawn, setDrawn] = useState(wanted);
  const [, setArrivals] = useState(0);
  const area = wanted.kind === 'area' ? AREA_SCREENS[wanted.routes[0]] : undefined;
  const isWaiting = area !== undefined && !area.hasSettled();
  useEffect(() => {
    if (!isWaiting) return;
    let isWanted = true;
    void area.load().then(() => {
      if (isWanted) setArrivals((count) => count + 1);
    });
    return () => {
      isWanted = false;
    };
  }, [area, isWaiting]);
  if (isWaiting) return drawn;
  if (!isSameRouteSet(drawn, wanted)) setDrawn(wanted);
  return wanted;
}
