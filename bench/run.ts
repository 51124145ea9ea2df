/*
 * Builds the app and a navigation-only yardstick app, measures them and the portal, and prints the
 * figures with a tally of goals met and missed. A port is picked before the builds because its
 * address goes into them; the two browser sections then each start a portal on that port, one
 * after the other. Measurements run in sequence through section, which turns a thrown error into
 * an empty list and an entry in failedSections. main joins the lists and returns the exit code: 1
 * when a section failed or, in a short run, when a figure is far off.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launchChromium } from '../e2e/chromium';
import { startPortal, type RunningPortal } from '../portal/start';
import { findFreePort } from '../scripts/freePort';
import { compressWebExport, exportWeb, REPO_ROOT } from '../scripts/webBuild';
import { formatFigures, verdictOf, type Figure } from './figures';
import { measureAdminList } from './adminListBench';
import { measurePortalLoad } from './portalBench';
import type { RenderFigures } from './renderFigures';
import { chooseDemoPassword } from '../portal/start';
import {
  exportPlatform,
  FAST_3G,
  FIRST_SCREEN_TEXT,
  gzipBytesOf,
  hermesBytes,
  openFirstScreen,
  SIGN_IN_TARGETS,
  timeSignIn,
} from './webBench';
import { writeYardstickApp } from './yardstick';
import { AGENCY_SESSION, CAREGIVER_SESSION, DWELL_MS, recordSession } from './sessionBench';
import { callsAskedTwice, preflightsAndAddresses, sessionBytes } from './sessionFigures';

/**
 * `npm run bench`: every benchmark, each figure printed with its yardstick and goal.
 * `npm run bench -- --short`: fewer runs, and a failing exit only when a figure misses its goal by
 * more than twice (a guard against regressions, not a timed test).
 */

const isShort = process.argv.includes('--short');
/** `--web`: only the builds and the browser figures. */
const isWebOnly = process.argv.includes('--web');
/**
 * Exports, portal databases and the render results go under this directory, which main creates
 * before the first section runs.
 */
const WORK_DIR = path.join(REPO_ROOT, '.bench');
/**
 * Run with the current Node binary in renderFigures, so no shell or npm wrapper stands in between
 * and the exit code is Jest's own.
 */
const JEST_CLI = path.join(REPO_ROOT, 'node_modules', 'jest', 'bin', 'jest.js');

/**
 * Sorts a copy, because sort works in place and the caller's list is readonly. An even count gives
 * the upper of the two middle values (1, 2, 3, 4 gives 3) and an empty list gives undefined; the
 * callers here pass 1, 3, 7 or 11 values.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
/**
 * One decimal for the session figures, whose parts can be well under a kibibyte: 300 bytes print
 * as 0.3 KiB here but as 0 KiB with kib.
 */
const kib1 = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function log(text: string): void {
  process.stdout.write(`${text}\n`);
}

/** Builds the app and the yardstick for both platforms, all four exports at once. */
async function buildAll(apiUrl: string) {
  // Has to come first: the web and the Android yardstick exports both read this directory.
  const yardstickDir = writeYardstickApp();
  const out = {
    appWeb: path.join(WORK_DIR, 'web-app'),
    yardstickWeb: path.join(WORK_DIR, 'web-yardstick'),
    appAndroid: path.join(WORK_DIR, 'android-app'),
    yardstickAndroid: path.join(WORK_DIR, 'android-yardstick'),
  };
  // Each export writes to a directory of its own, so they can overlap. Compression is chained to
  // the yardstick's web export because it works on the files that export leaves. The first failure
  // rejects the whole build, though exports already under way are not stopped.
  await Promise.all([
    exportWeb(out.appWeb, apiUrl, apiUrl, { quiet: true }),
    exportPlatform(yardstickDir, 'web', out.yardstickWeb).then(() => compressWebExport(out.yardstickWeb)),
    exportPlatform(REPO_ROOT, 'android', out.appAndroid, { API_URL: apiUrl }),
    exportPlatform(yardstickDir, 'android', out.yardstickAndroid),
  ]);
  return out;
}

/**
 * Collects times and script lists for both apps in one browser, then reduces them to medians and
 * ratios. The caller owns appPortal; the yardstick's portal and the browser belong to this
 * function.
 */
