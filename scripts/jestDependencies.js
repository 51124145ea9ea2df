const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

/**
 * The dependencies Jest records for each file, as its own extractor finds them, plus one it cannot
 * see: the whole-app screen tests draw the app from `src/testing/appRoot.ts`, which the Jest setup
 * fills in. Recording the setup file as a dependency of that module relates those tests to every
 * file of the app, so `jest --findRelatedTests`, `--onlyChanged` and the tools that ask Jest which
 * tests cover a file find them.
 */
const SETUP_FILE = require.resolve('../jest.setup.ts');
const APP_ROOT_FILE = require.resolve('../src/testing/appRoot.ts');

module.exports = {
  extract(code, filePath, defaultExtract) {
    const dependencies = defaultExtract(code, filePath);
    if (path.resolve(filePath) === APP_ROOT_FILE) dependencies.add(path.relative(path.dirname(filePath), SETUP_FILE));
    return dependencies;
  },
  // The haste map keeps extracted dependencies between runs; a change here must invalidate them.
  getCacheKey() {
    return createHash('sha1').update(readFileSync(module.filename)).digest('hex');
  },
};
