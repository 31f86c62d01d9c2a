import { PROXY_SESSION_TOKEN } from '../../src/platform/ProxySessionTypes';

export interface ProxyCookieJarOptions {
  // Sessions kept at most; the one used longest ago goes first.
  maxSessions?: number;
  // A session unused this long is forgotten (the app then logs in again).
  idleMs?: number;
  now?: () => number;
}

interface KeptCookie {
  value: string;
  expiresAt?: number;
}

interface SessionJar {
  usedAt: number;
  // host → cookie name → cookie
  hosts: Map<string, Map<string, KeptCookie>>;
}

const DEFAULT_MAX_SESSIONS = 1000;
const DEFAULT_IDLE_MS = 24 * 60 * 60 * 1000;
// What a browser keeps of one host at most; a site setting more loses its oldest.
const MAX_COOKIES_PER_HOST = 50;
const MAX_COOKIE_BYTES = 4096;

// The hosts among a game host and its mobile host that a cookie set by `host` goes to: a cookie
// with a Domain attribute reaches both when both lie in that domain, as the phone's cookie store
// sends the login cookie to the m. host too; a host-only cookie stays with its host.
function cookieHosts(host: string, domain: string | undefined): string[] {
  if (domain === undefined) return [host];
  const base = domain.replace(/^\./, '').toLowerCase();
  const pair = host.startsWith('m.') ? [host.slice(2), host] : [host, `m.${host}`];
  const inDomain = pair.filter((name) => name === base || name.endsWith(`.${base}`));
  return inDomain.includes(host) ? inDomain : [host];
}

function attribute(attributes: string[], name: string): string | undefined {
  const found = attributes.find((part) => part.toLowerCase().startsWith(`${name}=`));
  return found?.slice(name.length + 1);
}

// When a cookie ends, from its Max-Age (which wins) or Expires; undefined: with the session.
function expiry(attributes: string[], now: number): number | undefined {
  const maxAge = attribute(attributes, 'max-age');
  if (maxAge !== undefined && /^-?\d+$/.test(maxAge.trim())) {
    return now + Number(maxAge.trim()) * 1000;
  }
  const expires = attribute(attributes, 'expires');
  if (expires === undefined) return undefined;
  const at = Date.parse(expires);
  return Number.isNaN(at) ? undefined : at;
}

// The game site's cookies as the web build's proxy keeps them: on the server, one jar per app
// session token, never in the browser. Bounded: idle sessions expire, and there is a cap.
export class ProxyCookieJar {
  private readonly sessions = new Map<string, SessionJar>();
  private readonly maxSessions: number;
  private readonly idleMs: number;
  private readonly now: () => number;

  constructor(options: ProxyCookieJarOptions = {}) {
    this.maxSessions = options.maxSessions ?? DEFAULT_MAX_SESSIONS;
    this.idleMs = options.idleMs ?? DEFAULT_IDLE_MS;
    this.now = options.now ?? Date.now;
  }

  static isToken(value: unknown): value is string {
    return typeof value === 'string' && PROXY_SESSION_TOKEN.test(value);
  }

  get size(): number {
    this.sweep();
    return this.sessions.size;
  }

  // The Cookie header for a request of the session to `host`, if it holds any.
  cookieHeader(token: string, host: string): string | undefined {
    const session = this.touch(token);
    const cookies = session?.hosts.get(host);
    if (!cookies) return undefined;
    const now = this.now();
    const pairs: string[] = [];
    for (const [name, cookie] of cookies) {
      if (cookie.expiresAt !== undefined && cookie.expiresAt <= now) cookies.delete(name);
      else pairs.push(`${name}=${cookie.value}`);
    }
    return pairs.length > 0 ? pairs.join('; ') : undefined;
  }

  // Takes the Set-Cookie lines of a reply from `host` to a request of the session.
  store(token: string, host: string, setCookie: readonly string[]): void {
    if (!ProxyCookieJar.isToken(token) || setCookie.length === 0) return;
    const now = this.now();
    const session = this.touch(token) ?? this.open(token, now);
    for (const line of setCookie) {
      if (line.length > MAX_COOKIE_BYTES) continue;
      const [pair, ...rest] = line.split(';').map((part) => part.trim());
      const equals = pair.indexOf('=');
      if (equals <= 0) continue;
      const name = pair.slice(0, equals).trim();
      const value = pair.slice(equals + 1).trim();
      const expiresAt = expiry(rest, now);
      for (const target of cookieHosts(host, attribute(rest, 'domain'))) {
        let cookies = session.hosts.get(target);
        if (!cookies) {
          cookies = new Map();
          session.hosts.set(target, cookies);
        }
        cookies.delete(name);
        if (expiresAt !== undefined && expiresAt <= now) continue;
        cookies.set(name, { value, expiresAt });
        if (cookies.size > MAX_COOKIES_PER_HOST) cookies.delete(cookies.keys().next().value!);
      }
    }
  }

  clear(): void {
    this.sessions.clear();
  }

  private open(token: string, now: number): SessionJar {
    const session: SessionJar = { usedAt: now, hosts: new Map() };
    this.sessions.set(token, session);
    while (this.sessions.size > this.maxSessions) {
      this.sessions.delete(this.sessions.keys().next().value!);
    }
    return session;
  }

  // The session, moved to the newest end of the map (the order is that of use).
  private touch(token: string): SessionJar | undefined {
    this.sweep();
    const session = this.sessions.get(token);
    if (!session) return undefined;
    session.usedAt = this.now();
    this.sessions.delete(token);
    this.sessions.set(token, session);
    return session;
  }

  private sweep(): void {
    const oldest = this.now() - this.idleMs;
    for (const [token, session] of this.sessions) {
      if (session.usedAt > oldest) break;
      this.sessions.delete(token);
    }
  }
}
