import type { LoadCrashReporterSdk } from './CrashReporterSdkTypes';

// The crash reporter's SDK in a file of its own, fetched only when first asked for: it is a
// large part of the web build's code. A build without a DSN never reports and carries no SDK
// at all: the bundler drops the import when the inlined DSN is empty. (Were it there, the
// animation and list code it shares with the file loaded after the first screen would move
// into a file loaded with the first screen.)
export type CrashReporterSdk = typeof import('@sentry/react-native');

export function loadCrashReporterSdk(): Promise<CrashReporterSdk> {
  return process.env.EXPO_PUBLIC_CRASH_REPORTER_DSN
    ? import('@sentry/react-native')
    : Promise.reject(new Error('this build has no crash reporter'));
}

loadCrashReporterSdk satisfies LoadCrashReporterSdk;
