import type { IncomingHttpHeaders } from 'node:http';

const SECRET_FIELD = /pass(word)?|pwd/i;
export const REDACTED = '[redacted]';

function redactRecord(value: unknown): unknown {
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
  return text.replace(/(^|&)([^=&]*)=([^&]*)/g, (pair, start: string, name: string) => {
    let decoded = name;
    try {
      decoded = decodeURIComponent(name.replace(/\+/g, ' '));
    } catch {
      // a malformed name is compared as written
    }
    return SECRET_FIELD.test(decoded) ? `${start}${name}=${REDACTED}` : pair;
  });
}

// The request log as the admin endpoint serves it: what the site got, less the secrets. A JSON
// body or a form keeps its shape with every password field's value replaced.
export class RequestLogRedaction {
  static body(text: string): string {
    const trimmed = text.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return JSON.stringify(redactRecord(JSON.parse(trimmed)));
      } catch {
        // not JSON after all: read as a form
      }
    }
    return redactPairs(text);
  }

  static headers(headers: IncomingHttpHeaders): IncomingHttpHeaders {
    const result = { ...headers };
    for (const name of ['cookie', 'authorization']) {
      if (result[name] !== undefined) result[name] = REDACTED;
    }
    return result;
  }

  static query(text: string): string {
    return redactPairs(text);
  }
}
