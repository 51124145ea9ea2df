import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';

import { AuthProvider } from '../core/AuthProvider';
import { AlertHost } from '../ui/AlertHost';
import { PageBehindDialogs } from '../ui/DialogModal';
import { AppErrorBoundary } from './AppErrorBoundary';
import { AppNavigator } from './AppNavigator';

// The phone builds use native screens already. In the browser they are off by default, and a tab the
// person has left then stays in the page behind the shown one: its controls take focus and are read
// out. With them on, an inactive tab's screen is hidden from view, from focus and from the reader.
if (Platform.OS === 'web') enableScreens(true);

export default function App() {
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <PageBehindDialogs>
        <AppErrorBoundary>
          <AuthProvider>
            <AppNavigator />
          </AuthProvider>
        </AppErrorBoundary>
      </PageBehindDialogs>
      <AlertHost />
    </SafeAreaProvider>
  );
}
