/*
 * Checks resolveApiBaseUrl against a table of settings, platforms and expected addresses, covering
 * the default, trimming, the trailing slash and the loopback names.
 */
import { resolveApiBaseUrl, type PlatformName } from './apiBaseUrl';

const WEB = 'https://portal.orvela.example';

describe('resolveApiBaseUrl', () => {
  // White space alone is truthy, so it passes over the default and is trimmed to nothing, which
  // leads to port 3000 on the development machine. One trailing slash is cut at most: an address
  // ending in "//" keeps one.
  it.each<[string | undefined, string, PlatformName, string]>([
    [undefined, WEB, 'android', WEB],
    ['', WEB, 'android', WEB],
    ['', `${WEB}/`, 'web', WEB],
    ['http://localhost:3000/', WEB, 'android', 'http://10.0.2.2:3000'],
    ['http://127.0.0.1:3000', WEB, 'android', 'http://10.0.2.2:3000'],
    ['   \t\n ', WEB, 'android', 'http://10.0.2.2:3000'],
    ['  https://api.orvela.example  ', WEB, 'android', 'https://api.orvela.example'],
    ['https://api.orvela.example//', WEB, 'android', 'https://api.orvela.example/'],
    // Only the first occurrence of each loopback name is replaced.
    ['http://localhost:3000/localhost', WEB, 'android', 'http://10.0.2.2:3000/localhost'],
    // A browser and an iOS simulator reach the machine under its loopback names.
    ['http://localhost:8080/', WEB, 'web', 'http://localhost:8080'],
    ['http://127.0.0.1:3000', WEB, 'ios', 'http://127.0.0.1:3000'],
    ['   ', WEB, 'web', 'http://localhost:3000'],
  ])('apiUrl %j (default %s) on %s gives %s', (apiUrl, fallback, platform, expected) => {
    expect(resolveApiBaseUrl(apiUrl, fallback, platform)).toBe(expected);
  });
});
