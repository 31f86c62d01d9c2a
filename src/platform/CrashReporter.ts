import * as Sentry from '@sentry/react-native';

import { CrashReporterScrub } from './CrashReporterScrub';

// Crash reporting port. Only sanitised data may pass through here: never a request body,
// a password, a cookie or a header.
export interface SanitisedError {
  message: string;
  code?: string;
  method?: string;
  url?: string;
}

let enabled = false;

export class CrashReporter {
  // Without a DSN reporting stays off and every call below does nothing.
  static init(dsn: string | undefined): void {
    if (dsn == null || dsn.trim() === '') return;
    // It runs as the app's code loads: a start that fails leaves reporting off, not the app down.
    try {
      Sentry.init({
        dsn,
        sendDefaultPii: false,
        beforeSend: (event) => CrashReporterScrub.event(event),
        beforeBreadcrumb: (crumb) => CrashReporterScrub.breadcrumb(crumb),
      });
    } catch {
      return;
    }
    enabled = true;
  }

  static report(error: SanitisedError): void {
    if (!enabled) return;
    const failure = new Error(error.message);
    failure.name = 'GameSiteRequestError';
    Sentry.captureException(failure, {
      tags: error.code ? { code: error.code } : undefined,
      extra: { method: error.method, url: error.url },
    });
  }

  static setTag(key: string, value: string): void {
    if (enabled) Sentry.setTag(key, value);
  }

  static setExtra(key: string, value: unknown): void {
    if (enabled) Sentry.setExtra(key, value);
  }
}
