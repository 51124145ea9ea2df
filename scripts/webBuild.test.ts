/*
 * Checks how an export on disk is judged reusable and how its page is rewritten, without running
 * an export. The reuse decision is tested on plain state objects, so times and addresses are
 * simply numbers and strings. The readers that feed it, for the stamp and the source times, work
 * on real files in a temporary folder made afresh before each test and removed after it. The page
 * rewrite is compared string to string.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  deferSharedScript,
  newestModificationMs,
  readBuildStamp,
  webBuildReason,
  type WebBuildState,
} from './webBuild';

const API = 'http://localhost:8080';
/**
 * Passes every check: a page and a stamp exist, the addresses agree, and the build at 2000 is
 * later than the source at 1000. Each row of the table below changes one field of it, so only the
 * reason under test can be returned.
 */
const built: WebBuildState = {
  stamp: { apiUrl: API, builtAt: 2_000 },
  hasIndexPage: true,
  newestSourceMs: 1_000,
  apiUrl: API,
};

describe('webBuildReason', () => {
  it('keeps an export built for the same address after the newest source change', () => {
    expect(webBuildReason(built)).toBeNull();
    // Equal times count as fresh because the comparison is strict: 2000 is not above 2000, while
    // 2001 below forces a rebuild.
    expect(webBuildReason({ ...built, newestSourceMs: 2_000 })).toBeNull();
  });

  it.each<[string, Partial<WebBuildState>, RegExp]>([
    ['there is no index page', { hasIndexPage: false }, /no web export/],
    ['the export carries no stamp', { stamp: null }, /not built by this command/],
    [
      'it was built for another address',
      { apiUrl: 'http://192.168.1.20:8080' },
      /built for http:\/\/localhost:8080, not http:\/\/192\.168\.1\.20:8080/,
    ],
    ['a source is newer than the build', { newestSourceMs: 2_001 }, /sources changed/],
    [
      'it links to another web address',
      { webUrl: 'http://localhost:8080' },
      /links to the default web address, not http:\/\/localhost:8080/,
    ],
  ])('rebuilds when %s', (_case, change, reason) => {
    expect(webBuildReason({ ...built, ...change })).toMatch(reason);
  });
});

describe('reading the disk', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('finds the newest time deep inside a folder, a loose file, and skips missing entries', () => {
    mkdirSync(path.join(dir, 'src', 'core'), { recursive: true });
    writeFileSync(path.join(dir, 'src', 'core', 'deep.ts'), '');
    writeFileSync(path.join(dir, 'index.ts'), '');
    const old = new Date('2020-01-01T00:00:00Z');
    // Folder times count in the search, and creating files has just set them to now. Without
    // turning them back, `src` itself would beat the 2024 file.
    for (const file of ['src/core', 'src', 'index.ts']) utimesSync(path.join(dir, file), old, old);
    const deepTime = new Date('2024-05-01T00:00:00Z');
    utimesSync(path.join(dir, 'src', 'core', 'deep.ts'), deepTime, deepTime);

    expect(newestModificationMs(dir, ['src', 'index.ts', 'assets'])).toBe(deepTime.getTime());
    expect(newestModificationMs(dir, ['index.ts'])).toBe(old.getTime());
    // A missing entry adds nothing, so the search keeps its starting value of 0.
    expect(newestModificationMs(dir, ['assets'])).toBe(0);
  });

  // Broken JSON makes the parser throw, which is caught; a list passes the object check but has no
  // `apiUrl`, so it also ends as null.
  it.each([
    [
      'a valid stamp',
      '{"apiUrl":"http://localhost:8080","builtAt":5}',
      { apiUrl: 'http://localhost:8080', builtAt: 5 },
    ],
    ['broken JSON', '{"apiUrl":', null],
    ['a stamp without a time', '{"apiUrl":"http://localhost:8080"}', null],
    ['a list', '[]', null],
  ])('reads %s', (_case, text, expected) => {
    writeFileSync(path.join(dir, '.build-stamp.json'), text);
    expect(readBuildStamp(dir)).toEqual(expected);
  });

  it('reads no stamp from a folder without one', () => {
    expect(readBuildStamp(dir)).toBeNull();
  });
});

describe('deferSharedScript', () => {
  // The pieces are joined without whitespace so the expected page can be compared character for
  // character.
  const head = '<head><title>Orvela</title></head>';
  const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
  const common = '<script src="/_expo/static/js/web/__common-d602.js" defer></script>';
  const entry = '<script src="/_expo/static/js/web/index-bf47.js" defer></script>';

  it('takes the shared script off the page and names it in the head, leaving the page’s own scripts', () => {
    const { html, sharedScript } = deferSharedScript(`<html>${head}<body>${runtime}${common}${entry}</body></html>`);
    expect(sharedScript).toBe('/_expo/static/js/web/__common-d602.js');
    expect(html).toBe(
      `<html><head><title>Orvela</title><meta name="orvela-shared-script" content="/_expo/static/js/web/__common-d602.js"></head><body>${runtime}${entry}</body></html>`,
    );
  });

  it.each([
    ['a page without a shared script', `<html>${head}<body>${runtime}${entry}</body></html>`],
    ['a page without a head to name it in', `<html><body>${common}${entry}</body></html>`],
  ])('leaves %s as it is', (_case, page) => {
    // Without a head the tag has to stay: removing it would leave nothing on the page that names
    // the script.
    expect(deferSharedScript(page)).toEqual({ html: page });
  });
});
