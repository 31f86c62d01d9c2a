import type { AxiosError, AxiosInstance, AxiosStatic } from 'axios';

import type { SanitisedError } from '@/platform/CrashReporter';
import { loadedHttpLibrary, loadHttpLibrary } from '@/platform/HttpLibrary';

import { SiteHeaders } from './SiteHeaders';
import type { SiteProblem } from './SiteProblem';

const TIMEOUT_MS = 15000;
// axios names a time-out ECONNABORTED, or ETIMEDOUT when asked for clearer codes.
const TIMEOUT_CODES: readonly string[] = ['ECONNABORTED', 'ETIMEDOUT'];

// Bodies come back as text and are parsed here: JSON becomes a value, anything else stays text.
function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

// Half of a surrogate pair without its other half (a paste cut in the middle of an emoji) has
// no UTF-8 form and would make every post of its code fail: it goes out as U+FFFD instead.
function wellFormed(text: string): string {
  if (!/[\ud800-\udfff]/.test(text)) return text;
  let result = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        result += text[i] + text[i + 1];
        i += 1;
      } else result += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) result += '\ufffd';
    else result += text[i];
  }
  return result;
}

// Form encoding of application/x-www-form-urlencoded: only letters, digits and *-._ stay as
// they are, a space becomes "+".
function encodeFormComponent(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

// The library's own test of its errors, without loading the library: a failure can be read
// before the library is at hand (a sign-in whose library file could not be fetched).
function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

let instance: AxiosInstance | undefined;

function makeInstance(library: AxiosStatic): AxiosInstance {
  return library.create({
    timeout: TIMEOUT_MS,
    headers: { ...SiteHeaders },
    // Cookies of the site live in the platform's cookie store (on the web, in the proxy) and go
    // with every request.
    withCredentials: true,
    responseType: 'text',
    transformResponse: [parseBody],
    // Nothing outside 2xx counts as a reply.
    validateStatus: (status) => status >= 200 && status < 300,
  });
}

// The one HTTP client of the game site, and the operations on its requests and failures.
export class HttpClient {
  // The client, once the library is at hand: always on the device, and on the web after
  // `client()` (tests and tools set its defaults and interceptors here).
  static get instance(): AxiosInstance {
    if (instance) return instance;
    const library = loadedHttpLibrary();
    if (!library) throw new Error('The HTTP library is not loaded yet');
    instance = makeInstance(library);
    return instance;
  }

  // The client, loading the library first where it is a file of its own.
  static async client(): Promise<AxiosInstance> {
    if (instance) return instance;
    await loadHttpLibrary();
    return HttpClient.instance;
  }

  // A body as the client reads it: JSON becomes a value, anything else stays text.
  static parseBody(this: void, data: unknown): unknown {
    return parseBody(data);
  }

  // Fields in their order, each value as its text.
  static formEncode(fields: Readonly<Record<string, string | number>>): string {
    return Object.keys(fields)
      .map((key) => `${encodeFormComponent(key)}=${encodeFormComponent(String(fields[key]))}`)
      .join('&');
  }

  static isTimeout(error: unknown): boolean {
    return isAxiosError(error) && TIMEOUT_CODES.includes(error.code ?? '');
  }

  // The client's error code of a failure, if it has one.
  static errorCode(error: unknown): string | undefined {
    if (!isAxiosError(error)) return undefined;
    return typeof error.code === 'string' && error.code !== '' ? error.code : undefined;
  }

  // Whether the crash reporter hears of a failure: it has a code, and it is not a time-out.
  static isReportable(error: unknown): boolean {
    return HttpClient.errorCode(error) !== undefined && !HttpClient.isTimeout(error);
  }

  // The kind of a failure, for the text the player sees.
  static problemOf(error: unknown): SiteProblem {
    if (!isAxiosError(error)) return 'failed';
    if (HttpClient.isTimeout(error)) return 'timeout';
    const status = error.response?.status;
    if (status === undefined) return 'noConnection';
    // A redirect that is not followed leads away from the game's pages.
    return status >= 300 && status < 400 ? 'notSiteReply' : 'errorStatus';
  }

  static message(error: unknown): string {
    if (error instanceof Error) return error.message;
    return String(error);
  }

  // What may leave the device about a failure: never the body, a cookie or a header.
  static sanitise(error: unknown): SanitisedError {
    const sanitised: SanitisedError = { message: HttpClient.message(error) };
    const code = HttpClient.errorCode(error);
    if (code !== undefined) sanitised.code = code;
    if (isAxiosError(error) && error.config) {
      if (error.config.method) sanitised.method = error.config.method.toUpperCase();
      if (error.config.url) sanitised.url = error.config.url;
    }
    return sanitised;
  }
}
