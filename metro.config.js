// Expo's Metro defaults with the crash reporter's own additions. The session replay for web,
// which the app never turns on, is left out of every bundle.
const { createHash } = require('crypto');

const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });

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