async function webFigures(out: Awaited<ReturnType<typeof buildAll>>, appPortal: RunningPortal): Promise<Figure[]> {
  // The yardstick is served by the same portal code as the app, so the ratios compare the pages
  // rather than two different servers.
  const yardstickPortal = await startPortal({ webRoot: out.yardstickWeb });
  const browser = await launchChromium();
  const runsOf = (count: number) => (count === 1 ? 'one run' : `median of ${count}`);
  try {
    const throttledRuns = isShort ? 1 : 3;
    // An unthrottled run takes about half a second, and one busy moment of the machine moves a median
    // of three: the short run takes seven.
    const plainRuns = isShort ? 7 : 11;
    // Times are in milliseconds, one entry per run. cold and warm come from the throttled runs,
    // plain from the unthrottled ones.
    const app = { cold: [] as number[], warm: [] as number[], plain: [] as number[], scripts: [] as string[] };
    const yardstick = { cold: [] as number[], warm: [] as number[], plain: [] as number[], scripts: [] as string[] };
    // Runs alternate between the two apps so a busy moment of the machine falls on both alike.
    for (let run = 0; run < throttledRuns; run += 1) {
      // The const assertion keeps each row a pair, so target and portal get their own types
      // instead of a union of both.
      for (const [target, portal] of [
        [app, appPortal],
        [yardstick, yardstickPortal],
      ] as const) {
        // One call gives both times: the first load and the reload that follows it.
        const seen = await openFirstScreen(browser, `${portal.url}/`, FAST_3G);
        target.cold.push(seen.coldMs);
        target.warm.push(seen.warmMs);
        // Replaced on each run, not appended to, so a script is not counted again for every run
        // when the gzip sizes are added up.
        target.scripts = seen.scripts;
      }
    }
    for (let run = 0; run < plainRuns; run += 1) {
      // Without a network profile the page loads unthrottled; the warm time is ignored here.
      app.plain.push((await openFirstScreen(browser, `${appPortal.url}/`)).coldMs);
      yardstick.plain.push((await openFirstScreen(browser, `${yardstickPortal.url}/`)).coldMs);
    }
    // The host given here is the one main starts the app's portal on.
    const password = chooseDemoPassword('127.0.0.1', process.env.DEMO_PASSWORD).password;
    const signIns: Figure[] = [];
    // Every target gets the same number of throttled runs as the first screen. Times are kept in
    // milliseconds and divided at the end, so a median of 850 is reported as 0.85 s.
    for (const target of SIGN_IN_TARGETS) {
      const times: number[] = [];
      for (let run = 0; run < throttledRuns; run += 1)
        times.push(await timeSignIn(browser, `${appPortal.url}/`, target, password, FAST_3G));
      signIns.push({
        name: `"Sign In" → the ${target.role}'s first screen with its data ("${target.firstScreenText}"), over fast 3G`,
        value: median(times) / 1000,
        unit: 's',
        yardstick: `cold cache, the sign-in page left to settle first; ${runsOf(throttledRuns)} (navigation-only app's first screen: ${(median(yardstick.cold) / 1000).toFixed(2)} s)`,
        goal: { atMost: 1 },
      });
    }
    // Each script list is looked up in the export it was loaded from, so only what the first
    // screen fetched is weighed, not the whole build.
    const appGzip = gzipBytesOf(out.appWeb, app.scripts);
    const yardstickGzip = gzipBytesOf(out.yardstickWeb, yardstick.scripts);
    // Ratios are taken between the two medians, not run by run: 550 ms against 500 ms gives 1.1.
    // The absolute figures are turned into seconds, with the yardstick's time quoted only as
    // context.
    return [
      {
        name: `cold first screen ("${FIRST_SCREEN_TEXT}") over fast 3G`,
        value: median(app.cold) / 1000,
        unit: 's',
        yardstick: `Chromium throttled to 1.6 Mbps down, 750 kbps up, 150 ms; cold cache; ${runsOf(throttledRuns)} (navigation-only app: ${(median(yardstick.cold) / 1000).toFixed(2)} s)`,
        goal: { atMost: 2 },
      },
      {
        name: 'warm reload over fast 3G',
        value: median(app.warm) / 1000,
        unit: 's',
        yardstick: `the same page reloaded with its cache; ${runsOf(throttledRuns)} (navigation-only app: ${(median(yardstick.warm) / 1000).toFixed(2)} s)`,
        goal: { atMost: 0.5 },
      },
      {
        name: 'script needed for the first screen, gzip, / navigation-only app',
        value: appGzip / yardstickGzip,
        unit: '×',
        yardstick: `${kib(appGzip)} in ${app.scripts.length} scripts / ${kib(yardstickGzip)} in ${yardstick.scripts.length}`,
        goal: { atMost: 1.1 },
      },
      {
        name: 'first screen in Chromium, unthrottled, / navigation-only app',
        value: median(app.plain) / median(yardstick.plain),
        unit: '×',
        yardstick: `${median(app.plain).toFixed(0)} ms / ${median(yardstick.plain).toFixed(0)} ms, ${runsOf(plainRuns)}, cold cache`,
        goal: { atMost: 1.1 },
      },
      ...signIns,
    ];
  } finally {
    // The browser goes before the server it loads from. appPortal stays open here, since the
    // section that started it closes it.
    await browser.close();
    await yardstickPortal.close();
  }
}

