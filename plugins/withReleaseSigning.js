const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// Tarnix: release signing';

// The template signs release builds with the debug key. Give the release build the upload key
// when the Gradle properties name one (~/.gradle/gradle.properties, -P, or ORG_GRADLE_PROJECT_*);
// without them it stays installable with the debug key, for trying out.
const releaseConfig = `
        ${MARKER}
        release {
            if (findProperty('TARNIX_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('TARNIX_UPLOAD_STORE_FILE'))
                storePassword findProperty('TARNIX_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('TARNIX_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('TARNIX_UPLOAD_KEY_PASSWORD')
            }
        }`;
const releaseChoice =
  "signingConfig findProperty('TARNIX_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug";

function addReleaseSigning(contents) {
  if (contents.includes(MARKER)) return contents;
  const withConfig = contents.replace(/^(\s*signingConfigs \{)$/m, `$1${releaseConfig}`);
  const withChoice = withConfig.replace(
    /(\n\s*release \{\n(?:\s*\/\/.*\n)*\s*)signingConfig signingConfigs\.debug/,
    `$1${releaseChoice}`,
  );
  if (withConfig === contents || withChoice === withConfig) {
    throw new Error('withReleaseSigning: the signing blocks of android/app/build.gradle moved');
  }
  return withChoice;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = addReleaseSigning(mod.modResults.contents);
    return mod;
  });
};
