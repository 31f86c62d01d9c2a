import { Notifications } from '@/platform/Notifications';

// Removes the level's notifications and cancels its alerts, but keeps the foreground service:
// the loading screen's timer goes on refreshing in the background, and its next tick puts the
// quiet waiting notification in the level state's place.
export function clearLevelNotifications(): void {
  Notifications.cancelAll();
}
