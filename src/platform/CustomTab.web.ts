import type { CustomTabOptions } from './CustomTab';
import { OutsidePage } from './OutsidePage.web';

// The browser's stand-in for the in-app tab: a new tab without an opener, for web pages only.
export class CustomTab {
  static open(url: string, _options: CustomTabOptions): void {
    OutsidePage.open(url, false);
  }
}
