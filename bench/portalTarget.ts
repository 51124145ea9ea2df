import Fastify from 'fastify';
import { mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startPortal } from '../portal/start';

/**
 * A server for the load bench, run in a process of its own so the load generator never shares its
 * event loop. "portal" starts the local portal on a fresh database; "bare" starts a Fastify server
 * with no plugins that answers the two measured calls with the bodies in the given file.
 * Prints the address on its first line of output.
 */
async function main(): Promise<void> {
  const [mode, bodiesFile] = process.argv.slice(2);
  if (mode === 'portal') {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'orvela-bench-'));
    const portal = await startPortal({ dbFile: path.join(dataDir, 'portal.db') });
    process.stdout.write(`${portal.url}\n`);
    return;
  }
  const bodies = JSON.parse(readFileSync(bodiesFile, 'utf8')) as { courses: unknown; progress: unknown };
  const bare = Fastify();
  bare.get('/api/courses', async () => bodies.courses);
  bare.post('/api/progress', async () => bodies.progress);
  await bare.listen({ port: 0, host: '127.0.0.1' });
  const address = bare.server.address();
  process.stdout.write(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
