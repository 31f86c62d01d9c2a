// Crash reporting port. Only sanitised data may pass through here: never a request body,
// a password, a cookie or a header.
export interface SanitisedError {
  message: string;
  code?: string;
  method?: string;
  url?: string;
}

export class CrashReporter {
  static init(_dsn: string | undefined): void {}

  static report(_error: SanitisedError): void {}

  static setTag(_key: string, _value: string): void {}

  static setExtra(_key: string, _value: unknown): void {}
}
