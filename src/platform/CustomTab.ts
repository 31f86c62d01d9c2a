/*
 * Opens a page over the app through expo-web-browser; of the options only the toolbar colour is
 * used.
 */
import * as WebBrowser from 'expo-web-browser';

import type { CustomTabOptions, CustomTabPort } from './CustomTabTypes';

export type { CustomTabOptions } from './CustomTabTypes';

// The in-app browser tab.
export class CustomTab {
  static open(url: string, options: CustomTabOptions): void {
    // The promise is not awaited, so a rejection is swallowed here rather than left unhandled.
    WebBrowser.openBrowserAsync(url, {
      toolbarColor: options.toolbarColor,
      enableBarCollapsing: true,
      showTitle: true,
      enableDefaultShareMenuItem: true,
      presentationStyle: WebBrowser.WebBrowserPresentationStyle.AUTOMATIC,
    }).catch(() => undefined);
  }
}

CustomTab satisfies CustomTabPort;
