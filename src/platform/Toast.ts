import ToastMessage from 'react-native-toast-message';

import type { ToastDuration, ToastPort } from './ToastTypes';

export type { ToastDuration } from './ToastTypes';

const DURATION_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

export class Toast {
  static show(text: string, duration: ToastDuration = 'short'): void {
    ToastMessage.show({ type: 'info', text1: text, visibilityTime: DURATION_MS[duration] });
  }
}

Toast satisfies ToastPort;
