import type { LoadCrashReporterSdk } from './CrashReporterSdkTypes';

// The crash reporter's SDK in a file of its own, fetched only when first asked for: it is a
// large part of the web build's code.
export type CrashReporterSdk = typeof import('@sentry/react-native');

export function loadCrashReporterSdk(): Promise<CrashReporterSdk> {
  return import('@sentry/react-native');
}

loadCrashReporterSdk satisfies LoadCrashReporterSdk;
