import { ModelReader } from '@/api/ModelReader';
import { Notifications } from '@/platform/Notifications';
import { PageVisibility } from '@/platform/PageVisibility';

import { CHANNEL_TABLE } from './CHANNEL_TABLE';
import type { NotificationAppTarget } from './NotificationAppTarget';
import { NotificationHandlers } from './NotificationHandlers';

// Called once by the root after the splash is gone, with the app's store.
export function initNotifications(target: NotificationAppTarget): void {
  for (const channel of CHANNEL_TABLE) Notifications.createChannel(channel);
  Notifications.onOpened((opening) => NotificationHandlers.onOpened(target, opening));
  Notifications.onArrival(NotificationHandlers.onArrived);
  // A hidden browser tab ticks late or not at all; a game in progress is fetched anew.
  PageVisibility.onBecameVisible(() => {
    if (ModelReader.event(target.gameModel) !== undefined) void target.updateGameModel();
  });
}
