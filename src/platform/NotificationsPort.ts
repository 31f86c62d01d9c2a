import type {
  LocalNotification,
  NotificationChannel,
  NotificationOpening,
} from './NotificationTypes';

// The system's notifications (web: the browser's, where permitted). Never throws: a refused
// permission or a failed display shows nothing.
export interface NotificationsPort {
  createChannel(channel: NotificationChannel): void;
  display(notification: LocalNotification): void;
  // Whether a display would show anything now: a caller may then skip building one.
  canDisplay(): boolean;
  holdBackgroundTick(notification: LocalNotification): void;
  schedule(notification: LocalNotification, fireAt: number): void;
  cancelAll(): void;
  stopForegroundService(): void;
  requestPermission(): void;
  onOpened(handler: (opening: NotificationOpening) => void): void;
  onArrival(handler: (notification: LocalNotification) => void): void;
}
