import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { AppVersionPort } from './AppVersionTypes';

// The version and build number of the app, as its config gives them to the build.
export class AppVersion {
  static version(): string {
    return Constants.expoConfig?.version ?? '';
  }

  // The web build has no store build of its own: it carries the Android one.
  static build(): string {
    const config = Constants.expoConfig;
    const build =
      Platform.OS === 'ios' ? config?.ios?.buildNumber : config?.android?.versionCode?.toString();
    return build ?? '';
  }
}

AppVersion satisfies AppVersionPort;