/**
 * The bytes of the portal's replies in each role's scripted session, against the floor of each
 * distinct reply sent once, brotli-compressed, with only the headers it needs; the calls asked
 * again within a second; and the preflights against the addresses they were for. The page is opened
 * at localhost while the app calls the portal at 127.0.0.1, so the calls are cross-origin as for a
 * web app published apart from the portal.
 */
async function sessionFigures(portal: RunningPortal): Promise<Figure[]> {
  const browser = await launchChromium();
  const password = chooseDemoPassword('127.0.0.1', process.env.DEMO_PASSWORD).password;
  const pageUrl = `http://localhost:${portal.port}/`;
  try {
    const figures: Figure[] = [];
    // These four totals run across both sessions and feed the last two figures; the byte ratios
    // are kept per session.
    let twice = 0;
    let preflights = 0;
    let preflightBytes = 0;
    let addresses = 0;
    const sessions: string[] = [];
    for (const session of [AGENCY_SESSION, CAREGIVER_SESSION]) {
      // The sessions share a browser, but recordSession opens a new context for each, so the
      // second role starts with a cold cache too. Only calls under portal.url are recorded, which
      // leaves out the page's own files.
      const record = await recordSession(browser, pageUrl, portal.url, session, password);
      const bytes = sessionBytes(record.replies);
      const crossOrigin = preflightsAndAddresses(record);
      // Counted inside one session's record, so a GET that both roles make does not pass for a
      // repeat.
      twice += callsAskedTwice(record.replies);
      preflights += crossOrigin.preflights;
      preflightBytes += crossOrigin.bytes;
      // An address preflighted in both sessions counts once for each, matching the separate
      // contexts. With 12 preflights for 10 addresses and 8 for 8, the figure is 20 / 18, about
      // 1.11.
      addresses += crossOrigin.addresses;
      sessions.push(`${session.role} ${crossOrigin.preflights} for ${crossOrigin.addresses}`);
      log(
        `   ${session.role}: ${record.replies.length} replies, ${kib1(bytes.sent)} received, floor ${kib1(bytes.floor)}`,
      );
      // Already sorted by bytes received, so the heaviest address is printed first.
      for (const address of bytes.perAddress) {
        log(
          `     ${address.method} ${address.url.replace(portal.url, '')}: ${address.calls}× ${kib1(address.sent)}, floor ${kib1(address.floor)}`,
        );
      }
      figures.push({
        name: `portal replies of the ${session.role}'s session (${session.steps.map((step) => step.name).join(', ')}) / their floor`,
        value: bytes.sent / bytes.floor,
        unit: '×',
        yardstick: `${kib1(bytes.sent)} in ${record.replies.length} replies / ${kib1(bytes.floor)} for each distinct reply once, brotli at its best, only the headers it needs; cross-origin, phone-sized window, ${DWELL_MS / 1000} s on each screen`,
        goal: { atMost: 1.5 },
      });
    }
    // With no preflights the ratio would be 0 / 0, which is NaN; 1 is reported instead, the value
    // of one preflight per address.
    figures.push(
      {
        name: 'calls asked again within a second of the same call, both sessions',
        value: twice,
        unit: 'calls',
        yardstick: 'GET of the same address started less than 1 s after the one before it',
        goal: { atMost: 0 },
      },
      {
        name: 'preflights / the addresses they were for, both sessions',
        value: addresses === 0 ? 1 : preflights / addresses,
        unit: '×',
        yardstick: `${preflights} preflights for ${addresses} addresses (${sessions.join(', ')}), their answers ${kib1(preflightBytes)}, a round trip each`,
        goal: { atMost: 1 },
      },
    );
    return figures;
  } finally {
    await browser.close();
  }
}

