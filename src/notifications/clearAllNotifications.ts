import { Notifications } from '@/platform/Notifications';

// Removes every displayed notification and cancels every scheduled one, and ends the foreground
// service that keeps the tick alive: the login screen calls it, where the timer has stopped.
export function clearAllNotifications(): void {
  Notifications.cancelAll();
  Notifications.stopForegroundService();
}
