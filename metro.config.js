// Expo's Metro defaults with the crash reporter's own additions. The session replay for web,
// which the app never turns on, is left out of every bundle.
const { createHash } = require('crypto');
const path = require('path');

const { getSentryExpoConfig } = require('@sentry/react-native/metro');

// Chromium's explicit compile hint: with this comment first in a script, V8 compiles all of its
// functions as the file streams in rather than each one on the main thread at its first call.
// The web build's first file is what the first screen runs, so most of it runs at the start.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

// Puts the hint at the head of the web bundle's prelude, the first code of the first file; the
// prelude stays first (the crash reporter's plugins insert after it) and its line count keeps
// the source maps in step.
function compileHintPlugin({ graph, premodules }) {
  const prelude = premodules[0];
  const output = prelude?.output?.[0];
  if (graph.transformOptions.platform !== 'web' || prelude?.path !== '__prelude__' || !output) {
    return premodules;
  }
  const code = COMPILE_HINT + output.data.code;
  const hinted = {
    ...prelude,
    getSource: () => Buffer.from(code),
    output: [{ ...output, data: { ...output.data, code, lineCount: output.data.lineCount + 1 } }],
  };
  return [hinted, ...premodules.slice(1)];
}

const config = getSentryExpoConfig(__dirname, {
  includeWebReplay: false,
  unstable_beforeAssetSerializationPlugins: [compileHintPlugin],
});

// A release web build leaves out react-native-web's development-only style check (never called
// there) and the CSS value parser it pulls in: both would only add bytes to the first file.
const STYLE_VALIDATE = /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet$/;
const baseResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    !context.dev &&
    moduleName === './validate' &&
    STYLE_VALIDATE.test(path.dirname(context.originModulePath))
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'metro-shims/noStyleValidation.js'),
    };
  }
  return baseResolveRequest(context, moduleName, platform);
};

// A release build inlines the EXPO_PUBLIC_* settings into the modules it transforms, and Metro's
// transform cache does not see them: the cache key carries them, so a build never takes a module
// made under other settings.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = [
  config.cacheVersion,
  createHash('sha256').update(publicSettings).digest('hex').slice(0, 16),
].join(':');

// On the web a module is evaluated where it is first used, not all of them before the first screen:
// the start evaluates about half the code. Android keeps the order it was tested in.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await baseTransformOptions(entryPoints, options, getDependencies);
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform === 'web' },
  };
};

module.exports = config;
