// The web build's same-origin proxy keeps the game site's cookies on its side, one jar per app
// session: the app names its session in this header of its own, never in a cookie.
export const PROXY_SESSION_HEADER = 'X-Tarnix-Session';
// 32 random bytes in hex: the shape the proxy takes as a session at all.
export const PROXY_SESSION_TOKEN = /^[0-9a-f]{64}$/;

// The headers that tie a request to the app's session with the proxy; none where the platform's
// own cookie store holds the site's session. Never throws.
export interface ProxySessionPort {
  headers(): Readonly<Record<string, string>>;
}
