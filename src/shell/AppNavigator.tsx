import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { LoginScreen } from '../account/LoginScreen';
import { OnboardingScreen } from '../account/OnboardingScreen';
import { RegisterScreen } from '../account/RegisterScreen';
import { AdminNavigator } from '../admin/AdminNavigator';
import { AgencyNavigator } from '../agency/AgencyNavigator';
import { useAuth } from '../core/AuthProvider';
import { UserNavigator } from '../learning/UserNavigator';
import { AdminAssistantNavigator } from '../workspaces/AdminAssistantNavigator';
import { EducatorNavigator } from '../workspaces/EducatorNavigator';
import { LoadingScreen } from './LoadingScreen';
import { headerlessStackOptions } from '../ui/navigationOptions';
import { selectRouteSet, type RootStackParamList, type RouteSet } from './routeTable';

const Stack = createNativeStackNavigator<RootStackParamList>();

type AreaRoute = Extract<RouteSet, { kind: 'area' }>['routes'][0];

// Each area's own navigator.
const AREA_NAVIGATORS: Record<AreaRoute, ComponentType> = {
  UserMain: UserNavigator,
  AgencyMain: AgencyNavigator,
  EducatorMain: EducatorNavigator,
  AdminAssistantMain: AdminAssistantNavigator,
  AdminMain: AdminNavigator,
};

/**
 * The root stack holds only the routes the sign-in state selects. Changing state swaps the whole
 * set, so nothing of the previous one (the login form, onboarding, another area) can be returned to.
 */
export function AppNavigator() {
  const { user, isLoading } = useAuth();
  const routeSet = selectRouteSet(isLoading, user);
  if (routeSet.kind === 'loading') return <LoadingScreen />;

  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={headerlessStackOptions}>
        {routeSet.kind === 'signedOut' ? (
          <Stack.Group navigationKey="signed-out">
            <Stack.Screen name="Login" component={LoginScreen} />
            <Stack.Screen name="Register" component={RegisterScreen} />
          </Stack.Group>
        ) : routeSet.kind === 'onboarding' ? (
          <Stack.Screen name="Onboarding" component={OnboardingScreen} />
        ) : (
          <Stack.Screen name={routeSet.routes[0]} component={AREA_NAVIGATORS[routeSet.routes[0]]} />
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
