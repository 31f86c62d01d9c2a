import { ProxySession } from '@/platform/ProxySession';

// A browser refuses to set the User-Agent of a request; the same-origin proxy sets the app's own
// on everything it forwards (dev/game-site). The proxy keeps the site's cookies for the session
// this header names: the browser's cookie jar never holds one.
export const SiteHeaders: Readonly<Record<string, string>> = ProxySession.headers();
