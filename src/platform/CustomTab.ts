import * as WebBrowser from 'expo-web-browser';

export interface CustomTabOptions {
  toolbarColor: string;
  // Extra request headers; the platform tab cannot send them, see design notes.
  headers?: Record<string, string>;
}

// The in-app browser tab.
export class CustomTab {
  static open(url: string, options: CustomTabOptions): void {
    WebBrowser.openBrowserAsync(url, {
      toolbarColor: options.toolbarColor,
      enableBarCollapsing: true,
      showTitle: true,
      enableDefaultShareMenuItem: true,
      presentationStyle: WebBrowser.WebBrowserPresentationStyle.AUTOMATIC,
    }).catch(() => undefined);
  }
}
