/*
 * Runs a table of level changes through LevelChangeNotice and compares the exact Russian notice,
 * or null where none is due. Rows start from the two models below and vary the event, the elapsed
 * seconds or single fields. An event, when given, decides the text; without one the level list,
 * the run-out time and the free-order setting do.
 */
import type { GameModel } from '@/api/GameModel';

import { LevelChangeNotice } from './LevelChangeNotice';

/**
 * With 120 seconds left, an eventless change after 121 seconds counts as an auto-up and one after
 * 60 as a pass. The award of -600 gives the 10-minute penalty.
 */
const levelThree: GameModel = {
  Event: 0,
  LevelSequence: 0,
  Level: { Number: 3, Timeout: 600, TimeoutSecondsRemain: 120, TimeoutAward: -600 },
};
/**
 * The merge is shallow, so a given Levels replaces the whole list, passed entry included.
 */
const levelFour = (change: Partial<GameModel> = {}): GameModel => ({
  Event: 0,
  LevelSequence: 0,
  Level: { Number: 4 },
  Levels: [{ LevelNumber: 3, IsPassed: true }, { LevelNumber: 4 }],
  ...change,
});

describe('LevelChangeNotice', () => {
  it.each([
    ['all sectors closed', levelThree, levelFour(), 20, 10, 'Уровень 3 пройден'],
    ['the auto-up event', levelThree, levelFour(), 19, 10, 'Автопереход: уровень 4 (штраф 10 м)'],
    [
      'an auto-up with an award',
      { ...levelThree, Level: { ...levelThree.Level, TimeoutAward: 90 } },
      levelFour(),
      22,
      10,
      'Автопереход: уровень 4 (бонус 1 м 30 с)',
    ],
    [
      'an auto-up without an award',
      { ...levelThree, Level: { ...levelThree.Level, TimeoutAward: 0 } },
      levelFour(),
      19,
      10,
      'Автопереход: уровень 4',
    ],
    ['a dismissed level', levelThree, levelFour(), 16, 10, 'Уровень 3 снят'],
    [
      'no event, the level dismissed in the list',
      levelThree,
      levelFour({ Levels: [{ LevelNumber: 3, Dismissed: true }] }),
      undefined,
      10,
      'Уровень 3 снят',
    ],
    [
      'no event, the time-out run out',
      levelThree,
      levelFour(),
      undefined,
      121,
      'Автопереход: уровень 4 (штраф 10 м)',
    ],
    ['no event, time left', levelThree, levelFour(), undefined, 60, 'Уровень 3 пройден'],
    [
      'the player choosing a level in a free-order game',
      { ...levelThree, LevelSequence: 3 },
      levelFour({ LevelSequence: 3 }),
      undefined,
      10,
      null,
    ],
    [
      'the chosen level passed in a free-order game',
      { ...levelThree, LevelSequence: 3 },
      { ...levelThree, LevelSequence: 3, Level: { ...levelThree.Level, IsPassed: true } },
      undefined,
      10,
      'Уровень 3 пройден',
    ],
    ['a refresh of the same level', levelThree, levelThree, undefined, 10, null],
    ['the first level after the loading screen', {}, levelFour(), undefined, 10, null],
  ])('%s', (_case, previous, next, event, elapsedSeconds, text) => {
    // The cast lets rows pass partial models, such as the empty one standing for the loading
    // screen.
    expect(
      LevelChangeNotice.of({ previous, next, event, elapsedSeconds } as Parameters<
        typeof LevelChangeNotice.of
      >[0]),
    ).toBe(text);
  });
});
