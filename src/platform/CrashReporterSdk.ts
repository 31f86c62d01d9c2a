import type { LoadCrashReporterSdk } from './CrashReporterSdkTypes';

// The crash reporter's SDK, evaluated only when first asked for: a bundle for the device holds
// it anyway, so a lazy require is enough there.
export type CrashReporterSdk = typeof import('@sentry/react-native');

export function loadCrashReporterSdk(): Promise<CrashReporterSdk> {
  return new Promise((resolve) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    resolve(require('@sentry/react-native') as CrashReporterSdk);
  });
}

loadCrashReporterSdk satisfies LoadCrashReporterSdk;
