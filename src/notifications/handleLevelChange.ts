import type { Help } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
import { Emoji } from '@/common/Emoji';
import { Palette } from '@/common/Palette';
import { CrashReporter } from '@/platform/CrashReporter';
import { Notifications } from '@/platform/Notifications';

import type { LevelChangeTarget } from './LevelChangeTarget';
import { NotificationChannels } from './NotificationChannels';
import { NotificationLook } from './NotificationLook';

// The auto-up alert comes this long before the level's time runs out.
const UP_WARNING_SECONDS = 300;

// On a new level: drop everything of the old one, put the game screen back to its start and
// set the alarms of this level. Later refreshes of the same level leave the alarms alone.
export function handleLevelChange(target: LevelChangeTarget, now: number = Date.now()): void {
  const model = target.gameModel;
  const level = ModelReader.level(model);
  const levelNumber = ModelReader.text(level.Number);

  Notifications.cancelAll();
  target.setCurrentTabsPage(0);
  target.changeActualCode('');
  target.changeActualBonusCode('');

  for (const help of ModelReader.list<Help>(level.Helps)) {
    const remain = ModelReader.num(help.RemainSeconds);
    if (remain < 1) continue;
    Notifications.schedule(
      {
        title: `Уровень ${levelNumber}. Подсказка!`,
        body: `${Emoji.HINT_EMOJI} Подсказка №${ModelReader.text(help.Number)} доступна!`,
        channelId: NotificationChannels.HINT_CHANNEL,
        groupId: NotificationChannels.HINT_CHANNEL,
        priority: 'default',
        smallIcon: NotificationLook.SMALL_ICON,
        color: Palette.yellow,
      },
      now + remain * 1000,
    );
  }

  const upRemain = ModelReader.num(level.TimeoutSecondsRemain);
  if (ModelReader.num(level.Timeout) > 0 && upRemain >= UP_WARNING_SECONDS) {
    Notifications.schedule(
      {
        title: `Уровень ${levelNumber}. Скоро автопереход!`,
        body: `${Emoji.UP_EMOJI} Автопереход через 5 мин!`,
        channelId: NotificationChannels.UP_CHANNEL,
        groupId: NotificationChannels.UP_CHANNEL,
        priority: 'default',
        smallIcon: NotificationLook.SMALL_ICON,
        color: Palette.upTime,
      },
      now + (upRemain - UP_WARNING_SECONDS) * 1000,
    );
  }

  CrashReporter.setTag(
    'GAME_ID',
    ModelReader.text(ModelReader.isRecord(model) ? model.GameId : ''),
  );
  CrashReporter.setExtra('LEVEL_NUMBER', level.Number);
}
