import ToastMessage from 'react-native-toast-message';

export type ToastDuration = 'short' | 'long';

const DURATION_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

export class Toast {
  static show(text: string, duration: ToastDuration = 'short'): void {
    ToastMessage.show({ type: 'info', text1: text, visibilityTime: DURATION_MS[duration] });
  }
}
