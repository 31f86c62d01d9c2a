import type { HtmlPageSourcePort } from './HtmlPageSourceTypes';

// The page of the HTML view. On Android the config plugin copies it among the app's assets.
export const DEFAULT_HTML_URI = 'file:///android_asset/HTMLView/defaultHTML.html';

export class HtmlPageSource {
  static uri(): string {
    return DEFAULT_HTML_URI;
  }
}

HtmlPageSource satisfies HtmlPageSourcePort;