/**
 * Compares two sizes on disk, so it needs both Android exports but no device and no repeated runs:
 * 2,700 KiB against 2,000 KiB gives 1.35.
 */
function androidFigure(out: Awaited<ReturnType<typeof buildAll>>): Figure {
  const app = hermesBytes(out.appAndroid);
  const yardstick = hermesBytes(out.yardstickAndroid);
  return {
    name: 'Android Hermes bytecode, whole app with administration / navigation-only app',
    value: app / yardstick,
    unit: '×',
    yardstick: `${kib(app)} / ${kib(yardstick)}`,
    goal: { atMost: 1.35 },
  };
}

async function portalFigures(): Promise<Figure[]> {
  const rounds = isShort ? 3 : 5;
  const result = await measurePortalLoad(isShort ? 3 : 10, rounds);
  const turns = `autocannon 50 connections, ${rounds} rounds taken in turn with the bare server`;
  // Rounds for the printed text only; the ratios below use the unrounded rates.
  const rate = (load: { requestsPerSecond: number }) => `${Math.round(load.requestsPerSecond)} req/s`;
  const { courses, progress } = result;
  // Throughput goals are lower bounds and the latency goal is an upper one. The bare server's p99
  // can be 0 ms, so the divisor is held at 1 or more: 2 ms against 0 ms gives 2 rather than
  // Infinity, while the printed yardstick still shows the 0.
  return [
    {
      name: 'portal GET /api/courses / bare Fastify with the same reply body',
      value: courses.portal.requestsPerSecond / courses.bare.requestsPerSecond,
      unit: '×',
      yardstick: `${rate(courses.portal)} / ${rate(courses.bare)}, ${turns}`,
      goal: { atLeast: 0.5 },
    },
    {
      name: 'portal GET /api/courses p99 latency / bare Fastify',
      value: courses.portal.p99Ms / Math.max(courses.bare.p99Ms, 1),
      unit: '×',
      yardstick: `${courses.portal.p99Ms} ms / ${courses.bare.p99Ms} ms, the worst round of each`,
      goal: { atMost: 2.5 },
    },
    {
      name: 'portal POST /api/progress / bare Fastify with the same reply',
      value: progress.portal.requestsPerSecond / progress.bare.requestsPerSecond,
      unit: '×',
      yardstick: `${rate(progress.portal)} / ${rate(progress.bare)}, ${turns}`,
      goal: { atLeast: 0.4 },
    },
  ];
}

async function adminListFigures(): Promise<Figure[]> {
  // The figure is an absolute time, not a ratio, so unlike the load figures it moves with the
  // speed of the machine.
  const timing = await measureAdminList();
  return [
    {
      name: 'an admin list page (filter + search) over 100,000 rows',
      value: timing.worstMedianMs,
      unit: 'ms',
      yardstick: `the slowest of four payment pages over ${timing.rows.toLocaleString('en')} payments, median of 7 through the portal's request handling (${timing.worstPage})`,
      goal: { atMost: 20 },
    },
  ];
}

/** Runs the render benchmarks under Jest (they draw real screens) and reads the figures they wrote. */
async function renderFigures(): Promise<Figure[]> {
  const resultsFile = path.join(WORK_DIR, 'render.json');
  // Results of an earlier run must go first, or the existence check below would accept them as
  // new. With force, a missing file is no error.
  rmSync(resultsFile, { force: true });
  // Settles on a number in every case: a process that could not be started gives 1, and so does
  // one ended by a signal, whose exit code is null. If both events fire, the first one counts.
  const code = await new Promise<number>((resolve) => {
    // The child learns where to write from BENCH_RESULTS. BENCH_SHORT is left out of a full run's
    // additions rather than set to an empty value.
    const jest = spawn(process.execPath, [JEST_CLI, '--config', 'bench/jest.config.js'], {
      cwd: REPO_ROOT,
      stdio: 'inherit',
      env: { ...process.env, BENCH_RESULTS: resultsFile, ...(isShort ? { BENCH_SHORT: '1' } : {}) },
    });
    jest.once('error', () => resolve(1));
    jest.once('exit', (exitCode) => resolve(exitCode ?? 1));
  });
  // Both checks are needed: Jest can exit with 0 without having written the file. section catches
  // this error, so the figures of the other sections are still printed.
  if (code !== 0 || !existsSync(resultsFile)) throw new Error(`the render benchmarks failed (exit code ${code})`);
  return (JSON.parse(readFileSync(resultsFile, 'utf8')) as RenderFigures).figures;
}

