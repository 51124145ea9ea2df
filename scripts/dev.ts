import { spawn } from 'node:child_process';

import { describeLocalPortal, onStopRequest, readApiUrl, readPort, startLocalPortal } from './localPortal';
import { EXPO_CLI, REPO_ROOT } from './webBuild';

async function main(): Promise<void> {
  const port = readPort(process.env.PORT);
  const apiUrl = readApiUrl(port);
  // Every interface, so a phone on the same network can reach it (HOST narrows it).
  const portal = await startLocalPortal({ port, defaultHost: '0.0.0.0' });
  console.log(
    [
      '',
      `Local portal running at ${portal.url}`,
      `The app is started with API_URL=${apiUrl}`,
      ...describeLocalPortal(portal),
      '',
    ].join('\n'),
  );

  // Arguments after `npm run dev --` go to expo start (--android, --web, --clear, ...).
  const expo = spawn(process.execPath, [EXPO_CLI, 'start', ...process.argv.slice(2)], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    env: { ...process.env, API_URL: apiUrl },
  });

  let exitCode = 0;
  const closePortalAndExit = () => {
    portal.close().then(
      () => process.exit(exitCode),
      () => process.exit(1),
    );
  };

  expo.once('error', (error) => {
    console.error(`expo start could not run: ${error.message}`);
    exitCode = 1;
    closePortalAndExit();
  });
  expo.once('exit', (code, signal) => {
    if (code !== 0 && !signal) {
      console.error(`expo start ended with exit code ${code}; stopping the portal.`);
      exitCode = code ?? 1;
    }
    closePortalAndExit();
  });

  // Expo gets the request too and the portal stops once it has gone, so neither outlives the other.
  onStopRequest((signal) => {
    if (expo.exitCode === null && expo.signalCode === null) expo.kill(signal);
  });
}

main().catch((error: unknown) => {
  console.error(`npm run dev failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
