import { Asset } from 'expo-asset';

import type { HtmlPageSourcePort } from './HtmlPageSourceTypes';

// The web export copies the page among its assets; the iframe loads it from the same origin.
export class HtmlPageSource {
  static uri(): string {
    const uri = Asset.fromModule(require('../../assets/HTMLView/defaultHTML.html')).uri;
    // Absolute, as the frame's location reads it, so that reports can be told by their address.
    return new URL(uri, window.location.href).href;
  }
}

HtmlPageSource satisfies HtmlPageSourcePort;
