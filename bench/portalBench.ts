/*
 * Measures the throughput and p99 latency of two portal calls, the course list and a progress
 * update, beside a bare server that repeats the same replies. Both servers run as child processes
 * that announce their address on stdout. The portal has to start first, because its real replies
 * are captured to a file that the bare server reads at startup. Load then alternates between the
 * two, and the rounds are folded into one result per server and call.
 */
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_DEMO_PASSWORD } from '../portal/seed/demoData';
import { REPO_ROOT } from '../scripts/webBuild';

const TSX_CLI = path.join(REPO_ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const CONNECTIONS = 50;

type Target = { url: string; stop(): void };

/**
 * Resolves with the address the child prints as its first line. An error or exit before that
 * rejects; afterwards the promise is settled, so the exit that `stop` causes changes nothing.
 */
function startTarget(args: string[]): Promise<Target> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(process.execPath, [TSX_CLI, path.join(__dirname, 'portalTarget.ts'), ...args], {
      cwd: REPO_ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Output may arrive in pieces, so chunks are gathered until a newline shows that the address
    // is complete.
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const line = output.split('\n')[0];
      if (output.includes('\n')) resolve({ url: line.trim(), stop: () => child.kill('SIGTERM') });
    });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`The bench server stopped early (exit code ${code})`)));
  });
}

/**
 * One plain JSON request for the setup steps, outside the measured load. The reply is parsed
 * before its status is checked so that the error can quote the body, which also means a reply that
 * isn't JSON rejects at the parse.
 */
async function call(url: string, init: { method?: string; token?: string; body?: unknown } = {}): Promise<unknown> {
  const response = await fetch(url, {
    method: init.method ?? 'GET',
    headers: {
      ...(init.body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body !== undefined ? JSON.stringify(init.body) : undefined,
  });
  const parsed = (await response.json()) as unknown;
  if (!response.ok)
    throw new Error(`${init.method ?? 'GET'} ${url} answered ${response.status}: ${JSON.stringify(parsed)}`);
  return parsed;
}

type Load = { requestsPerSecond: number; p99Ms: number };

async function load(
  url: string,
  options: { method?: 'GET' | 'POST'; token?: string; body?: unknown; seconds: number },
): Promise<Load> {
  const result = await autocannon({
    url,
    method: options.method ?? 'GET',
    connections: CONNECTIONS,
    duration: options.seconds,
    headers: {
      ...(options.body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    },
    body: options.body !== undefined ? JSON.stringify(options.body) : undefined,
  });
  // Error replies can cost far less work than real ones, so a single one voids the measurement
  // rather than flattering the rate.
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${url}: ${result.non2xx} replies out of 2xx, ${result.errors} errors under load`);
  return { requestsPerSecond: result.requests.average, p99Ms: result.latency.p99 };
}

export type PortalLoad = { courses: { portal: Load; bare: Load }; progress: { portal: Load; bare: Load } };

/** The rounds' rates averaged (the requests of all rounds over their time) and their worst p99. */
function combined(rounds: readonly Load[]): Load {
  // A plain mean equals total requests over total time only because the rounds last equally long:
  // 400, 500 and 600 per second give 500. Percentiles can't be averaged that way, so the highest
  // p99 stands.
  return {
    requestsPerSecond: rounds.reduce((sum, round) => sum + round.requestsPerSecond, 0) / rounds.length,
    p99Ms: Math.max(...rounds.map((round) => round.p99Ms)),
  };
}

/**
 * The portal under autocannon against a bare Fastify server that sends the same replies, call by
 * call. The machine may be shared: the two servers take turns, round by round, so a busy spell
 * falls on both alike instead of on whichever was measured at the time.
 */
export async function measurePortalLoad(seconds: number, rounds = 3): Promise<PortalLoad> {
  const portal = await startTarget(['portal']);
  let bare: Target | undefined;
  try {
    const signIn = (await call(`${portal.url}/api/users/login`, {
      method: 'POST',
      body: { email: 'grace.wambui@orvela.example', password: DEFAULT_DEMO_PASSWORD },
    })) as { data: { token: string } };
    const token = signIn.data.token;
    const courses = (await call(`${portal.url}/api/courses`, { token })) as {
      data: { id: string; modules: { lessons: { id: string }[] }[] }[];
    };
    const enrollments = (await call(`${portal.url}/api/enrollments`, { token })) as { data: { courseId: string }[] };
    const enrolled = new Set(enrollments.data.map((row) => row.courseId));
    // The progress update needs a lesson from a course the learner is enrolled in, and courses
    // whose modules are all empty offer none.
    const course = courses.data.find(
      (row) => enrolled.has(row.id) && row.modules.some((module) => module.lessons.length > 0),
    );
    if (!course) throw new Error('The demo learner has no enrolled course with a lesson');
    const progressBody = {
      lessonId: course.modules.find((module) => module.lessons.length > 0)!.lessons[0].id,
      isCompleted: true,
    };
    // Marks the lesson once to capture a reply for the bare server. The load sends this same body,
    // so the measured requests repeat a mark already made.
    const progress = await call(`${portal.url}/api/progress`, { method: 'POST', token, body: progressBody });
    const bodiesFile = path.join(mkdtempSync(path.join(os.tmpdir(), 'orvela-bench-')), 'bodies.json');
    writeFileSync(bodiesFile, JSON.stringify({ courses, progress }));
    bare = await startTarget(['bare', bodiesFile]);

    // Whole seconds, at least one: 5 seconds over 3 rounds becomes 2 each, so the four loads per
    // round take about 24 seconds in all.
    const roundSeconds = Math.max(1, Math.round(seconds / rounds));
    const measured = {
      portalCourses: [] as Load[],
      bareCourses: [] as Load[],
      portalProgress: [] as Load[],
      bareProgress: [] as Load[],
    };
    for (let round = 0; round < rounds; round += 1) {
      measured.portalCourses.push(await load(`${portal.url}/api/courses`, { token, seconds: roundSeconds }));
      // The bare server ignores the token, but sending it keeps the requests alike on both sides.
      measured.bareCourses.push(await load(`${bare.url}/api/courses`, { token, seconds: roundSeconds }));
      measured.portalProgress.push(
        await load(`${portal.url}/api/progress`, { method: 'POST', token, body: progressBody, seconds: roundSeconds }),
      );
      measured.bareProgress.push(
        await load(`${bare.url}/api/progress`, { method: 'POST', token, body: progressBody, seconds: roundSeconds }),
      );
    }
    return {
      courses: { portal: combined(measured.portalCourses), bare: combined(measured.bareCourses) },
      progress: { portal: combined(measured.portalProgress), bare: combined(measured.bareProgress) },
    };
  } finally {
    // Stops the child processes on failure too; `bare` is still undefined if a setup step threw
    // before it started.
    portal.stop();
    bare?.stop();
  }
}

// Runs only when started directly, not on import; the first argument is the seconds per call and
// server, 5 by default.
if (require.main === module) {
  measurePortalLoad(Number(process.argv[2] ?? 5)).then(
    (result) => console.log(JSON.stringify(result, null, 2)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
