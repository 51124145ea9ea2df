import { accessSync, constants, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

/** Flags that keep Chromium from calling home or doing background work on an offline machine. */
const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, otherwise the first `chromium` on PATH; null when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const given = env.CHROMIUM_PATH?.trim();
  if (given) return isExecutable(given) ? given : null;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, 'chromium');
    if (isExecutable(candidate)) return candidate;
  }
  return null;
}

export const NO_CHROMIUM_MESSAGE = 'No Chromium found: set CHROMIUM_PATH or install it (apt-get install -y chromium).';

function launchSettings() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);
  // Chromium refuses to start its sandbox as root (containers, CI runners).
  const args = process.getuid?.() === 0 ? [...QUIET_FLAGS, '--no-sandbox'] : QUIET_FLAGS;
  return { executablePath, args, headless: true };
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch(launchSettings());
}

export type ProfileBrowser = { context: BrowserContext; close(): Promise<void> };

/**
 * Chromium with a profile of its own whose settings start as given, e.g.
 * `{ webkit: { webprefs: { minimum_font_size: 22 } } }`: what a person sets in the browser's own
 * settings page, which a plain context cannot set. The profile is removed on close.
 */
export async function launchChromiumWithSettings(
  preferences: object,
  viewport: { width: number; height: number },
): Promise<ProfileBrowser> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'orvela-profile-'));
  const remove = () => rmSync(profile, { recursive: true, force: true });
  try {
    mkdirSync(path.join(profile, 'Default'));
    writeFileSync(path.join(profile, 'Default', 'Preferences'), JSON.stringify(preferences));
    const context = await chromium.launchPersistentContext(profile, { ...launchSettings(), viewport });
    return {
      context,
      close: async () => {
        await context.close();
        remove();
      },
    };
  } catch (error) {
    remove();
    throw error;
  }
}
