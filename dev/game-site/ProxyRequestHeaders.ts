import type { IncomingHttpHeaders } from 'node:http';

import { SiteHeaders } from '../../src/api/SiteHeaders';

// What the game site needs of a browser's request; everything else the browser says about the
// player (its own agent, referrer, client hints, other cookies of the app's origin) stays here.
const FORWARDED = ['accept', 'accept-language', 'content-type', 'cookie', 'x-requested-with'];

// The app's own requests are fetches of its own origin. A picture, a frame or a page that game
// HTML points at the proxy is not, and gets no session, whatever the browser would attach.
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
      if (name === 'cookie' && !isAppRequest(headers)) continue;
      result[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    // The browser's User-Agent goes no further: the site sees the app's own.
    for (const [name, value] of Object.entries(SiteHeaders)) result[name.toLowerCase()] = value;
    return result;
  }
}
