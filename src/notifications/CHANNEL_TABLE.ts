import { Palette } from '@/common/Palette';
import type { NotificationChannel } from '@/platform/NotificationTypes';

import { NotificationChannels } from './NotificationChannels';
import { NotificationLook } from './NotificationLook';

// The channels in the order they are created at start-up.
export const CHANNEL_TABLE: readonly NotificationChannel[] = [
  {
    id: NotificationChannels.LEVEL_STATE_CHANNEL,
    name: 'Общая информация',
    description:
      'Канал для общей информации про уровень (сектора, время до подсказок/автоперехода)',
    importance: 'low',
    lights: false,
    lightColor: NotificationLook.LEVEL_STATE_COLOR,
    vibration: false,
    visibility: 'public',
    badge: false,
  },
  {
    id: NotificationChannels.UP_CHANNEL,
    name: 'АПы',
    description: 'Используется для предупреждения про АП',
    importance: 'high',
    lights: true,
    lightColor: Palette.upTime,
    vibration: true,
    vibrationPattern: [2000],
    visibility: 'public',
    badge: true,
    sound: 'default',
  },
  {
    id: NotificationChannels.HINT_CHANNEL,
    name: 'Подсказки',
    description: 'Используется для предупреждения про подсказки',
    importance: 'high',
    lights: true,
    lightColor: Palette.yellow,
    vibration: true,
    vibrationPattern: [1500],
    visibility: 'public',
    badge: true,
    sound: 'default',
  },
];
