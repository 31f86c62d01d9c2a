export type ToastDuration = 'short' | 'long';

// A short message over the app. Never throws; before the host is mounted it shows nothing.
export interface ToastPort {
  show(text: string, duration?: ToastDuration): void;
}
