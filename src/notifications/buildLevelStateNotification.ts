import type { GameModel } from '@/api/GameModel';
import type { LocalNotification } from '@/platform/NotificationTypes';

import { buildLevelStateContent } from './buildLevelStateContent';
import { NotificationChannels } from './NotificationChannels';
import { NotificationLook } from './NotificationLook';

// The level-state notification for this tick: one id, so each display silently replaces the
// last, and it holds the foreground service that keeps the tick going in the background.
export function buildLevelStateNotification(model: GameModel, counter: number): LocalNotification {
  const { title, body } = buildLevelStateContent(model, counter);
  return {
    id: NotificationChannels.LEVEL_STATE_CHANNEL,
    title,
    body,
    channelId: NotificationChannels.LEVEL_STATE_CHANNEL,
    priority: 'max',
    smallIcon: NotificationLook.SMALL_ICON,
    color: NotificationLook.LEVEL_STATE_COLOR,
    colorized: true,
    ongoing: true,
    autoCancel: false,
    onlyAlertOnce: true,
    asForegroundService: true,
    replyAction: {
      id: 'sendCodeAction',
      title: 'Отправить код',
      icon: NotificationLook.SMALL_ICON,
      showsApp: true,
      inputKey: 'inputCode',
      inputLabel: 'Код',
    },
  };
}
