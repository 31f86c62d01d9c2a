/*
 * Checks that LevelPoints gathers coordinates only from texts open to the player, drops repeated
 * places and survives malformed models. One level fixture serves the first three tests; the last
 * feeds in broken shapes.
 */
import type { GameModel } from '@/api/GameModel';

import { LevelPoints } from './LevelPoints';

const model = (level: Record<string, unknown>) => ({ Event: 0, Level: level }) as GameModel;

/**
 * Texts that must stay out carry coordinates of their own, so a leak would add a row: the hint
 * with 30 seconds left, the penalty hint in state 0, the unanswered bonus's Help and the answered
 * bonus's Task. The start point recurs in the task, the message (with decimal commas) and hint 3,
 * to exercise the duplicate check.
 */
const LEVEL = {
  Tasks: [
    {
      TaskText:
        '<p>Старт 55.751244, 37.618423, финиш 55.760186 37.618711, снова старт 55.751244, 37.618423.</p>',
    },
  ],
  Messages: [{ MessageText: 'Сбор: 55,751244 37,618423 и кафе 55.753000 37.621000' }],
  Helps: [
    { Number: 1, RemainSeconds: 0, HelpText: 'Арка: 55.752100 37.617300' },
    { Number: 2, RemainSeconds: 30, HelpText: 'Ещё закрыта: 55.799999 37.699999' },
    {
      Number: 3,
      RemainSeconds: -2,
      HelpText: 'Фонтан 55.750500 37.619900, старт 55.751244 37.618423',
    },
  ],
  PenaltyHelps: [
    { Number: 1, IsPenalty: true, PenaltyHelpState: 1, HelpText: 'Тайник 55.754000 37.616000' },
    { Number: 2, IsPenalty: true, PenaltyHelpState: 0, HelpText: 'Не взята 55.798888 37.698888' },
  ],
  Bonuses: [
    { Number: 1, IsAnswered: false, Task: 'Мост 55.749000 37.622000', Help: '55.797777 37.697777' },
    {
      Number: 3,
      IsAnswered: true,
      Task: '55.796666 37.696666',
      Help: 'Ответ у 55.748000 37.623000',
    },
    { Number: 4, IsAnswered: false, Task: 'Не место: 123.456 45.678' },
  ],
};

describe('LevelPoints.collect', () => {
  // Numbers count within one text, repeats included: the message's first point is the start
  // already listed from the task, so its café keeps number 2.
  it('lists each place of the texts the player sees once, numbered as its sheet numbers it', () => {
    const points = LevelPoints.collect(model(LEVEL));
    expect(points.map(({ source, number, lat, lon }) => [source, number, lat, lon])).toEqual([
      ['Задание', 1, '55.751244', '37.618423'],
      ['Задание', 2, '55.760186', '37.618711'],
      ['Сообщение 1', 2, '55.753000', '37.621000'],
      ['Подсказка 1', 1, '55.752100', '37.617300'],
      ['Подсказка 3', 1, '55.750500', '37.619900'],
      ['Штрафная подсказка 1', 1, '55.754000', '37.616000'],
      ['Бонус 1', 1, '55.749000', '37.622000'],
      ['Бонус 3', 1, '55.748000', '37.623000'],
      ['Бонус 4', 1, '123.456', '45.678'],
    ]);
  });

  // A latitude of 123.456 exceeds 90, so both degrees become null, though 45.678 alone would be a
  // valid longitude.
  it('reads the degrees, commas included, and gives no place to what is none', () => {
    const points = LevelPoints.collect(model(LEVEL));
    expect(points[0]).toMatchObject({ latitude: 55.751244, longitude: 37.618423 });
    expect(points.at(-1)).toMatchObject({ latitude: null, longitude: null });
  });

  // The task names three points but lists two, as the start repeats; sourcePoints still holds all
  // three, and both entries share one array.
  it('keeps all points of the text a point came from, for its sheet', () => {
    const [first, second] = LevelPoints.collect(model(LEVEL));
    expect(first.sourcePoints).toHaveLength(3);
    expect(second.sourcePoints).toBe(first.sourcePoints);
  });

  it.each([
    ['no model', {}],
    ['no level', { Event: 0, Level: null }],
    ['lists of the wrong kind', { Event: 0, Level: { Tasks: 'x', Helps: {}, Bonuses: 7 } }],
  ])('finds nothing in %s', (_name, broken) => {
    expect(LevelPoints.collect(broken as GameModel)).toEqual([]);
  });
});
