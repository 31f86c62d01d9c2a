/*
 * Generates both native projects once into a temporary folder and runs all the Android and iOS
 * checks on them. The untouched projects must give no failure; then single files are spoiled one
 * at a time to prove that the matching check, and no other, notices. The tests share the one
 * generated project, so each puts back what it changed before the next begins.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { AndroidProjectChecks } from './AndroidProjectChecks';
import { AppConfig } from './AppConfig';
import { IosProjectChecks } from './IosProjectChecks';
import { NativeProject } from './NativeProject';

/**
 * Two levels up from plugins/check, the folder that is copied and whose icon the last test
 * borrows.
 */
const ROOT = path.resolve(__dirname, '..', '..');
const MAIN = 'android/app/src/main';

/**
 * Set in beforeAll and shared by the tests below, because generating it anew for each case would
 * take far too long.
 */
let project: string;

// The manifest without the element that asks for the permission.
const withoutPermission = (name: string) => (text: string) =>
  text.replace(new RegExp(`<uses-permission android:name="${name}"\\s*/>`), '');

/**
 * Reads the config and the files afresh at each call, which is how a file spoiled a moment earlier
 * is seen.
 */
function runChecks() {
  const config = AppConfig.read(project);
  return [...AndroidProjectChecks.run(project, config), ...IosProjectChecks.run(project, config)];
}

// The hook needs its own limit, equal to the one NativeProject gives the prebuild; the 20 seconds
// of the jest config are meant for ordinary tests.
beforeAll(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnix-checks-'));
  NativeProject.generate(ROOT, project);
}, 240_000);

afterAll(() => {
  // node_modules in here is a symbolic link to the real one. The recursive removal deletes the
  // link and does not follow it.
  fs.rmSync(project, { recursive: true, force: true });
});

it('finds everything in the projects generated from app.json', () => {
  // Comparing the failed findings with an empty list, rather than counting them, prints their
  // names and details when the test breaks.
  expect(runChecks().filter((check) => !check.ok)).toEqual([]);
});

// Each fault is made in the generated files, checked, and undone.
it.each<[string, string, (text: string) => string]>([
  [
    'cleartext http',
    `${MAIN}/AndroidManifest.xml`,
    (text) => text.replace('android:usesCleartextTraffic="true"', ''),
  ],
  [
    'permission android.permission.VIBRATE',
    `${MAIN}/AndroidManifest.xml`,
    withoutPermission('android.permission.VIBRATE'),
  ],
  [
    'permission android.permission.SYSTEM_ALERT_WINDOW removed',
    `${MAIN}/AndroidManifest.xml`,
    (text) => text.replace(/(SYSTEM_ALERT_WINDOW") tools:node="remove"/, '$1'),
  ],
  [
    'permission android.permission.ACCESS_FINE_LOCATION',
    `${MAIN}/AndroidManifest.xml`,
    withoutPermission('android.permission.ACCESS_FINE_LOCATION'),
  ],
  [
    'permission android.permission.CAMERA',
    `${MAIN}/AndroidManifest.xml`,
    withoutPermission('android.permission.CAMERA'),
  ],
  [
    'the manifest asks for no other permission',
    `${MAIN}/AndroidManifest.xml`,
    (text) =>
      text.replace(
        /(<manifest[^>]*>)/,
        '$1<uses-permission android:name="android.permission.READ_CONTACTS"/>',
      ),
  ],
  [
    'iOS asks for the camera',
    'ios/Tarnix/Info.plist',
    (text) =>
      text.replace(
        '<key>NSCameraUsageDescription</key>',
        '<key>NSMicrophoneUsageDescription</key><string>Микрофон</string>' +
          '<key>NSCameraUsageDescription</key>',
      ),
  ],
  [
    'location only in the foreground',
    `${MAIN}/AndroidManifest.xml`,
    (text) =>
      text.replace(
        /(<manifest[^>]*>)/,
        '$1<uses-permission android:name="android.permission.ACCESS_BACKGROUND_LOCATION"/>',
      ),
  ],
  [
    'iOS asks for location only while in use',
    'ios/Tarnix/Info.plist',
    (text) =>
      text.replace(
        '<key>NSLocationWhenInUseUsageDescription</key>',
        '<key>NSLocationAlwaysUsageDescription</key><string>Always</string>' +
          '<key>NSLocationWhenInUseUsageDescription</key>',
      ),
  ],
  [
    'MainActivity starts the root named Tarnix',
    `${MAIN}/java/ru/tarnix/app/MainActivity.kt`,
    (text) => text.replace('"Tarnix"', '"main"'),
  ],
  [
    'source maps uploaded only with SENTRY_AUTH_TOKEN',
    'android/app/build.gradle',
    (text) => text.replace(/project\.ext\.shouldSentryAutoUploadGeneral[^}]*\}/, ''),
  ],
  [
    'HTML view page',
    `${MAIN}/assets/HTMLView/defaultHTML.html`,
    (text) => text.replace('</body>', '<p>stale</p></body>'),
  ],
  [
    'splash screen on',
    `${MAIN}/res/values/colors.xml`,
    (text) => text.replace(/(splashscreen_background">)[^<]*/, '$1#FFFFFF'),
  ],
  [
    'iOS allows http',
    'ios/Tarnix/Info.plist',
    (text) => text.replace(/<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/, ''),
  ],
  [
    'iOS source maps uploaded only with SENTRY_AUTH_TOKEN',
    'ios/.xcode.env',
    (text) => text.replace('SENTRY_DISABLE_AUTO_UPLOAD=true', 'SENTRY_DISABLE_AUTO_UPLOAD=false'),
  ],
])('fails "%s" when %s lacks it', (name, file, spoil) => {
  const target = path.join(project, file);
  const original = fs.readFileSync(target, 'utf8');
  const spoiled = spoil(original);
  // Guards the case itself: if the generated text changes and the pattern no longer matches, the
  // spoiler does nothing, and the test stops here, before writing, instead of blaming the check.
  expect(spoiled).not.toBe(original);
  fs.writeFileSync(target, spoiled);
  // The finally restores the file even when the expectation throws; otherwise the fault would
  // carry over into the cases after it.
  try {
    const failed = runChecks().filter((check) => !check.ok);
    // The list must hold exactly one name, so a fault that trips two checks fails as well. The
    // first column may be just part of the name, which leaves out values such as the splash
    // colour.
    expect(failed.map((check) => check.name)).toEqual([expect.stringContaining(name)]);
  } finally {
    fs.writeFileSync(target, original);
  }
});

it('takes a coloured picture for the notification icon as a fault', () => {
  const target = path.join(project, MAIN, 'res', 'drawable-xxhdpi', 'ic_notification.png');
  // Read without an encoding, so a Buffer comes back and the picture is restored byte for byte.
  const original = fs.readFileSync(target);
  // Only xxhdpi is replaced. The file still exists in every density, so it is the pixel test that
  // has to fail.
  fs.copyFileSync(path.join(ROOT, 'assets', 'icon.png'), target);
  try {
    const failed = runChecks().filter((check) => !check.ok);
    expect(failed.map((check) => check.name)).toEqual([
      expect.stringContaining('small notification icon'),
    ]);
  } finally {
    fs.writeFileSync(target, original);
  }
});
