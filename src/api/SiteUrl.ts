// The game site speaks plain http; this is the one place that names the scheme.
const SITE_SCHEME = 'http';

// Addresses of the game site. The device speaks to the game host directly.
export class SiteUrl {
  static readonly SCHEME = SITE_SCHEME;

  // path begins with "/"; query is already encoded, without "?".
  static of(host: string, path: string, query = ''): string {
    return `${SITE_SCHEME}://${host}${path}${query === '' ? '' : `?${query}`}`;
  }
}
