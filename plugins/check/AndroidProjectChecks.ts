/*
 * Looks up an app's native settings in a generated android/ project and returns them as a flat
 * list of pass-or-fail findings. The manifest, build.gradle and the styles and colours are read as
 * XML or text and compared with the Expo config or with the constants below. The helpers answer
 * false or an empty map when a file or style they look for is absent, so that ends as a failed
 * finding. A failed finding is collected rather than thrown, and no check depends on another's
 * outcome.
 */
import type { ExpoConfig } from '@expo/config-types';
import type { Element } from '@xmldom/xmldom';
import fs from 'fs';
import path from 'path';
import { PNG } from 'pngjs';

import { AppConfig } from './AppConfig';
import type { Check } from './Check';
import { ProjectFiles } from './ProjectFiles';

/**
 * Suffixes of the res/ folders, as in drawable-mdpi and mipmap-mdpi. An icon passes only when all
 * five hold it.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * Read in both directions: each entry must be granted, and a granted permission found neither here
 * nor in the lists told apart below is a failure. A new permission of the app therefore has to be
 * added here too.
 */
const REQUIRED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_SPECIAL_USE',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  // The scan of a code; asked for when the player first opens the camera.
  'android.permission.CAMERA',
];
// The distances list reads the position only while it is on screen.
const BACKGROUND_LOCATION = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
];
/**
 * Compared with the service's android:name as written, so the full class name is needed.
 */
const SERVICE_NAME = 'app.notifee.core.ForegroundService';
const SPECIAL_USE_PROPERTY = 'android.app.PROPERTY_SPECIAL_USE_FGS_SUBTYPE';
/**
 * The m flag ties ^ to the start of a line, so an apply line that is commented out does not match.
 */
const SENTRY_APPLY = /^apply from: .*@sentry\/react-native\/package\.json.*"sentry\.gradle"\)/m;
/**
 * [^}]* stops at the first closing brace, so the token's name must stand inside the closure
 * itself; a mention further down does not count.
 */
const UPLOAD_GATE = /project\.ext\.shouldSentryAutoUploadGeneral = \{[^}]*SENTRY_AUTH_TOKEN/;

/**
 * Taken off the class and called bare, so these helpers run without ProjectFiles as their `this`.
 */
const { androidAttr, elements, resourceValue, text, toolsAttr } = ProjectFiles;

function check(name: string, ok: boolean, detail?: string): Check {
  return { name, ok, detail };
}

// A status-bar icon must be a silhouette: only the alpha channel counts, in white.
function isSilhouette(file: string): boolean {
  if (!fs.existsSync(file)) return false;
  const png = PNG.sync.read(fs.readFileSync(file));
  let drawn = 0;
  // pngjs gives four bytes a pixel in the order red, green, blue, alpha, hence the step of 4 and
  // alpha at index + 3. A fully transparent pixel is passed over whatever its colour; a
  // half-transparent edge pixel still has to be white.
  for (let index = 0; index < png.data.length; index += 4) {
    if (png.data[index + 3] === 0) continue;
    drawn += 1;
    // Allows slight rounding in the white: 252, 251, 255 passes and 249, 255, 255 fails.
    if (png.data[index] < 250 || png.data[index + 1] < 250 || png.data[index + 2] < 250) {
      return false;
    }
  }
  // An empty picture and a fully covered one both fail, since neither has a shape. For 24 by 24
  // pixels the count must lie between 1 and 575.
  return drawn > 0 && drawn < png.width * png.height;
}

/**
 * The names are alternatives, and each density is judged by itself: a .webp in mdpi and a .png in
 * hdpi pass together.
 */
function inEveryDensity(res: string, folder: string, names: string[]): boolean {
  return DENSITIES.every((density) =>
    names.some((name) => fs.existsSync(path.join(res, `${folder}-${density}`, name))),
  );
}

