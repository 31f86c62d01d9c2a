/*
 * Checks a generated ios/ project against the Expo config without building it. Info.plist is
 * parsed once, the Xcode project and .xcode.env are searched as plain text, and the splash colour
 * is rebuilt from its asset catalog. The two readers turn a failure to read or parse into an empty
 * result, so the list of findings is still returned whole.
 */
import type { ExpoConfig } from '@expo/config-types';
import plist from '@expo/plist';
import fs from 'fs';
import path from 'path';

import { AppConfig } from './AppConfig';
import type { Check } from './Check';
import { ProjectFiles } from './ProjectFiles';

const { text } = ProjectFiles;

function check(name: string, ok: boolean, detail?: string): Check {
  return { name, ok, detail };
}

/**
 * On failure the empty object makes each key read as undefined, so the checks that need a value
 * fail by themselves.
 */
function readPlist(file: string): Record<string, unknown> {
  try {
    return plist.parse(text(file)) as Record<string, unknown>;
  } catch {
    return {};
  }
}

// The colour of an asset catalog colour set as #RRGGBB.
function colorSetHex(file: string): string {
  try {
    const json = JSON.parse(text(file)) as {
      colors: { color: { components: Record<string, string> } }[];
    };
    // Only the first entry of the colour set is read; further entries, such as one for another
    // appearance, are not compared.
    const { red, green, blue } = json.colors[0].color.components;
    // Components are fractions written as strings. "0.5" gives 127.5, rounded to 128 and written
    // 80; "0.04" gives 10.2, rounded to 10, and the padding turns "a" into "0a" so that the result
    // keeps six digits.
    return `#${[red, green, blue]
      .map((part) =>
        Math.round(Number(part) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`.toUpperCase();
  } catch {
    // An empty string cannot equal a #RRGGBB colour, so an unreadable colour set fails the splash
    // check.
    return '';
  }
}

// The iOS differences of the app config, looked up in the generated ios/ project: no iOS build
// runs here, but its settings are checked all the same.
export class IosProjectChecks {
  static run(project: string, config: ExpoConfig): Check[] {
    const ios = path.join(project, 'ios');
    const app = path.join(ios, 'Tarnix');
    const info = readPlist(path.join(app, 'Info.plist'));
    const pbxproj = text(path.join(ios, 'Tarnix.xcodeproj', 'project.pbxproj'));
    const bundleId = config.ios?.bundleIdentifier ?? '';
    const transport = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
    // Defaults to an empty list, for which every() is true; the portrait check therefore also asks
    // for a length above zero.
    const orientations = (info.UISupportedInterfaceOrientations ?? []) as string[];
    const splashColor = AppConfig.splashColor(config);
    const splashFile = path.join(
      app,
      'Images.xcassets',
      'SplashScreenBackground.colorset',
      'Contents.json',
    );
    const xcodeEnv = text(path.join(ios, '.xcode.env'));

    // Flags are compared with === true, so a plist string "true" does not pass. The texts for
    // camera and location need at least one Cyrillic letter, which an English default would not
    // have. Keys that must stay out are tested with `in`, so even an empty value fails. The upload
    // gate has to hold its export directly after the line that tests for an unset token.
    return [
      check(
        `iOS bundle id ${bundleId}, version ${config.version} (${config.ios?.buildNumber})`,
        pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${bundleId}";`) &&
          info.CFBundleShortVersionString === config.version &&
          info.CFBundleVersion === config.ios?.buildNumber,
      ),
      check('iOS allows http to the game site', transport.NSAllowsArbitraryLoads === true),
      check('iOS dark interface style', info.UIUserInterfaceStyle === 'Dark'),
      check(
        'iOS portrait only',
        orientations.every((name) => name.startsWith('UIInterfaceOrientationPortrait')) &&
          orientations.length > 0,
      ),
      check('iOS asks for no Face ID', !('NSFaceIDUsageDescription' in info)),
      check(
        'iOS asks for the camera, explained in Russian, and not for the microphone',
        /[а-яё]/i.test(String(info.NSCameraUsageDescription ?? '')) &&
          !('NSMicrophoneUsageDescription' in info),
      ),
      check(
        'iOS asks for location only while in use, explained in Russian',
        /[а-яё]/i.test(String(info.NSLocationWhenInUseUsageDescription ?? '')) &&
          !('NSLocationAlwaysUsageDescription' in info) &&
          !('NSLocationAlwaysAndWhenInUseUsageDescription' in info) &&
          !((info.UIBackgroundModes ?? []) as string[]).includes('location'),
      ),
      check(
        `iOS splash screen on ${splashColor}`,
        info.UILaunchStoryboardName === 'SplashScreen' &&
          fs.existsSync(path.join(app, 'SplashScreen.storyboard')) &&
          colorSetHex(splashFile) === splashColor.toUpperCase(),
        colorSetHex(splashFile),
      ),
      check(
        'iOS app icon',
        fs.existsSync(
          path.join(app, 'Images.xcassets', 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png'),
        ),
      ),
      check(
        'iOS crash reporter build phases',
        pbxproj.includes('sentry-xcode.sh') && pbxproj.includes('sentry-xcode-debug-files.sh'),
      ),
      check(
        'iOS source maps uploaded only with SENTRY_AUTH_TOKEN',
        /if \[ -z "\$SENTRY_AUTH_TOKEN" \]; then\n\s*export SENTRY_DISABLE_AUTO_UPLOAD=true/.test(
          xcodeEnv,
        ),
      ),
      check(
        'no crash reporter auth token in the iOS project',
        fs.existsSync(path.join(ios, 'sentry.properties')) &&
          !/^auth\.token=/m.test(text(path.join(ios, 'sentry.properties'))),
      ),
    ];
  }
}
