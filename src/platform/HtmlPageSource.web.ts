import { Asset } from 'expo-asset';

// The web export copies the page among its assets; the iframe loads it from the same origin.
export class HtmlPageSource {
  static uri(): string {
    return Asset.fromModule(require('../../assets/HTMLView/defaultHTML.html')).uri;
  }
}
