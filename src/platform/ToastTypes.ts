export type ToastDuration = 'short' | 'long';

export interface ToastRequest {
  text: string;
  durationMs: number;
}

export type ToastPresenter = (request: ToastRequest) => void;

// A short message over the app. Never throws; a toast raised before its host is mounted waits
// for it and is shown then.
export interface ToastPort {
  show(text: string, duration?: ToastDuration): void;
  setPresenter(presenter: ToastPresenter | null): void;
}
