import { createHash } from 'node:crypto';

type HeaderTable = Readonly<Record<string, string>>;

// Headers every reply of the emulator carries: no type is guessed from content, and no address
// of the app leaves with a request its pages make.
const EVERY_REPLY: HeaderTable = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

// The web app holds the password in its session storage: only its own files run as script, the
// snapshot worker is made from a blob of its own code, no plugin or base address is taken, and
// no page frames it. No page it opens keeps a handle on it.
const APP_POLICY = [
  "script-src 'self'",
  'worker-src blob:',
  "object-src 'none'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
];

// The HTML view's page has a policy of its own in the page; it is framed by the app alone.
const VIEW_PAGE: HeaderTable = {
  ...EVERY_REPLY,
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
};

// A game page through the proxy shares the web app's origin: its own opaque origin keeps its
// scripts from the app, while its scripts, forms and links still work; no page frames it.
const PROXIED: HeaderTable = {
  ...EVERY_REPLY,
  'Content-Security-Policy':
    "sandbox allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox; frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

// The admin endpoints answer JSON to tools and tests: nothing in them runs, and nothing frames them.
const ADMIN: HeaderTable = {
  ...EVERY_REPLY,
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'Cache-Control': 'no-store',
};

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

// The headers of each kind of reply the emulator sends; the README lists them for any host of
// the web build.
export class SecurityHeaders {
  static readonly viewPage = VIEW_PAGE;
  static readonly proxied = PROXIED;
  static readonly admin = ADMIN;

  // The web app's files. An HTML page of the app may hold inline scripts (a bundler's start
  // code): each runs only by its hash.
  static app(html?: string): HeaderTable {
    const hashes = html === undefined ? [] : SecurityHeaders.inlineScriptHashes(html);
    const [scripts, ...rest] = APP_POLICY;
    return {
      ...EVERY_REPLY,
      'Content-Security-Policy': [
        [scripts, ...hashes.map((hash) => `'${hash}'`)].join(' '),
        ...rest,
      ].join('; '),
      'X-Frame-Options': 'DENY',
      'Cross-Origin-Opener-Policy': 'same-origin',
    };
  }

  static inlineScriptHashes(html: string): string[] {
    const hashes: string[] = [];
    for (const [, attributes, body] of html.matchAll(INLINE_SCRIPT)) {
      if (/\bsrc\s*=/i.test(attributes) || body === '') continue;
      hashes.push(`sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}`);
    }
    return hashes;
  }
}
