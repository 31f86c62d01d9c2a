import { CrashReporter } from '@/platform/CrashReporter';

// Called by the root once the first screen is drawn: the SDK loads after it, not before it.
// Reports made until it is up wait for it.
export function initCrashReporter(): void {
  void CrashReporter.init(process.env.EXPO_PUBLIC_CRASH_REPORTER_DSN);
}
