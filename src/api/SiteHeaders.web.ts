// A browser refuses to set the User-Agent of a request; the same-origin proxy sets the app's own
// on everything it forwards (dev/game-site).
export const SiteHeaders: Readonly<Record<string, string>> = {};
