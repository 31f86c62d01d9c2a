import { Asset } from 'expo-asset';

import type { HtmlPageSourcePort } from './HtmlPageSourceTypes';

// iOS has no Android assets: the page goes in the bundle as a packager asset (a file URL in a
// release, the packager's localhost address while developing).
export class HtmlPageSource {
  static uri(): string {
    return Asset.fromModule(require('../../assets/HTMLView/defaultHTML.html')).uri;
  }
}

HtmlPageSource satisfies HtmlPageSourcePort;
