import { SITE_SCHEME } from './SiteScheme';

// Addresses of the game site on the web. A browser can neither set the User-Agent nor keep the
// site's cookies across origins, so every request goes to the same-origin proxy that serves the
// web build: /__site/<host>/<path> reaches <host>/<path>.
export class SiteUrl {
  static readonly SCHEME = SITE_SCHEME;

  static of(host: string, path: string, query = ''): string {
    return `/__site/${encodeURIComponent(host)}${path}${query === '' ? '' : `?${query}`}`;
  }

  // A page the player opens in a tab of its own goes through the proxy too: the browser cannot
  // reach the game host by itself (a name of the game service, or the demo's, is no address).
  static page(host: string, path: string, query = ''): string {
    return new URL(SiteUrl.of(host, path, query), window.location.origin).href;
  }
}
