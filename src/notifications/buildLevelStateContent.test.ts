/*
 * Checks the title and body of the level-state notification from plain models, with no platform
 * involved. The first table compares exact text for a sample level and its variations; the second
 * feeds in malformed models and asks for a usable title and body.
 */
import type { GameModel, Level } from '@/api/GameModel';

import { buildLevelStateContent } from './buildLevelStateContent';

const TEN_LEVELS = Array.from({ length: 10 }, (_, index) => ({ LevelNumber: index + 1 }));

// Level 3 of 10 named Парк: two sectors open, 900 s to the auto-up, hint 1 open, hint 2 in 300 s.
function parkModel(level: Partial<Level> = {}): GameModel {
  // The overrides are spread last and replace whole fields: a case that passes Helps gives the
  // full list of hints, not additions to it.
  return {
    Event: 0,
    Levels: TEN_LEVELS,
    Level: {
      Number: 3,
      Name: 'Парк',
      SectorsLeftToClose: 2,
      Timeout: 1800,
      TimeoutSecondsRemain: 900,
      Helps: [
        { Number: 1, RemainSeconds: 0 },
        { Number: 2, RemainSeconds: 300 },
        { Number: 3, RemainSeconds: 600 },
      ],
      ...level,
    },
  };
}

describe('buildLevelStateContent', () => {
  // The number after the model is the seconds passed since the refresh, taken off each remaining
  // time: 900 - 1 = 899 s is 0:14:59. Times may go below zero, as 10 - 15 = -5 gives -0:00:05, and
  // hours don't wrap into days: 90061 = 25 × 3600 + 60 + 1 gives 25:01:01. The hint shown is the
  // first in model order whose own RemainSeconds is above zero, so number 7 with 59 s comes before
  // number 2 with 5 s.
  it.each<[string, GameModel, number, string, string[]]>([
    [
      'the example level, one tick after the refresh',
      parkModel(),
      1,
      'Уровень 3/10: Парк',
      ['🔑: 2', '⏳: 0:14:59', '💡: #2 - 0:04:59'],
    ],
    [
      'an empty level name',
      parkModel({ Name: '' }),
      1,
      'Уровень 3/10',
      ['🔑: 2', '⏳: 0:14:59', '💡: #2 - 0:04:59'],
    ],
    [
      'no sectors left counts as one',
      parkModel({ SectorsLeftToClose: 0 }),
      0,
      'Уровень 3/10: Парк',
      ['🔑: 1', '⏳: 0:15:00', '💡: #2 - 0:05:00'],
    ],
    [
      'no time limit',
      parkModel({ Timeout: 0 }),
      0,
      'Уровень 3/10: Парк',
      ['🔑: 2', '💡: #2 - 0:05:00'],
    ],
    [
      'no hint still to come',
      parkModel({
        Helps: [
          { Number: 1, RemainSeconds: 0 },
          { Number: 2, RemainSeconds: -4 },
        ],
      }),
      0,
      'Уровень 3/10: Парк',
      ['🔑: 2', '⏳: 0:15:00'],
    ],
    [
      'deadlines passed before the next refresh',
      parkModel({ TimeoutSecondsRemain: 10, Helps: [{ Number: 4, RemainSeconds: 3 }] }),
      15,
      'Уровень 3/10: Парк',
      ['🔑: 2', '⏳: -0:00:05', '💡: #4 - -0:00:12'],
    ],
    [
      'hours past a day and the hint order of the model',
      parkModel({
        TimeoutSecondsRemain: 90_061,
        Helps: [
          { Number: 7, RemainSeconds: 59 },
          { Number: 2, RemainSeconds: 5 },
        ],
      }),
      0,
      'Уровень 3/10: Парк',
      ['🔑: 2', '⏳: 25:01:01', '💡: #7 - 0:00:59'],
    ],
  ])('%s', (_, model, counter, title, lines) => {
    // A blank line parts the entries, and an entry that doesn't apply leaves no gap.
    expect(buildLevelStateContent(model, counter)).toEqual({ title, body: lines.join('\n\n') });
  });

  // The casts let through shapes the types forbid. Levels that isn't an array counts as 0, while
  // null entries inside an array still count.
  it.each<[string, GameModel, string]>([
    ['an empty model', {}, 'Уровень /0'],
    [
      'a null level and levels given as an object',
      { Level: null, Levels: { a: 1 } as never },
      'Уровень /0',
    ],
    [
      'numbers given as text and junk among the hints',
      {
        Levels: [{}, null, {}] as never,
        Level: {
          Number: '5' as never,
          SectorsLeftToClose: '3' as never,
          Helps: [null, 'x', { Number: 1, RemainSeconds: '60' }] as never,
        },
      },
      'Уровень 5/3',
    ],
    [
      'levels the site writes as null, which still count',
      { Levels: [null, { LevelNumber: 2 }, null] as never, Level: { Number: 2 } },
      'Уровень 2/3',
    ],
  ])('reads %s without throwing', (_, model, title) => {
    const content = buildLevelStateContent(model, 0);
    expect(content.title).toBe(title);
    // Only the start of the body is fixed here: the sectors entry must come first whatever the
    // model lacks.
    expect(content.body.startsWith('🔑: ')).toBe(true);
  });
});
