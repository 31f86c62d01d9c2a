import { Notifications } from '@/platform/Notifications';

// Removes every displayed notification and cancels every scheduled one. The entry screens call
// it: no level runs there, so the foreground service that keeps the tick alive ends too.
export function clearAllNotifications(): void {
  Notifications.cancelAll();
  Notifications.stopForegroundService();
}
