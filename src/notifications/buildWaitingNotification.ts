import type { GameModel } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
import { eventTitles } from '@/api/eventTitles';
import type { LocalNotification } from '@/platform/NotificationTypes';

import { NotificationChannels } from './NotificationChannels';
import { NotificationLook } from './NotificationLook';

// While no level runs, the timer still refreshes the game and delivers queued codes: this quiet
// notification holds the foreground service that keeps it firing with the phone in a pocket.
// It takes the level-state notification's id, so each replaces the other.
export function buildWaitingNotification(model: GameModel): LocalNotification {
  const event = ModelReader.event(model);
  const title = (event === undefined ? undefined : eventTitles[event]) ?? eventTitles.LOADING;
  return {
    id: NotificationChannels.LEVEL_STATE_CHANNEL,
    title: title ?? '',
    body: 'Игра обновляется в фоне',
    channelId: NotificationChannels.LEVEL_STATE_CHANNEL,
    priority: 'default',
    smallIcon: NotificationLook.SMALL_ICON,
    color: NotificationLook.LEVEL_STATE_COLOR,
    ongoing: true,
    autoCancel: false,
    onlyAlertOnce: true,
    asForegroundService: true,
  };
}
