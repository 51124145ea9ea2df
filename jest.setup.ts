// First: its clean-up after each test must run before the testing library's own.
import './src/testing/endOfTest';
import { configure } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { resetConnectionState } from './src/core/connectionState';
import { resetRecords } from './src/core/records';
import { resetSignedIn } from './src/core/signedIn';
import { resetLanguage } from './src/core/texts';
import { resetDataSaver } from './src/ui/dataSaver';
import { provideAppRoot } from './src/testing/appRoot';
import { fakeDeviceDatabase } from './src/testing/fakeDeviceDatabase';
import { fakeNetInfo } from './src/testing/fakeNetInfo';
import { fakePhoneLocale } from './src/testing/fakePhoneLocale';
import { fakePortal, installFakePortal } from './src/testing/fakePortal';
import { fakeSecureStore } from './src/testing/fakeSecureStore';
import { presentInAppAlert, resolveInAppAlert, subscribeToAlerts, type PendingAlert } from './src/ui/showAlert';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-secure-store', () => require('./src/testing/fakeSecureStore').fakeSecureStoreModule);
jest.mock('expo-sqlite', () => require('./src/testing/fakeDeviceDatabase').fakeSqliteModule);
jest.mock('@react-native-community/netinfo', () => require('./src/testing/fakeNetInfo').fakeNetInfoModule);
jest.mock('expo-localization', () => require('./src/testing/fakePhoneLocale').fakeLocalizationModule);
// The whole-app helpers draw the root from here; it is read only by the files that render the app.
provideAppRoot({
  loadApp: () => require('./src/shell/App').default,
  preloadLazyScreens: () =>
    Promise.all([
      import('./src/caregiver/CaregiverNavigator'),
      import('./src/agency/AgencyNavigator'),
      import('./src/workspaces/EducatorNavigator'),
      import('./src/workspaces/AdminAssistantNavigator'),
      import('./src/admin/AdminNavigator'),
      import('./src/shell/accountForms'),
    ]),
});
/* eslint-enable @typescript-eslint/no-require-imports */

// Native dialogs are drawn by the app's own dialog host in tests, so a test reads and presses
// them as a person would.
// Installed before every test, so a file that restores all mocks still gets it back.
function drawNativeAlertsInApp() {
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) =>
    presentInAppAlert(
      title,
      message,
      buttons?.map((b) => ({
        text: b.text ?? 'OK',
        style: b.style,
        onPress: b.onPress ? () => b.onPress?.() : undefined,
      })),
    ),
  );
}

installFakePortal();

// Whole-app screen tests render several screens at once; with every suite running in parallel on
// a busy machine, the default one-second wait for a text is too tight.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  drawNativeAlertsInApp();
  fakePortal.reset();
  fakeSecureStore.reset();
  fakeDeviceDatabase.reset();
  fakeNetInfo.reset();
  fakePhoneLocale.reset();
  resetConnectionState();
  resetSignedIn();
  resetRecords();
  resetDataSaver();
  resetLanguage();
});

// A call the test faked no answer for fails it: the screen asked for something the test did not
// expect, and a 404 would pass for whatever the screen makes of a refusal.
afterEach(() => {
  const unfaked = fakePortal.takeUnfakedCalls();
  if (unfaked.length > 0)
    throw new Error(`The portal was called where the test faked no answer: ${unfaked.join(', ')}`);
});

// A dialog a test left open must not show up in the next test.
afterEach(() => {
  let open: readonly PendingAlert[] = [];
  subscribeToAlerts((queue) => (open = queue))();
  for (const alert of open) resolveInAppAlert(alert.id, undefined);
});
