/*
 * Runs the browser journeys from start to end: it finds Chromium, builds the web app, starts a
 * portal on a temporary database, runs Jest as a child process and exits with Jest's code. The
 * free port comes first because its address is built into the web app, then used by the portal and
 * handed to the journeys in environment variables. The portal and its data directory last for one
 * run and are cleared away whether the journeys pass, fail or throw.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_DEMO_PASSWORD } from '../portal/seed/demoData';
import { startPortal, type RunningPortal } from '../portal/start';
import { findFreePort } from '../scripts/freePort';
import { exportWeb, REPO_ROOT } from '../scripts/webBuild';
import { findChromium, NO_CHROMIUM_MESSAGE } from './chromium';

const WEB_OUT_DIR = path.join(REPO_ROOT, 'dist', 'web-e2e');
const JEST_CLI = path.join(REPO_ROOT, 'node_modules', 'jest', 'bin', 'jest.js');

function runJourneys(env: NodeJS.ProcessEnv, extraArgs: string[]): Promise<number> {
  return new Promise((resolve) => {
    const jest = spawn(process.execPath, [JEST_CLI, '--config', 'e2e/jest.config.js', '--runInBand', ...extraArgs], {
      cwd: REPO_ROOT,
      stdio: 'inherit',
      env,
    });
    // With a listener in place Node no longer ends this process on the signal. Jest is told to
    // stop instead, and main can still reach its cleanup once Jest has exited.
    const forward = (signal: NodeJS.Signals) => {
      if (jest.exitCode === null && jest.signalCode === null) jest.kill(signal);
    };
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    jest.once('error', (error) => {
      console.error(`The journeys could not run: ${error.message}`);
      resolve(1);
    });
    jest.once('exit', (code) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      // A Jest ended by a signal has a null code, which counts as failure 1.
      resolve(code ?? 1);
    });
  });
}

async function main(): Promise<number> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error(NO_CHROMIUM_MESSAGE);
    return 1;
  }

  const port = await findFreePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  console.log(`Building the web app into dist/web-e2e for ${baseUrl}...`);
  await exportWeb(WEB_OUT_DIR, baseUrl, baseUrl);

  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'orvela-e2e-'));
  let portal: RunningPortal | undefined;
  try {
    portal = await startPortal({
      port,
      host: '127.0.0.1',
      dbFile: path.join(dataDir, 'portal.db'),
      webRoot: WEB_OUT_DIR,
      demoPassword: DEFAULT_DEMO_PASSWORD,
      // Every journey signs in and registers from the same address; the real limits would end the run early.
      loginLimit: { max: 1_000, maxPerAddress: 1_000, maxPerAccount: 1_000, timeWindowMs: 60_000 },
      registerLimit: { max: 1_000, maxTotal: 1_000, timeWindowMs: 60_000 },
    });
    console.log(`Test portal running at ${portal.url}, Chromium at ${chromiumPath}`);
    // The await is needed: a bare return of the promise would run the finally block at once and
    // close the portal under the running journeys.
    return await runJourneys(
      { ...process.env, E2E_BASE_URL: baseUrl, E2E_DEMO_PASSWORD: DEFAULT_DEMO_PASSWORD, CHROMIUM_PATH: chromiumPath },
      process.argv.slice(2),
    );
  } finally {
    await portal?.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`The browser journeys failed to start: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
