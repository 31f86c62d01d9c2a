const fs = require('fs');
const path = require('path');
const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');
const { withSentry } = require('@sentry/react-native/expo');

const ANDROID_GATE = '// Tarnix: source maps go to the crash reporter only with its auth token.';
const IOS_GATE = '# Tarnix: source maps go to the crash reporter only with its auth token.';

// Sentry's Gradle script reads this closure when its upload task runs, so the one defined after
// it wins. A build without SENTRY_AUTH_TOKEN would otherwise fail on the upload.
const androidGate = `
${ANDROID_GATE}
project.ext.shouldSentryAutoUploadGeneral = { ->
  return System.getenv('SENTRY_AUTH_TOKEN') && System.getenv('SENTRY_DISABLE_AUTO_UPLOAD') != 'true'
}
`;

// Both Xcode phases of Sentry load ios/.xcode.env before they decide whether to upload.
const iosGate = `
${IOS_GATE}
if [ -z "$SENTRY_AUTH_TOKEN" ]; then
  export SENTRY_DISABLE_AUTO_UPLOAD=true
fi
`;

function withAndroidUploadGate(config) {
  return withAppBuildGradle(config, (mod) => {
    if (!mod.modResults.contents.includes(ANDROID_GATE)) {
      mod.modResults.contents = `${mod.modResults.contents.trimEnd()}\n${androidGate}`;
    }
    return mod;
  });
}

function withIosUploadGate(config) {
  return withDangerousMod(config, [
    'ios',
    async (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, '.xcode.env');
      const text = fs.existsSync(file) ? await fs.promises.readFile(file, 'utf8') : '';
      if (!text.includes(IOS_GATE)) {
        await fs.promises.writeFile(file, `${text.trimEnd()}\n${iosGate}`);
      }
      return mod;
    },
  ]);
}

// The crash reporter's native wiring. Organisation and project come from SENTRY_ORG and
// SENTRY_PROJECT when the native build runs; the auth token never enters the project files.
module.exports = function withCrashReporter(config) {
  const withReporter = withSentry(config, {
    organization: process.env.SENTRY_ORG || undefined,
    project: process.env.SENTRY_PROJECT || undefined,
  });
  return withIosUploadGate(withAndroidUploadGate(withReporter));
};
