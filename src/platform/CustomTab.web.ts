import { OutsidePage } from './OutsidePage.web';
import type { CustomTabOptions, CustomTabPort } from './CustomTabTypes';

// The browser's stand-in for the in-app tab: a new tab without an opener, for web pages only.
export class CustomTab {
  static open(url: string, _options: CustomTabOptions): void {
    try {
      OutsidePage.open(url, false);
    } catch {
      // nothing to tell: the browser took nothing
    }
  }
}

CustomTab satisfies CustomTabPort;
