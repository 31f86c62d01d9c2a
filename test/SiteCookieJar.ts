// The platform's shared cookie store, as far as the game client relies on it: cookies set by a
// reply go back to the host that set them, and to its subdomains when the cookie names a domain.
interface StoredCookie {
  name: string;
  value: string;
  domain: string;
  hostOnly: boolean;
  path: string;
}

export class SiteCookieJar {
  private cookies: StoredCookie[] = [];

  store(url: string, setCookie: string | string[] | undefined): void {
    if (setCookie === undefined) return;
    const host = new URL(url).hostname.toLowerCase();
    for (const line of Array.isArray(setCookie) ? setCookie : [setCookie]) {
      const [pair, ...attributes] = line.split(';').map((part) => part.trim());
      const eq = pair.indexOf('=');
      if (eq <= 0) continue;
      const cookie: StoredCookie = {
        name: pair.slice(0, eq),
        value: pair.slice(eq + 1),
        domain: host,
        hostOnly: true,
        path: '/',
      };
      for (const attribute of attributes) {
        const [key, val = ''] = attribute.split('=');
        if (/^domain$/i.test(key) && val !== '') {
          cookie.domain = val.replace(/^\./, '').toLowerCase();
          cookie.hostOnly = false;
        }
        if (/^path$/i.test(key) && val !== '') cookie.path = val;
      }
      this.cookies = this.cookies.filter(
        (c) => !(c.name === cookie.name && c.domain === cookie.domain && c.path === cookie.path),
      );
      this.cookies.push(cookie);
    }
  }

  header(url: string): string | undefined {
    const { hostname, pathname } = new URL(url);
    const host = hostname.toLowerCase();
    const matching = this.cookies.filter(
      (c) =>
        (c.hostOnly ? host === c.domain : host === c.domain || host.endsWith(`.${c.domain}`)) &&
        pathname.startsWith(c.path),
    );
    return matching.length > 0 ? matching.map((c) => `${c.name}=${c.value}`).join('; ') : undefined;
  }

  clear(): void {
    this.cookies = [];
  }
}