/**
 * Filled by section and read by main once all sections are over.
 */
const failedSections: string[] = [];

/** A section that fails is named at the end (and fails the run) instead of ending the whole run. */
async function section(name: string, measure: () => Promise<Figure[]>): Promise<Figure[]> {
  log(`\n== ${name}`);
  const started = Date.now();
  try {
    const figures = await measure();
    log(`   (${((Date.now() - started) / 1000).toFixed(0)} s)`);
    return figures;
  } catch (error) {
    // The full message goes to the log at once, but only its first line is kept for the closing
    // summary, since messages such as a stopped session's span several lines.
    const reason = error instanceof Error ? error.message : String(error);
    log(`   failed: ${reason}`);
    failedSections.push(`${name}: ${reason.split('\n')[0]}`);
    return [];
  }
}

async function main(): Promise<number> {
  mkdirSync(WORK_DIR, { recursive: true });
  log(
    `Orvela bench (${isShort ? 'short' : 'full'} run) on ${os.cpus().length} CPUs, load average ${os.loadavg()[0].toFixed(1)}`,
  );
  // Chosen before anything is built, because the exports carry this address; a portal on another
  // port would not get the app's calls.
  const port = await findFreePort();
  const apiUrl = `http://127.0.0.1:${port}`;
  const dataDir = path.join(WORK_DIR, 'portal-data');
  // Clears databases left by an earlier run, so each run starts from the same state.
  rmSync(dataDir, { recursive: true, force: true });
  mkdirSync(dataDir, { recursive: true });

  // Set inside the build section and read by the two after it. If the build fails it stays
  // undefined, and those sections fail with a message of their own while the later ones still run.
  let out: Awaited<ReturnType<typeof buildAll>> | undefined;
  const figures: Figure[] = [];
  figures.push(
    ...(await section('Builds: web and Android, the app and the navigation-only app', async () => {
      out = await buildAll(apiUrl);
      return [androidFigure(out)];
    })),
  );
  figures.push(
    ...(await section('First screen in Chromium', async () => {
      if (!out) throw new Error('the web exports were not built');
      const portal = await startPortal({
        port,
        host: '127.0.0.1',
        dbFile: path.join(dataDir, 'portal.db'),
        webRoot: out.appWeb,
      });
      try {
        return await webFigures(out, portal);
      } finally {
        // Awaited even when measuring fails, because the next section listens on the same port.
        await portal.close();
      }
    })),
  );
  figures.push(
    ...(await section('Portal replies of a session in Chromium', async () => {
      if (!out) throw new Error('the web export was not built');
      // The address the app was built for, on a database of its own, its page served at another origin.
      const sessionData = path.join(dataDir, 'sessions.db');
      const portal = await startPortal({
        port,
        host: '127.0.0.1',
        dbFile: sessionData,
        webRoot: out.appWeb,
        portalUrl: apiUrl,
      });
      try {
        return await sessionFigures(portal);
      } finally {
        await portal.close();
      }
    })),
  );
  if (!isWebOnly) {
    // Awaited one at a time, so that the load test does not take processor time from the other
    // measurements.
    figures.push(...(await section('Portal under load', portalFigures)));
    figures.push(...(await section('Admin list over 100,000 rows', adminListFigures)));
    figures.push(...(await section('Rendering', renderFigures)));
  }

  log(`\n== Figures\n${formatFigures(figures)}`);
  // The three verdicts are counted apart: a figure that is far off is not also in the missed
  // count.
  const farOff = figures.filter((figure) => verdictOf(figure) === 'far off');
  const missed = figures.filter((figure) => verdictOf(figure) === 'missed');
  const met = figures.filter((figure) => verdictOf(figure) === 'met');
  log(
    `\n${figures.length} figures: ${met.length} met, ${missed.length} missed, ${farOff.length} missed by more than twice.`,
  );
  for (const failure of failedSections) log(`Not measured: ${failure}`);
  // A section without figures fails a full run as well as a short one, whereas missed goals alone
  // leave a full run at 0.
  if (failedSections.length > 0) return 1;
  if (isShort && farOff.length > 0) {
    log(`Failing: ${farOff.map((figure) => figure.name).join('; ')}`);
    return 1;
  }
  return 0;
}

// Exits explicitly, so a handle still open cannot keep the process alive. The second handler
// covers errors raised outside the sections, such as finding no free port.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
