import appConfig from '../../app.json';
import type { AppVersionPort } from './AppVersionTypes';

// The web export does not hand the app config to expo-constants (its manifest is empty in the
// browser), so the web build reads the version and build of the same config file itself. The
// web has no store build of its own: it carries the Android one.
export class AppVersion {
  static version(): string {
    return appConfig.expo.version;
  }

  static build(): string {
    return String(appConfig.expo.android.versionCode);
  }
}

AppVersion satisfies AppVersionPort;
