import type { IncomingHttpHeaders } from 'node:http';

import { SiteHeaders } from '../../src/api/SiteHeaders';
import { PROXY_SESSION_HEADER } from '../../src/platform/ProxySessionTypes';
import { ProxyCookieJar } from './ProxyCookieJar';

// What the game site needs of a browser's request; everything else the browser says about the
// player (its own agent, referrer, client hints, any cookie of the app's origin, the app's
// session with the proxy) stays here.
const FORWARDED = ['accept', 'accept-language', 'content-type', 'x-requested-with'];
// The app's own headers, in the lower case Node gives the rest, named once for every request.
const APP_HEADERS = Object.entries(SiteHeaders).map(([name, value]) => [name.toLowerCase(), value]);

const SESSION_HEADER = PROXY_SESSION_HEADER.toLowerCase();

// The app's own requests are fetches of its own origin that name its session. A picture, a frame
// or a page that game HTML points at the proxy is not, and gets no session, whatever it says.
function isAppRequest(headers: IncomingHttpHeaders): boolean {
  const site = headers['sec-fetch-site'];
  const dest = headers['sec-fetch-dest'];
  return (site === undefined || site === 'same-origin') && (dest === undefined || dest === 'empty');
}

export class ProxyRequestHeaders {
  static forSite(headers: IncomingHttpHeaders): Record<string, string> {
    const result: Record<string, string> = {};
    for (const name of FORWARDED) {
      const value = headers[name];
      if (value === undefined) continue;
      result[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    // The browser's User-Agent goes no further: the site sees the app's own.
    for (const [name, value] of APP_HEADERS) result[name] = value;
    return result;
  }

  // The app session a request belongs to, when it is the app's own and names a session at all.
  static session(headers: IncomingHttpHeaders): string | undefined {
    const token = headers[SESSION_HEADER];
    return isAppRequest(headers) && ProxyCookieJar.isToken(token) ? token : undefined;
  }
}
