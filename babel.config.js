// Adds an import plugin in Babel's `test` environment; `api.env` also keys the config cache on it.
module.exports = function babelConfig(api) {
  const isJest = api.env('test');
  const compileTexts = require.resolve('./scripts/babelCompileTexts');
  return {
    presets: ['babel-preset-expo'],
    plugins: isJest ? [compileTexts, require.resolve('./scripts/babelImportForJest')] : [compileTexts],
  };
};
