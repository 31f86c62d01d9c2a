/*
 * Passes the quiet notification to the platform, which uses it to hold the background tick.
 */
import type { GameModel } from '@/api/GameModel';
import { Notifications } from '@/platform/Notifications';

import { buildWaitingNotification } from './buildWaitingNotification';

export function showWaitingNotification(model: GameModel): void {
  Notifications.holdBackgroundTick(buildWaitingNotification(model));
}
