/** @jest-environment node */
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEFAULT_DEMO_PASSWORD } from './seed/demoData';

/** The portal as `npm run portal` starts it: its own process on a database file. */

const REPO_ROOT = path.resolve(__dirname, '..');
/**
 * How long one child may take to print its address and password. The test limits are multiples of
 * it: 4 × 90 s for the crash test, which starts two children, and 2 × 90 s for the test that
 * starts one.
 */
const STARTUP_MS = 90_000;

/**
 * The output is a function because the child keeps printing after startup; each call returns the
 * text gathered so far.
 */
type Child = { process: ChildProcess; url: string; output: () => string };

/**
 * Every start uses this one database file. The second test needs the data the first one leaves in
 * it, so their order matters.
 */
let dataDir: string;
let dbFile: string;
const children: ChildProcess[] = [];

beforeAll(() => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'portal-main-'));
  dbFile = path.join(dataDir, 'portal.db');
});

afterAll(() => {
  // A child ended by a signal has a null exitCode, so both fields must be null before it counts as
  // still running.
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Resolves once the child has printed both its address and its demo password, and rejects if it
 * exits first or takes too long. A child that is too slow is left to afterAll, which finds it in
 * the children list.
 */
function startChild(env: Record<string, string> = {}): Promise<Child> {
  const inherited: NodeJS.ProcessEnv = { ...process.env };
  // Values set in the developer's shell would change the address or password under test. The env
  // argument is spread last, so a test can still set HOST itself.
  for (const name of ['DEMO_PASSWORD', 'HOST', 'API_URL']) delete inherited[name];
  // Node runs the entry file directly, with no npm process in between, so a signal reaches the
  // portal itself. Port 0 lets the system pick a free port, which is why the address has to be
  // read from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'portal/main.ts'], {
    cwd: REPO_ROOT,
    env: { ...inherited, PORT: '0', DB_FILE: dbFile, WEB_ROOT: path.join(dataDir, 'no-web-export'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The portal did not start:\n${output}`)), STARTUP_MS);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      // The whole output is searched, not just the new chunk, because a line can arrive in pieces.
      // The newline required after the password shows that its line is complete.
      const match = /Local portal running at (http:\/\/\S+)/.exec(output);
      if (match && /Demo password: .+\n/.test(output)) {
        clearTimeout(timer);
        resolve({ process: child, url: match[1], output: () => output });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The portal exited with ${code}:\n${output}`));
    });
  });
}

function stopChild(child: Child, signal: NodeJS.Signals): Promise<void> {
  return new Promise((resolve) => {
    if (child.process.exitCode !== null || child.process.signalCode !== null) return resolve();
    // This has to come before the next line: the other way round it would remove the new listener
    // too, and the promise would never resolve.
    child.process.removeAllListeners('exit');
    child.process.once('exit', () => resolve());
    child.process.kill(signal);
  });
}

type Reply = { status: number; body: { success?: boolean; data?: unknown; message?: string } };

/**
 * Any HTTP status resolves, 401 included, so callers check it themselves. A broken connection
 * rejects, which the crash test relies on.
 */
function send(
  agent: http.Agent,
  base: string,
  method: string,
  url: string,
  body?: unknown,
  token?: string,
): Promise<Reply> {
  // Without a body there is no payload and no JSON headers. The length is counted in bytes, as a
  // non-ASCII character takes more than one.
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      new URL(url, base),
      {
        method,
        agent,
        headers: {
          ...(payload ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } : {}),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) as Reply['body'] }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

async function signInOver(agent: http.Agent, base: string, email: string, password: string): Promise<Reply> {
  return send(agent, base, 'POST', '/api/users/login', { email, password });
}

const tokenOf = (reply: Reply) => (reply.body.data as { token: string }).token;

