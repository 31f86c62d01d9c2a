import { PROXY_SESSION_HEADER, PROXY_SESSION_TOKEN } from './ProxySessionTypes';
import type { ProxySessionPort } from './ProxySessionTypes';

// Kept for the tab's session, as the password is: a reload stays logged in, a new tab or a new
// browser session logs in anew. A session secret: it is never written anywhere else.
const KEY = 'proxySession';

function freshToken(): string {
  const bytes = new Uint8Array(32);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function sessionStore(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    // a browser that blocks site data throws on the very access: the token lives in memory
    return undefined;
  }
}

function tabToken(): string {
  const store = sessionStore();
  try {
    const kept = store?.getItem(KEY);
    if (kept && PROXY_SESSION_TOKEN.test(kept)) return kept;
  } catch {
    // unreadable: a new session
  }
  const token = freshToken();
  try {
    store?.setItem(KEY, token);
  } catch {
    // full or blocked: the token lives in memory for this page
  }
  return token;
}

let token: string | undefined;

// The app's session with the same-origin proxy, which keeps the game site's cookies for it.
export class ProxySession {
  static headers(): Readonly<Record<string, string>> {
    token ??= tabToken();
    return { [PROXY_SESSION_HEADER]: token };
  }
}

ProxySession satisfies ProxySessionPort;
