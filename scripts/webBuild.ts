import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { SHARED_SCRIPT_META } from '../src/shell/sharedCode';

export const REPO_ROOT = path.resolve(__dirname, '..');

/** What the web export is built from: a change to any of these makes an old export stale. */
export const WEB_SOURCES = ['src', 'assets', 'index.ts', 'app.config.ts', 'package.json', 'package-lock.json'];

const STAMP_FILE = '.build-stamp.json';

/**
 * Written beside a finished export: which portal address and web address (join page) it was built
 * for, and when the build began.
 */
export type WebBuildStamp = { apiUrl: string; webUrl?: string; builtAt: number };

export type WebBuildState = {
  /** null when the export has no readable stamp (never built here, or built some other way). */
  stamp: WebBuildStamp | null;
  hasIndexPage: boolean;
  /** Newest modification time among the sources, in milliseconds. */
  newestSourceMs: number;
  /** The portal address the export must talk to. */
  apiUrl: string;
  /** The web address the export must link to; absent for the build's own default. */
  webUrl?: string;
};

/** Why the web export has to be built again, or null when the one on disk can be served as it is. */
export function webBuildReason(state: WebBuildState): string | null {
  if (!state.hasIndexPage) return 'no web export yet';
  if (!state.stamp) return 'the export on disk was not built by this command';
  if (state.stamp.apiUrl !== state.apiUrl) return `it was built for ${state.stamp.apiUrl}, not ${state.apiUrl}`;
  if ((state.stamp.webUrl ?? '') !== (state.webUrl ?? '')) {
    return `it links to ${state.stamp.webUrl || 'the default web address'}, not ${state.webUrl || 'the default web address'}`;
  }
  // builtAt is taken when the build starts, so a file saved during a build counts as newer.
  if (state.newestSourceMs > state.stamp.builtAt) return 'the sources changed since the last build';
  return null;
}

/** The newest modification time of the given files and folders (folders searched through, their own times included). */
export function newestModificationMs(root: string, entries: readonly string[]): number {
  let newest = 0;
  const visit = (file: string) => {
    const stats = statSync(file, { throwIfNoEntry: false });
    if (!stats) return;
    newest = Math.max(newest, stats.mtimeMs);
    if (stats.isDirectory()) {
      for (const child of readdirSync(file)) visit(path.join(file, child));
    }
  };
  for (const entry of entries) visit(path.join(root, entry));
  return newest;
}

export function readBuildStamp(outDir: string): WebBuildStamp | null {
  try {
    const parsed: unknown = JSON.parse(readFileSync(path.join(outDir, STAMP_FILE), 'utf8'));
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { apiUrl, webUrl, builtAt } = parsed as Record<string, unknown>;
    if (typeof apiUrl !== 'string' || typeof builtAt !== 'number' || !Number.isFinite(builtAt)) return null;
    return typeof webUrl === 'string' ? { apiUrl, webUrl, builtAt } : { apiUrl, builtAt };
  } catch {
    return null;
  }
}

export function inspectWebBuild(
  outDir: string,
  apiUrl: string,
  webUrl?: string,
  root: string = REPO_ROOT,
): WebBuildState {
  return {
    stamp: readBuildStamp(outDir),
    hasIndexPage: existsSync(path.join(outDir, 'index.html')),
    newestSourceMs: newestModificationMs(root, WEB_SOURCES),
    apiUrl,
    webUrl,
  };
}

/** The Expo command line of this checkout, run by Node directly so signals reach it without a wrapper in between. */
export const EXPO_CLI = path.join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli');

/**
 * Exports the web app into outDir for the given portal address and stamps it.
 *
 * Metro's transform cache does not notice a change of API_URL and would keep the address of an
 * earlier build, so every export starts from a cleared cache. The cache lives in a folder of its
 * own per output folder (Metro keeps it under the temporary folder), so clearing it never
 * disturbs a development server or another export running at the same time.
 */
export async function exportWeb(
  outDir: string,
  apiUrl: string,
  webUrl?: string,
  options: { quiet?: boolean } = {},
): Promise<void> {
  const builtAt = Date.now();
  const cacheDir = path.join(REPO_ROOT, 'node_modules', '.cache', `export-${path.basename(outDir)}`);
  mkdirSync(cacheDir, { recursive: true });
  const args = [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  await new Promise<void>((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: REPO_ROOT,
      stdio: options.quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        API_URL: apiUrl,
        ...(webUrl ? { WEB_URL: webUrl } : {}),
        TMPDIR: cacheDir,
      },
    });
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`The web export failed (${signal ? `stopped by ${signal}` : `exit code ${code}`})`));
    });
  });
  finishWebExport(outDir);
  const stamp: WebBuildStamp = webUrl ? { apiUrl, webUrl, builtAt } : { apiUrl, builtAt };
  writeFileSync(path.join(outDir, STAMP_FILE), `${JSON.stringify(stamp, null, 2)}\n`);
}

const SHARED_SCRIPT_TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/**
 * The export puts the modules that two or more lazy scripts use (the code the areas share) into one
 * script that the page loads up front, before the sign-in can show. The sign-in needs none of it:
 * the tag is replaced by a meta tag naming the script, which the app loads when the sign-in is
 * drawn and idle, and before any lazy script runs. Returns the script moved, if there was one.
 */
export function deferSharedScript(html: string): { html: string; sharedScript?: string } {
  const found = [...html.matchAll(SHARED_SCRIPT_TAG)];
  if (found.length !== 1 || !html.includes('</head>')) return { html };
  const sharedScript = found[0][1];
  const withoutTag = html.replace(found[0][0], '');
  return {
    html: withoutTag.replace('</head>', `<meta name="${SHARED_SCRIPT_META}" content="${sharedScript}"></head>`),
    sharedScript,
  };
}

/** The steps after `expo export --platform web`: the shared script deferred, then every file compressed. */
export function finishWebExport(outDir: string): string[] {
  const indexPage = path.join(outDir, 'index.html');
  if (existsSync(indexPage)) {
    const { html, sharedScript } = deferSharedScript(readFileSync(indexPage, 'utf8'));
    if (sharedScript) writeFileSync(indexPage, html);
  }
  return compressWebExport(outDir);
}

/** Kinds of file worth compressing; images and fonts are compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|map|ico|webmanifest)$/i;

/** Files smaller than this go as they are: compression would not save a round trip. */
const SMALLEST_WORTH_COMPRESSING = 1024;

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of the export, at the
 * strongest settings, so the portal sends the smaller form the browser accepts without compressing
 * per request. A copy that would not be smaller is not written. Returns the files compressed.
 */
export function compressWebExport(outDir: string): string[] {
  const compressed: string[] = [];
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        visit(file);
        continue;
      }
      if (!COMPRESSIBLE.test(entry.name)) continue;
      const content = readFileSync(file);
      if (content.length < SMALLEST_WORTH_COMPRESSING) continue;
      const brotli = brotliCompressSync(content, {
        params: {
          [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      });
      const gzip = gzipSync(content, { level: 9 });
      if (brotli.length < content.length) writeFileSync(`${file}.br`, brotli);
      if (gzip.length < content.length) writeFileSync(`${file}.gz`, gzip);
      compressed.push(path.relative(outDir, file));
    }
  };
  visit(outDir);
  return compressed;
}

// `tsx scripts/webBuild.ts compress <dir>`: the last step of `npm run build:web`.
if (require.main === module && process.argv[2] === 'compress' && process.argv[3]) {
  const files = finishWebExport(path.resolve(process.argv[3]));
  console.log(`Wrote brotli and gzip copies of ${files.length} files in ${process.argv[3]}`);
}
