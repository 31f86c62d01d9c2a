import type { CrashReporterSdk } from './CrashReporterSdk';

// Loads the crash reporter's SDK; rejects only when its code cannot be loaded.
export type LoadCrashReporterSdk = () => Promise<CrashReporterSdk>;
