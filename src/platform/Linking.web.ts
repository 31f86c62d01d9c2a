import { OutsidePage } from './OutsidePage.web';
import type { LinkingPort } from './LinkingTypes';

// Another app, in the browser: a new tab without an opener; failures are never reported.
export class Linking {
  static async openUrl(url: string): Promise<void> {
    try {
      OutsidePage.open(url, true);
    } catch {
      // nothing to tell: the browser took nothing
    }
  }

  static async canOpenUrl(url: string): Promise<boolean> {
    return OutsidePage.target(url, true) !== undefined;
  }
}

Linking satisfies LinkingPort;