it(
  'listens on loopback with the demo password, and keeps every acknowledged write through a SIGKILL',
  async () => {
    // At most 16 requests are on the wire at once and the rest of the 400 wait in the agent, so
    // the kill lands in the middle of the burst.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
    try {
      const first = await startChild();
      expect(new URL(first.url).hostname).toBe('127.0.0.1');
      expect(first.output()).toContain(`Demo password: ${DEFAULT_DEMO_PASSWORD}\n`);

      const signedIn = await signInOver(agent, first.url, 'admin@orvela.example', DEFAULT_DEMO_PASSWORD);
      expect(signedIn.status).toBe(200);
      const token = tokenOf(signedIn);

      // A burst of writes; the process is killed while many are still in flight.
      const acknowledged: string[] = [];
      let killed: Promise<void> | undefined;
      // A failed request becomes undefined instead of a rejection, so Promise.all waits for all
      // 400 to settle even though the kill breaks many of them.
      const writes = Array.from({ length: 400 }, (_, i) => {
        const title = `Crash burst ${i}`;
        return send(agent, first.url, 'POST', '/api/courses', { title }, token).then(
          (reply) => {
            if (reply.status === 201 && reply.body.success === true) acknowledged.push(title);
            // Only a 201 that reached the client counts as acknowledged. The killed check keeps a
            // later reply from triggering a second stop.
            if (acknowledged.length === 120 && !killed) killed = stopChild(first, 'SIGKILL');
          },
          () => undefined,
        );
      });
      await Promise.all(writes);
      await killed;
      expect(first.process.signalCode).toBe('SIGKILL');
      // Replies already on their way can still arrive after the kill, so the count may pass 120;
      // staying under 400 proves that the process died during the burst.
      expect(acknowledged.length).toBeGreaterThanOrEqual(120);
      expect(acknowledged.length).toBeLessThan(400);
      agent.destroy();

      const second = await startChild();
      const again = new http.Agent({ keepAlive: true });
      try {
        const admin = tokenOf(await signInOver(again, second.url, 'admin@orvela.example', DEFAULT_DEMO_PASSWORD));
        const courses = await send(again, second.url, 'GET', '/api/courses?mine=true', undefined, admin);
        const titles = new Set((courses.body.data as { title: string }[]).map((course) => course.title));
        // Checked in one direction only: a write stored just before the kill may have lost its
        // reply, so extra titles are no failure.
        expect(acknowledged.filter((title) => !titles.has(title))).toEqual([]);
      } finally {
        again.destroy();
        await stopChild(second, 'SIGTERM');
      }

      // Opened after the second child has stopped, so the check reads the file with no portal
      // running on it.
      const db = new Database(dbFile, { readonly: true });
      try {
        expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      } finally {
        db.close();
      }
    } finally {
      agent.destroy();
    }
  },
  4 * STARTUP_MS,
);

it(
  'opened to the network without DEMO_PASSWORD, gives the demo accounts a random password, also on an old database',
  async () => {
    const open = await startChild({ HOST: '0.0.0.0' });
    const agent = new http.Agent({ keepAlive: true });
    try {
      // Captures the word between "Demo password: " and " (random"; any other wording leaves it
      // undefined and fails the next line.
      const printed = /Demo password: (\S+) \(random/.exec(open.output())?.[1];
      expect(printed).toBeDefined();
      expect(printed).not.toBe(DEFAULT_DEMO_PASSWORD);
      // The database was seeded with the default by the loopback runs above.
      const port = new URL(open.url).port;
      const base = `http://127.0.0.1:${port}`;
      const db = new Database(dbFile, { readonly: true });
      // An administrator looked up in the database joins the two fixed accounts below, so the
      // check is not limited to addresses written here. With pluck, get returns the bare email
      // instead of a row.
      const generatedAdmin = db
        .prepare("SELECT email FROM users WHERE role = 'ADMIN' AND email LIKE '%@members.%' LIMIT 1")
        .pluck()
        .get();
      db.close();
      expect(typeof generatedAdmin).toBe('string');
      for (const email of ['admin@orvela.example', 'caregiver@orvela.example', generatedAdmin as string]) {
        expect((await signInOver(agent, base, email, DEFAULT_DEMO_PASSWORD)).status).toBe(401);
        expect((await signInOver(agent, base, email, printed as string)).status).toBe(200);
      }
    } finally {
      agent.destroy();
      await stopChild(open, 'SIGTERM');
    }
  },
  2 * STARTUP_MS,
);
