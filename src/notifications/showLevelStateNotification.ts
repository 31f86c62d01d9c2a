import type { GameModel } from '@/api/GameModel';
import { Notifications } from '@/platform/Notifications';

import { buildLevelStateNotification } from './buildLevelStateNotification';

export function showLevelStateNotification(model: GameModel, counter: number): void {
  // The first level of a run is the moment the notification means something to the player,
  // so the permission (Android 13+, browsers) is asked then; later calls do nothing.
  Notifications.requestPermission();
  // Built each second only where it can be shown: a browser without the permission shows none.
  if (Notifications.canDisplay())
    Notifications.display(buildLevelStateNotification(model, counter));
}