/**
 * Flattens one style into item name and trimmed text, with the style's parent under the key
 * "parent". Items inherited from that parent are not followed. An unknown style gives an empty
 * map, so lookups return undefined and the comparisons fail without throwing.
 */
function styleItems(styles: string, styleName: string): Map<string, string> {
  const items = new Map<string, string>();
  const style = elements(ProjectFiles.xml(styles), 'style').find(
    (element) => element.getAttribute('name') === styleName,
  );
  if (style) {
    items.set('parent', style.getAttribute('parent') ?? '');
    for (const item of elements(style, 'item')) {
      items.set(item.getAttribute('name') ?? '', item.textContent?.trim() ?? '');
    }
  }
  return items;
}

// What the app needs on the device, looked up in the generated android/ project.
export class AndroidProjectChecks {
  /**
   * Takes the folder that holds both android/ and assets/, as the HTML page is compared across the
   * two.
   */
  static run(project: string, config: ExpoConfig): Check[] {
    const android = path.join(project, 'android');
    const main = path.join(android, 'app', 'src', 'main');
    const res = path.join(main, 'res');
    const manifest = ProjectFiles.xml(path.join(main, 'AndroidManifest.xml'));
    const gradle = text(path.join(android, 'app', 'build.gradle'));
    const colors = path.join(res, 'values', 'colors.xml');
    const styles = path.join(res, 'values', 'styles.xml');
    const appPackage = config.android?.package ?? '';
    const checks: Check[] = [];

    // The \b after the version code stops a longer number from passing: code 12 matches
    // "versionCode 12" but not "versionCode 120".
    checks.push(
      check(
        `application id and namespace ${appPackage}`,
        gradle.includes(`applicationId '${appPackage}'`) &&
          gradle.includes(`namespace '${appPackage}'`),
      ),
      check(
        `version ${config.version} (${config.android?.versionCode})`,
        gradle.includes(`versionName "${config.version}"`) &&
          new RegExp(`versionCode ${config.android?.versionCode}\\b`).test(gradle),
      ),
    );

    // Kept unfiltered, because the blocked permissions below are looked up by the very entries
    // that the granted set leaves out.
    const usesPermissions = elements(manifest, 'uses-permission');
    // An entry with tools:node="remove" tells the manifest merger to drop the permission, so it is
    // not a request and must not count as granted.
    const granted = new Set(
      usesPermissions
        .filter((permission) => toolsAttr(permission, 'node') !== 'remove')
        .map((permission) => androidAttr(permission, 'name')),
    );
    for (const permission of REQUIRED_PERMISSIONS) {
      checks.push(check(`permission ${permission}`, granted.has(permission)));
    }
    // A package's config plugin may bring a permission of its own (the camera's, the microphone).
    // Background location and the blocked permissions have checks of their own below.
    const toldApart = [...BACKGROUND_LOCATION, ...(config.android?.blockedPermissions ?? [])];
    // Leaving out the permissions told apart keeps one fault to one finding: a granted
    // ACCESS_BACKGROUND_LOCATION fails the location check only, not this one as well.
    const unasked = [...granted].filter(
      (permission) => !REQUIRED_PERMISSIONS.includes(permission) && !toldApart.includes(permission),
    );
    checks.push(
      check('the manifest asks for no other permission', unasked.length === 0, unasked.join(', ')),
    );
    const backgroundGranted = BACKGROUND_LOCATION.filter((permission) => granted.has(permission));
    // The type is a list of flags joined by "|". Splitting compares whole flags:
    // "location|specialUse" is caught, while a longer word that merely contains "location" would
    // not be.
    const locationServices = elements(manifest, 'service').filter((service) =>
      androidAttr(service, 'foregroundServiceType').split('|').includes('location'),
    );
    checks.push(
      check(
        'location only in the foreground',
        backgroundGranted.length === 0 && locationServices.length === 0,
        [...backgroundGranted, ...locationServices.map((s) => androidAttr(s, 'name'))].join(', '),
      ),
    );
    // Not being listed is not enough: a library's own manifest could still bring the permission in
    // at the merge, and only the remove marker stops that.
    for (const permission of config.android?.blockedPermissions ?? []) {
      const removed = usesPermissions.some(
        (element) =>
          androidAttr(element, 'name') === permission && toolsAttr(element, 'node') === 'remove',
      );
      checks.push(check(`permission ${permission} removed from the merged manifest`, removed));
    }

    const service = elements(manifest, 'service').find(
      (candidate) => androidAttr(candidate, 'name') === SERVICE_NAME,
    );
    // Without the service the type is empty, so this check fails with "service missing" and the
    // special-use check after it fails too.
    const serviceType = service ? androidAttr(service, 'foregroundServiceType') : '';
    checks.push(
      check(
        'foreground service with the specialUse type',
        serviceType.split('|').includes('specialUse'),
        service ? `type "${serviceType}"` : 'service missing',
      ),
    );
    // The property is searched inside the service element, so one placed elsewhere in the manifest
    // does not count. Its value must also be non-empty.
    const subtype = service
      ? elements(service, 'property').find((p) => androidAttr(p, 'name') === SPECIAL_USE_PROPERTY)
      : undefined;
    checks.push(
      check(
        'foreground service states its special use',
        Boolean(subtype && androidAttr(subtype, 'value')),
      ),
    );

    const [application] = elements(manifest, 'application');
    // Answers an empty string when there is no application element, which turns each comparison
    // below into a failed finding rather than an exception.
    const appAttr = (name: string) => (application ? androidAttr(application, name) : '');
    checks.push(
      check(
        'cleartext http allowed in the release manifest',
        appAttr('usesCleartextTraffic') === 'true',
      ),
      check(
        'secure store values left out of backups',
        appAttr('fullBackupContent') === '@xml/secure_store_backup_rules' &&
          appAttr('dataExtractionRules') === '@xml/secure_store_data_extraction_rules',
      ),
    );

    // Matches the short form with the leading dot. With the class name written in full nothing is
    // found, and the checks on the activity fail.
    const activity = elements(manifest, 'activity').find(
      (element: Element) => androidAttr(element, 'name') === '.MainActivity',
    );
    const activityAttr = (name: string) => (activity ? androidAttr(activity, name) : '');
    checks.push(
      check(
        'the window resizes for the keyboard',
        activityAttr('windowSoftInputMode').split('|').includes('adjustResize'),
        `"${activityAttr('windowSoftInputMode')}"`,
      ),
      check('portrait orientation', activityAttr('screenOrientation') === 'portrait'),
      check(
        'the activity starts on the splash theme',
        activityAttr('theme') === '@style/Theme.App.SplashScreen',
      ),
    );

    // The source folder follows the package: ru.tarnix.app leads to
    // java/ru/tarnix/app/MainActivity.kt. The name sought there must equal the one index.ts
    // registers with AppRegistry, or React Native finds no root to start.
    const activityFile = path.join(main, 'java', ...appPackage.split('.'), 'MainActivity.kt');
    checks.push(
      check(
        'MainActivity starts the root named Tarnix',
        /getMainComponentName\(\)(: String)?\s*=\s*"Tarnix"/.test(text(activityFile)),
      ),
    );

    // The style only refers to a colour and a drawable by name, so the colour's value and the logo
    // files are looked up as well. Colours are compared in upper case, as #1a2b3c and #1A2B3C are
    // the same.
    const splash = styleItems(styles, 'Theme.App.SplashScreen');
    const splashColor = AppConfig.splashColor(config);
    checks.push(
      check(
        `splash screen on ${splashColor} with the app's logo`,
        splash.get('windowSplashScreenBackground') === '@color/splashscreen_background' &&
          splash.get('windowSplashScreenAnimatedIcon') === '@drawable/splashscreen_logo' &&
          resourceValue(colors, 'color', 'splashscreen_background').toUpperCase() ===
            splashColor.toUpperCase() &&
          inEveryDensity(res, 'drawable', ['splashscreen_logo.png']),
      ),
    );

    const theme = styleItems(styles, 'AppTheme');
    const background = config.android?.backgroundColor ?? '';
    checks.push(
      check(
        'dark native theme',
        (theme.get('parent') ?? '').startsWith('Theme.AppCompat.NoActionBar'),
        `parent "${theme.get('parent')}"`,
      ),
      check(
        `window background ${background}`,
        theme.get('android:windowBackground') === '@color/activityBackground' &&
          resourceValue(colors, 'color', 'activityBackground').toUpperCase() ===
            background.toUpperCase(),
      ),
    );

    const adaptive = ProjectFiles.xml(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'));
    const [foreground] = elements(adaptive, 'foreground');
    const [iconBackground] = elements(adaptive, 'background');
    const iconColor = config.android?.adaptiveIcon?.backgroundColor ?? '';
    // The Boolean tests come before androidAttr on purpose: either layer may be undefined after
    // the destructuring, and && then stops before its attribute is read.
    checks.push(
      check(
        'launcher icon and adaptive icon',
        appAttr('icon') === '@mipmap/ic_launcher' &&
          appAttr('roundIcon') === '@mipmap/ic_launcher_round' &&
          Boolean(foreground) &&
          androidAttr(foreground, 'drawable') === '@mipmap/ic_launcher_foreground' &&
          Boolean(iconBackground) &&
          androidAttr(iconBackground, 'drawable') === '@color/iconBackground' &&
          resourceValue(colors, 'color', 'iconBackground').toUpperCase() ===
            iconColor.toUpperCase() &&
          inEveryDensity(res, 'mipmap', [
            'ic_launcher_foreground.webp',
            'ic_launcher_foreground.png',
          ]) &&
          inEveryDensity(res, 'mipmap', ['ic_launcher.webp', 'ic_launcher.png']),
      ),
    );

    // The pixels are examined in all five densities, so a single coloured file is enough to fail.
    checks.push(
      check(
        'small notification icon ic_notification, a white silhouette',
        inEveryDensity(res, 'drawable', ['ic_notification.png']) &&
          DENSITIES.every((density) =>
            isSilhouette(path.join(res, `drawable-${density}`, 'ic_notification.png')),
          ),
      ),
    );

    // The page exists twice, as the source under assets/ and as the copy Android packs. Comparing
    // bytes shows a copy left behind after the source was edited.
    checks.push(
      check(
        'HTML view page among the Android assets',
        ProjectFiles.sameBytes(
          path.join(project, 'assets', 'HTMLView', 'defaultHTML.html'),
          path.join(main, 'assets', 'HTMLView', 'defaultHTML.html'),
        ),
      ),
    );

    // search gives a character offset, or -1 for no match. With the apply line at 400, a gate at
    // 900 passes, while a gate at 100 or -1 fails, since it has to stand after that line.
    const sentryApply = gradle.search(SENTRY_APPLY);
    const gate = gradle.search(UPLOAD_GATE);
    checks.push(
      check('crash reporter build script applied', sentryApply >= 0),
      check(
        'source maps uploaded only with SENTRY_AUTH_TOKEN',
        sentryApply >= 0 && gate > sentryApply,
      ),
      check(
        'no crash reporter auth token in the project',
        fs.existsSync(path.join(android, 'sentry.properties')) &&
          !/^auth\.token=/m.test(text(path.join(android, 'sentry.properties'))),
      ),
      check(
        'release build signed with the upload key when one is given',
        /release \{\n\s*if \(findProperty\('TARNIX_UPLOAD_STORE_FILE'\)\)/.test(gradle) &&
          gradle.includes(
            "signingConfig findProperty('TARNIX_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug",
          ),
      ),
    );
    return checks;
  }
}
