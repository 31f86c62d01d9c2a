import { SITE_SCHEME } from './SiteScheme';

// Addresses of the game site. The device speaks to the game host directly.
export class SiteUrl {
  static readonly SCHEME = SITE_SCHEME;

  // path begins with "/"; query is already encoded, without "?".
  static of(host: string, path: string, query = ''): string {
    return `${SITE_SCHEME}://${host}${path}${query === '' ? '' : `?${query}`}`;
  }

  // A page of the site the player opens in a browser tab (statistics).
  static page(host: string, path: string, query = ''): string {
    return SiteUrl.of(host, path, query);
  }
}
