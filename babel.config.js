// Builds with Expo's preset, adding a local plugin under test.
module.exports = function babelConfig(api) {
  const isJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isJest ? [require.resolve('./scripts/babelImportForJest')] : [],
  };
};
