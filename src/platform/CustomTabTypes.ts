export interface CustomTabOptions {
  toolbarColor: string;
  // Extra request headers; the platform tab cannot send them, see design notes.
  headers?: Record<string, string>;
}

// The in-app browser tab. Never throws and reports no failure: a page that cannot open is
// simply not shown.
export interface CustomTabPort {
  open(url: string, options: CustomTabOptions): void;
}
