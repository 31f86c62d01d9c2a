import { CrashReporterScrub } from './CrashReporterScrub';
import { type CrashReporterSdk, loadCrashReporterSdk } from './CrashReporterSdk';

// Crash reporting port. Only sanitised data may pass through here: never a request body,
// a password, a cookie or a header.
export interface SanitisedError {
  message: string;
  code?: string;
  method?: string;
  url?: string;
}

type Sdk = CrashReporterSdk;

// Reports made while the SDK still loads wait for it; past this many the oldest are dropped.
const MAX_WAITING = 20;

let sdk: Sdk | undefined;
let waiting: ((loaded: Sdk) => void)[] | undefined;

function withSdk(apply: (loaded: Sdk) => void): void {
  if (sdk) apply(sdk);
  else if (waiting) {
    waiting.push(apply);
    if (waiting.length > MAX_WAITING) waiting.shift();
  }
}

export class CrashReporter {
  // Without a DSN reporting stays off, its SDK never loaded, and every call below does nothing.
  // The root calls it once the first screen is drawn.
  static init(
    dsn: string | undefined,
    load: () => Promise<Sdk> = loadCrashReporterSdk,
  ): Promise<void> {
    if (dsn == null || dsn.trim() === '' || waiting || sdk) return Promise.resolve();
    waiting = [];
    const started = load().then((loaded) => {
      loaded.init({
        dsn,
        sendDefaultPii: false,
        beforeSend: (event) => CrashReporterScrub.event(event),
        beforeBreadcrumb: (crumb) => CrashReporterScrub.breadcrumb(crumb),
      });
      sdk = loaded;
      const queued = waiting ?? [];
      waiting = undefined;
      for (const use of queued) use(loaded);
    });
    // A start that fails leaves reporting off, not the app down.
    return started.catch(() => {
      waiting = undefined;
    });
  }

  static report(error: SanitisedError): void {
    const failure = new Error(error.message);
    failure.name = 'GameSiteRequestError';
    withSdk((loaded) =>
      loaded.captureException(failure, {
        tags: error.code ? { code: error.code } : undefined,
        extra: { method: error.method, url: error.url },
      }),
    );
  }

  static setTag(key: string, value: string): void {
    withSdk((loaded) => loaded.setTag(key, value));
  }

  static setExtra(key: string, value: unknown): void {
    withSdk((loaded) => loaded.setExtra(key, value));
  }
}
