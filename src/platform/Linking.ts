import { Linking as RNLinking } from 'react-native';

import type { LinkingPort } from './LinkingTypes';

// Opening a URL in another app; failures are never reported to the player.
export class Linking {
  static async openUrl(url: string): Promise<void> {
    try {
      await RNLinking.openURL(url);
    } catch {
      // nothing to tell: no app took the URL
    }
  }

  static async canOpenUrl(url: string): Promise<boolean> {
    try {
      return await RNLinking.canOpenURL(url);
    } catch {
      return false;
    }
  }
}

Linking satisfies LinkingPort;
