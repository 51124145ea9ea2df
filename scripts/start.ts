/*
 * Runs the portal together with the exported web app. The port and addresses are settled first
 * because the export is built against them; the export is then rebuilt if there is a reason to,
 * and the portal starts with that folder as its web root. A stop request closes the portal and
 * ends the process.
 */
import path from 'node:path';

import { LOOPBACK_HOST } from '../portal/start';
import { describeLocalPortal, onStopRequest, readApiUrl, readPort, startLocalPortal } from './localPortal';
import { exportWeb, inspectWebBuild, REPO_ROOT, webBuildReason } from './webBuild';

const WEB_OUT_DIR = path.join(REPO_ROOT, 'dist', 'web');

async function main(): Promise<void> {
  const port = readPort(process.env.PORT);
  const apiUrl = readApiUrl(port);
  // The join page and the other web links lead to the local portal unless a web address is given.
  const webUrl = process.env.WEB_URL?.trim() || apiUrl;

  // Null means the export on disk can be kept. With API_URL unset, starting on port 9000 after a
  // build for 8080 gives a different apiUrl and so a rebuild.
  const reason = webBuildReason(inspectWebBuild(WEB_OUT_DIR, apiUrl, webUrl));
  if (reason) {
    console.log(`Building the web app into dist/web for ${apiUrl} (${reason})...`);
    // Awaited before the portal starts, so a failed build ends the command with exit code 1 and no
    // portal running.
    await exportWeb(WEB_OUT_DIR, apiUrl, webUrl);
  } else {
    console.log(`The web app in dist/web is up to date for ${apiUrl}.`);
  }

  // This machine only, unless HOST opens it to the network.
  const portal = await startLocalPortal({ port, defaultHost: LOOPBACK_HOST, webRoot: WEB_OUT_DIR, portalUrl: apiUrl });
  console.log(
    [
      '',
      `Orvela is running at ${portal.url}`,
      ...(apiUrl === portal.url ? [] : [`The app talks to the portal at ${apiUrl}`]),
      ...describeLocalPortal(portal),
      '',
      'Press Ctrl-C to stop.',
    ].join('\n'),
  );

  // The callback runs once, so a second Ctrl-C while the portal is closing does not start another
  // close.
  onStopRequest(() => {
    portal.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`The portal did not close cleanly: ${error instanceof Error ? error.message : String(error)}`);
        process.exit(1);
      },
    );
  });
}

main().catch((error: unknown) => {
  console.error(`npm start failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
