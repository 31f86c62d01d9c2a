// The game site speaks plain http; this is the one place that names the scheme, for the device's
// addresses and for the web build's proxy alike.
export const SITE_SCHEME: 'http' | 'https' = 'http';
