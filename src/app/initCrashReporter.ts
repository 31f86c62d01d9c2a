import { CrashReporter } from '@/platform/CrashReporter';

// Imported first by the root, so that the reporter is up before the store's module creates the
// store and before anything else of the app runs.
CrashReporter.init(process.env.EXPO_PUBLIC_CRASH_REPORTER_DSN);
