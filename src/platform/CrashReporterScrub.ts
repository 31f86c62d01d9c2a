import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

const SECRET_KEY = /pass(word)?|cookie|authori[sz]ation|token|session|body|^data$/i;
// Names whose values are secret wherever a text carries them: in a query, a form, JSON or a
// header line. Codes go by the names of the answer fields.
const SECRET_NAME = /pass(word)?|pwd|login|cookie|guid|session|token|secret|answer|^code$/i;
const FILTERED = '[Filtered]';
const MAX_DEPTH = 8;

function isSecretName(name: string): boolean {
  let decoded = name;
  try {
    decoded = decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    // a malformed name is compared as written
  }
  return SECRET_NAME.test(decoded.trim());
}

// "Cookie: a=1; b=2", "Set-Cookie: …", "Authorization: …", the web build's session with its
// proxy ("X-Tarnix-Session: …") up to the end of the line.
const HEADER_LINE = /\b(set-cookie|cookie|authorization|x-tarnix-session)(\s*:\s*)[^\r\n]*/gi;
// A JSON member inside a string that holds JSON text (its quotes escaped), then a plain one.
const ESCAPED_MEMBER = /\\"([^"\\]{1,64})\\"(\s*:\s*)(\\"(?:(?!\\").)*\\"|[^,}\]\s\\]+)/g;
const JSON_MEMBER = /"([^"\\]{1,64})"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;
// A name=value pair of a query, a form or a cookie list.
const PAIR = /(^|[?&;#\s,(])([^\s=&?#;,"'()]{1,64})=([^&#;\s"',)]*)/g;

function scrubText(text: string): string {
  if (!/[=:]/.test(text)) return text;
  return text
    .replace(HEADER_LINE, (_line, name: string, colon: string) => `${name}${colon}${FILTERED}`)
    .replace(ESCAPED_MEMBER, (member, name: string, colon: string) =>
      isSecretName(name) ? `\\"${name}\\"${colon}\\"${FILTERED}\\"` : member,
    )
    .replace(JSON_MEMBER, (member, name: string, colon: string) =>
      isSecretName(name) ? `"${name}"${colon}"${FILTERED}"` : member,
    )
    .replace(PAIR, (pair, start: string, name: string) =>
      isSecretName(name) ? `${start}${name}=${FILTERED}` : pair,
    );
}

function scrubValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (depth > MAX_DEPTH || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1));
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    result[key] = SECRET_KEY.test(key) ? FILTERED : scrubValue(item, depth + 1);
  }
  return result;
}

// Free text of an event: every string anywhere in it, object keys with secret names aside.
function scrubStrings(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (depth > MAX_DEPTH || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => scrubStrings(item, depth + 1));
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    result[key] = scrubStrings(item, depth + 1);
  }
  return result;
}

// The second line of defence behind the sanitised reports of the game client: whatever an event
// or a breadcrumb carries of a request leaves only as its method and address, and no text in it
// keeps a password, a login, a cookie or a code, in a message, a URL's query or anywhere else.
export class CrashReporterScrub {
  static text(text: string): string {
    return scrubText(text);
  }

  static event<T extends ErrorEvent>(event: T): T {
    const scrubbed = { ...event };
    if (scrubbed.request) {
      const { url, method } = scrubbed.request;
      scrubbed.request = { url, method };
    }
    if (scrubbed.extra) scrubbed.extra = scrubValue(scrubbed.extra, 0) as T['extra'];
    if (scrubbed.contexts) scrubbed.contexts = scrubValue(scrubbed.contexts, 0) as T['contexts'];
    if (scrubbed.breadcrumbs) {
      scrubbed.breadcrumbs = scrubbed.breadcrumbs.map((crumb) =>
        CrashReporterScrub.breadcrumb(crumb),
      );
    }
    if (scrubbed.user) scrubbed.user = { id: scrubbed.user.id };
    return scrubStrings(scrubbed, 0) as T;
  }

  static breadcrumb(crumb: Breadcrumb): Breadcrumb {
    const scrubbed = crumb.data
      ? { ...crumb, data: scrubValue(crumb.data, 0) as Breadcrumb['data'] }
      : crumb;
    return scrubStrings(scrubbed, 0) as Breadcrumb;
  }
}
