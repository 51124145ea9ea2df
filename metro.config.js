const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The catalogues are compiled while the app is built (scripts/babelCompileTexts.js), so the message
// runtime's parser for raw messages is left out of the app.
const NO_MESSAGE_COMPILER = path.join(__dirname, 'scripts/noMessageCompiler.js');
// The device database's link to the development tools is required only in a development build, but
// the require is written in its code for every build: a release build leaves the tools' client out.
const DEVELOPMENT_ONLY = new Set(['expo/devtools']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@lingui/message-utils/compileMessage')
    return { type: 'sourceFile', filePath: NO_MESSAGE_COMPILER };
  if (!context.dev && DEVELOPMENT_ONLY.has(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
