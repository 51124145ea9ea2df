import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { resolveApiBaseUrl, type PlatformName } from './apiBaseUrl';
import BUILD_DEFAULTS from './buildDefaults.json';

export interface BuildSettings {
  /** The organisation's web address (https, no path): default server and join page. */
  webUrl: string;
  supportEmail: string;
  /** The seven-digit paybill number members pay to. */
  paybill: string;
}

function readText(source: Record<string, unknown>, key: string): string | undefined {
  const value = source[key];
  return typeof value === 'string' ? value : undefined;
}

function settingOrDefault(source: Record<string, unknown>, key: keyof BuildSettings): string {
  const value = readText(source, key)?.trim();
  return value ? value : BUILD_DEFAULTS[key];
}

const extra: Record<string, unknown> = (Constants.expoConfig?.extra as Record<string, unknown> | undefined) ?? {};

export const BUILD_SETTINGS: BuildSettings = {
  webUrl: settingOrDefault(extra, 'webUrl'),
  supportEmail: settingOrDefault(extra, 'supportEmail'),
  paybill: settingOrDefault(extra, 'paybill'),
};

export const API_BASE_URL: string = resolveApiBaseUrl(
  readText(extra, 'apiUrl'),
  BUILD_SETTINGS.webUrl,
  Platform.OS as PlatformName,
);

/** A page of the organisation's web site, such as "/terms". */
export function organisationPageAddress(path: string): string {
  return BUILD_SETTINGS.webUrl.trim().replace(/\/+$/, '') + path;
}

/** Secure store key of the signed-in account and its token. */
export const AUTH_STORAGE_KEY = 'orvela_auth';
