import type { IncomingHttpHeaders } from 'node:http';

import { PROXY_SESSION_HEADER } from '../../src/platform/ProxySessionTypes';

const SECRET_FIELD = /pass(word)?|pwd/i;
export const REDACTED = '[redacted]';
// Headers that carry a credential whatever their value looks like.
const SECRET_HEADERS = new Set([
  'cookie',
  'authorization',
  'proxy-authorization',
  PROXY_SESSION_HEADER.toLowerCase(),
]);

// A name, quoted as in JSON or a script, or bare as in a form or a line of text, then `:` or `=`.
const NAMED = /("(?:[^"\\\r\n]|\\.)*"?|'(?:[^'\\\r\n]|\\.)*'?|[\w.$[\]%+-]+)[ \t]*[:=][ \t]*/g;
// The value after it: a quoted text (cut off or not), or anything up to the line's end or `&`.
const VALUE = /^(?:"(?:[^"\\\r\n]|\\.)*"?|'(?:[^'\\\r\n]|\\.)*'?|[^&\r\n]*)/;
// A part of a multipart form whose name is secret, up to its content.
const SECRET_PART =
  /(name[ \t]*=[ \t]*"?([^"\r\n;]*)"?[^\r\n]*\r?\n(?:[^\r\n]+\r?\n)*\r?\n)([\s\S]*?)(?=\r?\n--|$)/gi;

// The name as its writer meant it: escapes of JSON and of forms undone where they are whole.
function plainName(name: string): string {
  let plain = name;
  if (plain.startsWith('"')) {
    try {
      plain = JSON.parse(plain.endsWith('"') && plain.length > 1 ? plain : `${plain}"`) as string;
    } catch {
      plain = plain.replace(/^"|"$/g, '');
    }
  } else if (plain.startsWith("'")) plain = plain.replace(/^'|'$/g, '');
  try {
    return decodeURIComponent(plain.replace(/\+/g, ' '));
  } catch {
    // a malformed escape is compared as written
    return plain;
  }
}

// Every value named by a secret name, in text of any shape: a form, `key: value` lines, JSON cut
// off before its end, a script's object. Only the value goes; the rest stays as it came.
function redactNamed(text: string): string {
  let result = '';
  let done = 0;
  NAMED.lastIndex = 0;
  for (let match = NAMED.exec(text); match; match = NAMED.exec(text)) {
    const end = match.index + match[0].length;
    if (!SECRET_FIELD.test(plainName(match[1]))) continue;
    const value = VALUE.exec(text.slice(end))?.[0] ?? '';
    const quote = /^["']/.exec(value)?.[0] ?? '';
    const closed = quote !== '' && value.length > 1 && value.endsWith(quote);
    result += text.slice(done, end) + quote + REDACTED + (closed ? quote : '');
    done = end + value.length;
    NAMED.lastIndex = done;
  }
  return result + text.slice(done);
}

function redactRecord(value: unknown): unknown {
  if (typeof value === 'string') return redactNamed(value);
  if (Array.isArray(value)) return value.map(redactRecord);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, item]) => [
      key,
      SECRET_FIELD.test(key) ? REDACTED : redactRecord(item),
    ]),
  );
}

function redactPairs(text: string): string {
  return text.replace(/(^|&)([^=&]*)=([^&]*)/g, (pair, start: string, name: string) =>
    SECRET_FIELD.test(plainName(name)) ? `${start}${name}=${REDACTED}` : pair,
  );
}

// The request log as the admin endpoint serves it: what the site got, less the secrets. A JSON
// body keeps its shape with every password field's value replaced; a body of any other shape
// (a form, a multipart form, `key: value` text, JSON cut off) loses each value a secret name
// gives.
export class RequestLogRedaction {
  static body(text: string): string {
    const trimmed = text.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return JSON.stringify(redactRecord(JSON.parse(trimmed)));
      } catch {
        // not JSON after all, or cut off: read as text
      }
    }
    const parts = text.replace(SECRET_PART, (part, head: string, name: string) =>
      SECRET_FIELD.test(name) ? `${head}${REDACTED}` : part,
    );
    return redactNamed(parts);
  }

  static headers(headers: IncomingHttpHeaders): IncomingHttpHeaders {
    const result = { ...headers };
    for (const name of Object.keys(result)) {
      const value = result[name];
      if (SECRET_HEADERS.has(name) || SECRET_FIELD.test(name)) result[name] = REDACTED;
      // Any other header may still name a password in its text, as a Referer's query does.
      else if (typeof value === 'string') result[name] = redactNamed(value);
      else if (Array.isArray(value)) result[name] = value.map(redactNamed);
    }
    return result;
  }

  static query(text: string): string {
    return redactPairs(text);
  }
}
