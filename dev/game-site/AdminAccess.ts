import type { IncomingHttpHeaders } from 'node:http';

export interface AdminRefusal {
  status: number;
  error: string;
}

// Sec-Fetch-Site of a request the emulator's own pages make, or that a person types; a request
// of a tool or test has none.
const OWN_SITES = new Set(['same-origin', 'none']);

// A name that no one else's DNS can point here: an IP address, or localhost and its subdomains
// (browsers keep those on loopback). Any other name may be rebound to this address by a page of
// that name, whose requests would then look same-origin.
function isAddressHost(host: string | undefined): boolean {
  const name = (host ?? '').replace(/:\d+$/, '').toLowerCase();
  return (
    /^\d{1,3}(\.\d{1,3}){3}$/.test(name) ||
    /^\[[0-9a-f:.]+\]$/.test(name) ||
    name === 'localhost' ||
    name.endsWith('.localhost')
  );
}

// Who may use the admin endpoints: tools, tests and the emulator's own origin, in JSON. A page of
// another origin (another port of loopback is one) can neither send a fault nor reset the game:
// a form or a plain POST of it is no JSON, and a JSON fetch of it is cross-origin.
export class AdminAccess {
  static refusal(headers: IncomingHttpHeaders, method: string): AdminRefusal | undefined {
    const site = headers['sec-fetch-site'];
    const origin = headers.origin;
    const ownOrigin = `http://${headers.host ?? ''}`;
    if (
      !isAddressHost(headers.host) ||
      (site !== undefined && !OWN_SITES.has(site)) ||
      (origin !== undefined && origin !== ownOrigin)
    ) {
      return { status: 403, error: 'admin requests come from this server’s own origin only' };
    }
    const type = String(headers['content-type'] ?? '')
      .split(';')[0]
      .trim()
      .toLowerCase();
    if (method !== 'GET' && method !== 'HEAD' && type !== 'application/json') {
      return { status: 415, error: 'admin requests are JSON: send Content-Type: application/json' };
    }
    return undefined;
  }
}
