import { existsSync } from 'node:fs';
import path from 'node:path';

import { DEMO_ACCOUNTS } from '../portal/seed/demoData';
import {
  chooseDemoPassword,
  demoPasswordLine,
  startPortal,
  type DemoPassword,
  type RunningPortal,
} from '../portal/start';
import { REPO_ROOT } from './webBuild';

export const DEFAULT_PORT = 8080;

/** The port from PORT, or the default; a start-up command needs a fixed port because the app is built against it. */
export function readPort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a whole number from 1 to 65535, got "${text}"`);
  }
  return port;
}

/** API_URL when given (a LAN address for a phone, say), otherwise the portal on this machine. */
export function readApiUrl(port: number): string {
  return process.env.API_URL?.trim() || `http://localhost:${port}`;
}

export type LocalPortal = RunningPortal & { demoPassword: DemoPassword; isNewDatabase: boolean; dbFile: string };

/**
 * Starts the portal on the machine's own database file, seeding it when the file is new. It listens
 * on HOST when given, else on `defaultHost`; beyond this machine without DEMO_PASSWORD, the demo
 * accounts get a random password for the run.
 */
export async function startLocalPortal(settings: {
  port: number;
  defaultHost: string;
  webRoot?: string;
  /** The portal's address the web export was built to call. */
  portalUrl?: string;
}): Promise<LocalPortal> {
  const { port, defaultHost, webRoot, portalUrl } = settings;
  const dbFile = path.resolve(REPO_ROOT, process.env.DB_FILE || path.join('.data', 'portal.db'));
  const host = process.env.HOST?.trim() || defaultHost;
  const demoPassword = chooseDemoPassword(host, process.env.DEMO_PASSWORD);
  const isNewDatabase = !existsSync(dbFile);
  const running = await startPortal({
    port,
    host,
    dbFile,
    demoPassword: demoPassword.password,
    resetDemoPasswords: true,
    webRoot,
    portalUrl,
    logger: process.env.PORTAL_LOG === '1',
  });
  return { ...running, demoPassword, isNewDatabase, dbFile };
}

export function describeLocalPortal(portal: LocalPortal): string[] {
  const dbShown = path.relative(REPO_ROOT, portal.dbFile) || portal.dbFile;
  return [
    portal.isNewDatabase ? `Created ${dbShown} with the demo data` : `Using ${dbShown}`,
    '',
    'Demo accounts (all with the password below):',
    ...DEMO_ACCOUNTS.map((account) => `  ${account.role.padEnd(16)} ${account.email.padEnd(28)} ${account.name}`),
    demoPasswordLine(portal.demoPassword),
  ];
}

/** Runs stop once on the first Ctrl-C or termination request. */
export function onStopRequest(stop: (signal: NodeJS.Signals) => void): void {
  let isStopping = false;
  const handle = (signal: NodeJS.Signals) => {
    if (isStopping) return;
    isStopping = true;
    stop(signal);
  };
  process.on('SIGINT', handle);
  process.on('SIGTERM', handle);
}
