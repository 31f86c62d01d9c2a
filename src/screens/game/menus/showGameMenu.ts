import { ModelReader } from '@/api/ModelReader';
import { SitePages } from '@/api/SitePages';
import { Palette } from '@/common/Palette';
import { Utils } from '@/common/Utils';
import { ActionSheet } from '@/platform/ActionSheet';
import type { ActionSheetOption } from '@/platform/ActionSheet';
import { Alerts } from '@/platform/Alerts';
import { AppVersion } from '@/platform/AppVersion';
import type { GameStore } from '@/session/GameStore';
import { SettingsStorage } from '@/storage/SettingsStorage';

import { confirmSignOut } from './confirmSignOut';

// "Мои коды" and "Яркий экран" come after the items of the Parts, before the way out.
function gameMenuOptions(isBright: boolean): ActionSheetOption[] {
  return [
    { text: 'Статистика', icon: 'list', iconColor: Palette.black },
    { text: 'Статистика уровня', icon: 'list-box', iconColor: Palette.black },
    { text: 'О разработчике', icon: 'information-circle', iconColor: Palette.blue },
    { text: 'Расстояние до точек', icon: 'navigate', iconColor: Palette.blue },
    { text: 'Мои коды', icon: 'chatbubbles-outline', iconColor: Palette.blue },
    {
      text: 'Яркий экран',
      icon: 'sunny-outline',
      iconColor: isBright ? Palette.yellow : Palette.black,
      isChecked: isBright,
    },
    { text: 'Выйти из игры', icon: 'log-out', iconColor: Palette.wrongCode },
    { text: 'Отмена', icon: 'close', iconColor: Palette.gray },
  ];
}

const ABOUT_LINES = ['Разработчик: volmer31, id 1387310', 'Дизайнер: tarnix.art, id 1391457'];

// A player reporting a fault can say which build they run; a config without a version adds nothing.
function aboutLines(): string[] {
  const version = AppVersion.version();
  if (version === '') return ABOUT_LINES;
  const build = AppVersion.build();
  return [...ABOUT_LINES, `Версия ${version}${build === '' ? '' : `, сборка ${build}`}`];
}

async function readGameAddress(): Promise<{
  domain: string;
  gameId: string;
  cookies: string | null;
}> {
  const items = await SettingsStorage.getItems(['domainValue', 'idGameValue', 'cookiesValue']);
  return {
    domain: items.domainValue ?? '',
    gameId: items.idGameValue ?? '',
    cookies: items.cookiesValue,
  };
}

// The device opens the site itself; the web build opens it through its same-origin proxy.
async function openGameStatistics(): Promise<void> {
  const { domain, gameId, cookies } = await readGameAddress();
  await Utils.openCustomTab(SitePages.gameStatistics(domain, gameId), cookies);
}

async function openLevelStatistics(levelNumber: number): Promise<void> {
  const { domain, gameId, cookies } = await readGameAddress();
  await Utils.openCustomTab(SitePages.levelStatistics(domain, gameId, levelNumber), cookies);
}

// The header hands its store; whatever else it passes is ignored.
export function showGameMenu(store: GameStore): void {
  ActionSheet.show(
    {
      title: 'Меню',
      options: gameMenuOptions(store.screenLook.isBright),
      destructiveButtonIndex: 6,
      cancelButtonIndex: 7,
    },
    (index) => {
      // A closed sheet reports nothing; null must not read as position 0.
      switch (ModelReader.num(index, -1)) {
        case 0:
          void openGameStatistics().catch(() => undefined);
          break;
        case 1: {
          // The level is read when the option is chosen, not when the menu opened.
          const levelNumber = ModelReader.num(store.level.Number);
          void openLevelStatistics(levelNumber).catch(() => undefined);
          break;
        }
        case 2:
          Alerts.show('О разработчике', Utils.formatWithNewLine(aboutLines()));
          break;
        case 3:
          store.openPointDistances();
          break;
        case 4:
          store.codeHistory.open();
          break;
        case 5:
          store.screenLook.setBright(!store.screenLook.isBright);
          break;
        case 6:
          confirmSignOut(store);
          break;
        default:
          break;
      }
    },
  );
}
