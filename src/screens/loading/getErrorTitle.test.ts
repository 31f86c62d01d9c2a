/*
 * Runs getErrorTitle over a table of models, including malformed ones. A model without its own
 * Level key gets the loading title whatever its event; otherwise the event decides, and an
 * unknown, absent or wrongly typed event gives an empty title.
 */
import type { GameModel } from '@/api/GameModel';

import { getErrorTitle } from './getErrorTitle';

describe('getErrorTitle', () => {
  it.each([
    ['the empty model', {}, 'Загрузка...'],
    ['an event without Level', { Event: 6 }, 'Загрузка...'],
    ['event 5 without Level', { Event: 5 }, 'Загрузка...'],
    ['event 5', { Event: 5, Level: null }, 'Игра начнется через'],
    ['event 2', { Event: 2, Level: null }, 'Игры с указанным ID не существует'],
    ['event 6', { Event: 6, Level: {} }, 'Игра закончилась'],
    ['event 17', { Event: 17, Level: null }, 'Игра закончена'],
    ['event 0', { Event: 0, Level: {} }, 'Загрузка...'],
    ['an event without a title', { Event: 14, Level: null }, ''],
    ['an event beyond the table', { Event: 99, Level: null }, ''],
    ['no event at all', { Level: null }, ''],
    ['an event of the wrong type', { Event: '6', Level: null }, ''],
  ])('%s gives %j', (_case, model, title) => {
    // The site's replies are not checked before they are shown: a wrong type must not break it.
    expect(getErrorTitle(model as GameModel)).toBe(title);
  });
});
