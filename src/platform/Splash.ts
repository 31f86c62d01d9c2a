/*
 * Starts each splash call without waiting and swallows its rejection, so a failure never surfaces
 * as unhandled.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { SplashPort } from './SplashTypes';

export class Splash {
  static preventAutoHide(): void {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  }

  static hide(): void {
    SplashScreen.hideAsync().catch(() => undefined);
  }
}

Splash satisfies SplashPort;
