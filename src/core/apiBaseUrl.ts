export type PlatformName = 'android' | 'ios' | 'web' | 'windows' | 'macos' | 'native';

const EMULATOR_HOST = '10.0.2.2';

/**
 * The server address used when `apiUrl` is nothing but white space: the development machine on
 * port 3000, as the Android emulator reaches it, or directly on every other platform.
 */
function developmentFallback(platform: PlatformName): string {
  return platform === 'android' ? `http://${EMULATOR_HOST}:3000` : 'http://localhost:3000';
}

/**
 * Turns the build-time `apiUrl` into the base address every request path is appended to.
 * Loopback names become the emulator's route to the host on Android only; a browser or an iOS
 * simulator reaches the machine under those names already.
 */
export function resolveApiBaseUrl(
  apiUrl: string | null | undefined,
  defaultWebUrl: string,
  platform: PlatformName,
): string {
  const chosen = apiUrl ? apiUrl : defaultWebUrl;
  let address = chosen.trim();
  if (address === '') return developmentFallback(platform);
  if (address.endsWith('/')) address = address.slice(0, -1);
  if (platform === 'android') {
    address = address.replace('localhost', EMULATOR_HOST).replace('127.0.0.1', EMULATOR_HOST);
  }
  return address;
}
