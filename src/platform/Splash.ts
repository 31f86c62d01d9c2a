import * as SplashScreen from 'expo-splash-screen';

export class Splash {
  static preventAutoHide(): void {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  }

  static hide(): void {
    SplashScreen.hideAsync().catch(() => undefined);
  }
}
