import type { ConfigContext, ExpoConfig } from 'expo/config';

// Placeholder settings under the reserved .example domain, shared with the app's own fallbacks.
import BUILD_DEFAULTS from './src/core/buildDefaults.json';

function setting(name: string, fallback: string): string {
  const value = process.env[name]?.trim();
  return value ? value : fallback;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orvela',
  slug: 'orvela',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.orvela.app',
    allowBackup: false,
  },
  ios: { bundleIdentifier: 'com.orvela.app' },
  web: { bundler: 'metro', output: 'single', name: 'Orvela' },
  plugins: ['expo-secure-store'],
  extra: {
    // Left as given (even empty): the app decides the fallback address itself.
    apiUrl: process.env.API_URL ?? '',
    webUrl: setting('WEB_URL', BUILD_DEFAULTS.webUrl),
    supportEmail: setting('SUPPORT_EMAIL', BUILD_DEFAULTS.supportEmail),
    paybill: setting('PAYBILL', BUILD_DEFAULTS.paybill),
  },
});
