import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

const SECRET_KEY = /pass(word)?|cookie|authori[sz]ation|token|body|^data$/i;
const FILTERED = '[Filtered]';

function scrubValue(value: unknown, depth: number): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1));
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    result[key] = SECRET_KEY.test(key) ? FILTERED : scrubValue(item, depth + 1);
  }
  return result;
}

// The second line of defence behind the sanitised reports of the game client: whatever an event
// or a breadcrumb carries of a request leaves only as its method and address.
export class CrashReporterScrub {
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
    return scrubbed;
  }

  static breadcrumb(crumb: Breadcrumb): Breadcrumb {
    return crumb.data ? { ...crumb, data: scrubValue(crumb.data, 0) as Breadcrumb['data'] } : crumb;
  }
}
