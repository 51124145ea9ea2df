/*
 * Starts the portal as a process of its own, configured from environment variables. Settings are
 * read and checked first, then handed to startPortal; once it is running, the address and the demo
 * accounts with their password are printed. Relative paths count from the repository root, so the
 * working directory does not matter. SIGINT or SIGTERM closes the portal before the process exits.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { DEMO_ACCOUNTS } from './seed/demoData';
import { chooseDemoPassword, demoPasswordLine, LOOPBACK_HOST, startPortal } from './start';

const repoRoot = path.resolve(__dirname, '..');

/**
 * Empty text counts as unset because Number('') is 0, which would mean any free port. "0" itself
 * is accepted, while "80.5", "abc" and "70000" stop the start.
 */
function readPort(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${text}"`);
  }
  return port;
}

/** "portal.lan, box.local" → the names, lower-cased. */
function readHostNames(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== '');
}

function defaultWebRoot(): string | undefined {
  const exported = path.join(repoRoot, 'dist', 'web');
  return existsSync(exported) ? exported : undefined;
}

/**
 * A folder inside the repository is shortened, as in dist/web; one outside it, or the root itself,
 * is shown in full.
 */
function displayPath(folder: string): string {
  const relative = path.relative(repoRoot, folder);
  return relative && !relative.startsWith('..') && !path.isAbsolute(relative) ? relative : folder;
}

async function main(): Promise<void> {
  // Only this machine unless HOST opens the portal to the network.
  const host = process.env.HOST?.trim() || LOOPBACK_HOST;
  const demoPassword = chooseDemoPassword(host, process.env.DEMO_PASSWORD);
  const webRoot = process.env.WEB_ROOT ? path.resolve(repoRoot, process.env.WEB_ROOT) : defaultWebRoot();
  const running = await startPortal({
    port: readPort(process.env.PORT),
    host,
    dbFile: path.resolve(repoRoot, process.env.DB_FILE || path.join('.data', 'portal.db')),
    demoPassword: demoPassword.password,
    resetDemoPasswords: true,
    webRoot,
    portalUrl: process.env.API_URL,
    webUrl: process.env.WEB_URL,
    hostNames: readHostNames(process.env.ALLOWED_HOSTS),
    logger: true,
  });

  // The tests in main.test.ts find the address and password by the wording of these lines, so a
  // change here must be made there too.
  const lines = [
    '',
    `Local portal running at ${running.url}`,
    webRoot ? `Web app served from ${displayPath(webRoot)}` : 'No web export found; serving the API only',
    '',
    'Demo accounts (all with the password below):',
    ...DEMO_ACCOUNTS.map((account) => `  ${account.role.padEnd(16)} ${account.email.padEnd(28)} ${account.name}`),
    demoPasswordLine(demoPassword),
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);

  const stop = () => {
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler runs once, so a second Ctrl+C during a slow close ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`The local portal could not start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
