/*
 * Builds an action sheet with one row per level and a cancel row, and turns the chosen row into a
 * request for that level. levelOption decides the look of a row. The rows keep the order of the
 * levels, because the handler works out the level from the position alone.
 */
import type { LevelSummary } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
import { Palette } from '@/common/Palette';
import { ActionSheet } from '@/platform/ActionSheet';
import type { ActionSheetOption } from '@/platform/ActionSheet';
import type { GameStore } from '@/session/GameStore';

function levelOption(entry: LevelSummary, currentLevelId: number | undefined): ActionSheetOption {
  const number = ModelReader.text(entry.LevelNumber);
  const name = ModelReader.text(entry.LevelName);
  const text = name !== '' ? `${number}: ${name}` : number;
  // The order of the checks sets the priority: current, then dismissed, then passed. The undefined
  // test keeps entries without an id from matching when the current level has none.
  if (currentLevelId !== undefined && entry.LevelId === currentLevelId) {
    return { text, icon: 'arrow-dropright', iconColor: Palette.green };
  }
  if (ModelReader.flag(entry.Dismissed))
    return { text, icon: 'close', iconColor: Palette.wrongCode };
  if (ModelReader.flag(entry.IsPassed)) {
    return { text, icon: 'checkmark', iconColor: Palette.rightCode };
  }
  return { text };
}

export function showLevelList(store: GameStore): void {
  const levels = ModelReader.levels(store.gameModel);
  const currentLevelId = store.level.LevelId;
  const passed = levels.filter((entry) => ModelReader.flag(entry.IsPassed)).length;
  const options = levels.map((entry) => levelOption(entry, currentLevelId));
  // Added after the levels, so its index equals levels.length.
  options.push({ text: 'Отмена', icon: 'close', iconColor: Palette.gray });

  ActionSheet.show(
    {
      title: `Пройдено уровней: ${passed}/${levels.length}`,
      options,
      cancelButtonIndex: levels.length,
    },
    (index) => {
      const position = ModelReader.num(index, -1);
      // Cancel and the -1 fallback both fall outside the range. Positions start at 0 and level
      // numbers at 1, so position 4 asks for level 5.
      if (Number.isInteger(position) && position >= 0 && position < levels.length) {
        store.setCurrentLevelNumber(position + 1);
      }
    },
  );
}
