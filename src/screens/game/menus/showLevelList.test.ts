/*
 * Checks the level list's title, the look of its rows and what a choice sends to the store. The
 * ten levels are picked so that some match several of the drawing rules at once, which shows the
 * rule that wins. setCurrentLevelNumber is stubbed, so a choice is only recorded.
 */
import type { LevelSummary } from '@/api/GameModel';
import { Palette } from '@/common/Palette';
import { ActionSheet } from '@/platform/ActionSheet';

import { captureActionSheet } from '../../../../test/captureActionSheet';
import { createTestStore } from '../../../../test/createTestStore';
import { showLevelList } from './showLevelList';

/**
 * The given fields are spread last and can override the defaults, as the empty name of level 4
 * does.
 */
function level(number: number, fields: Partial<LevelSummary> = {}): LevelSummary {
  return { LevelId: 1000 + number, LevelNumber: number, LevelName: `Уровень ${number}`, ...fields };
}

// Ten levels, three passed: 1, 2 (also dismissed) and 4 (the current one).
const levels = [
  level(1, { IsPassed: true }),
  level(2, { IsPassed: true, Dismissed: true }),
  level(3, { Dismissed: true }),
  level(4, { IsPassed: true, LevelName: '' }),
  ...[5, 6, 7, 8, 9, 10].map((number) => level(number)),
];

function openList() {
  const store = createTestStore({ Event: 0, Level: { LevelId: 1004, Number: 4 }, Levels: levels });
  const setLevel = jest.spyOn(store, 'setCurrentLevelNumber').mockImplementation(() => undefined);
  const sheet = captureActionSheet();
  showLevelList(store);
  return { request: sheet.request!, choose: sheet.choose, setLevel };
}

describe('showLevelList', () => {
  afterEach(() => ActionSheet.setPresenter(null));

  it('titles the list with the passed count and draws each level by the first rule', () => {
    const { request } = openList();
    expect(request.title).toBe('Пройдено уровней: 3/10');
    const options = request.options.map((option) => [option.text, option.icon, option.iconColor]);
    // Level 2 is passed and dismissed, and the cross wins; level 4 is passed but current, and the
    // arrow wins. With its empty name, level 4 shows the bare number without a colon.
    expect(options.slice(0, 5)).toEqual([
      ['1: Уровень 1', 'checkmark', Palette.rightCode],
      ['2: Уровень 2', 'close', Palette.wrongCode],
      ['3: Уровень 3', 'close', Palette.wrongCode],
      ['4', 'arrow-dropright', Palette.green],
      ['5: Уровень 5', undefined, undefined],
    ]);
    // Ten levels take positions 0 to 9, so cancel sits at 10.
    expect(options[10]).toEqual(['Отмена', 'close', Palette.gray]);
    expect(request.cancelButtonIndex).toBe(10);
  });

  it.each([
    [4, 5],
    [0, 1],
    [9, 10],
  ])('choosing option %p asks for level %p', (index, levelNumber) => {
    const { choose, setLevel } = openList();
    choose(index);
    expect(setLevel).toHaveBeenCalledWith(levelNumber);
  });

  // 10 is the cancel row, and 2.5 is within the range but not a whole position.
  it.each([10, undefined, null, -1, 2.5])('choosing %p changes nothing', (index) => {
    const { choose, setLevel } = openList();
    choose(index);
    expect(setLevel).not.toHaveBeenCalled();
  });
});
