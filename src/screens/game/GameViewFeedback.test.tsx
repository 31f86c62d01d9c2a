/*
 * Follows what the game screen tells the player while codes wait, fail and get their answers, and
 * how notices and passed levels show. The real store runs over an API whose posts stay open until
 * the test replies to them or fails them by index, in the order they were made. Time comes from a
 * clock the tests move by hand, or from Jest's fake timers where a delay is the point. Because
 * posts are numbered, adding a request to a test shifts the indexes after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import type { AxiosResponse } from 'axios';
import { runInAction } from 'mobx';

import type { GameModel } from '@/api/GameModel';
import type { GameStore } from '@/session/GameStore';

import { renderWithStore } from '../../../test/renderWithStore';
import { captureActionSheet } from '../../../test/captureActionSheet';
import { createTestStore } from '../../../test/createTestStore';
import { DeferredGameApi } from '../../../test/DeferredGameApi';
import { flushListUpdates } from '../../../test/flushListUpdates';
import { GameView } from './GameView';

/**
 * Kept apart from MODEL so that a test can spread it into a changed level. It has no Timeout, and
 * its one answer is a correct one.
 */
const LEVEL = {
  LevelId: 5,
  Number: 1,
  Tasks: [{ TaskText: 'Задание' }],
  MixedActions: [{ Answer: 'верный', IsCorrect: true, Kind: 1, UserId: 7, Login: 'me' }],
};
const MODEL: GameModel = {
  Event: 0,
  UserId: 7,
  Levels: [{ LevelId: 5, LevelNumber: 1 }],
  Level: LEVEL,
};

/**
 * Shared by all tests and never set back, so a test may rely on how far it moves but not on the
 * hour it starts from.
 */
let clock = Date.UTC(2025, 4, 17, 9, 0, 0);

/**
 * The store reads the time through a function, not a copied value, so moving `clock` later takes
 * effect in a store already made.
 */
function renderGame(model: GameModel): { store: GameStore; api: DeferredGameApi } {
  const api = new DeferredGameApi();
  const store = createTestStore(model, { api, now: () => clock });
  renderWithStore(store, <GameView />);
  return { store, api };
}

async function sendCode(store: GameStore, code: string) {
  fireEvent.changeText(screen.getByTestId('codeInput'), code);
  await act(async () => {
    // Not awaited, since the post is settled only later by the test; the async act still lets the
    // work up to the open post run.
    void store.sendCode();
  });
}

describe('what the game screen tells of codes on their way', () => {
  it('shows a waiting code in its line and its field until the site answers, then the word of its result', async () => {
    const { store, api } = renderGame(MODEL);
    expect(screen.queryByTestId('queueStatusLine')).toBeNull();
    await sendCode(store, 'неверный');
    // A code on its way for a moment only needs no line.
    expect(screen.queryByTestId('queueStatusLine')).toBeNull();
    expect(screen.getByTestId('codeFrameStatus')).toHaveTextContent('в очереди');

    // Fails the post that carries the code. The code stays in the queue, and the line now gives
    // the reason and the count.
    await act(() => api.posts[0].fail(new Error('Network Error')));
    expect(screen.getByTestId('queueStatusText')).toHaveTextContent('Нет связи · в очереди: 1');
    // One failure may be a passing hole; the second in a row names the time it began.
    expect(screen.queryByTestId('unreachableSince')).toBeNull();
    // Taken before the clock moves: the label must name the first failure, not the second one a
    // minute later.
    const since = new Date(clock);
    clock += 60_000;
    await act(async () => {
      void store.updateGameModel();
    });
    // The second post comes from the reload above. Its failure makes two in a row, which is what
    // brings up the time.
    await act(() => api.posts[1].fail(new Error('Network Error')));
    // Built from local hours and minutes, so the expected text holds in any time zone; padding
    // turns 9:00 into 09:00.
    const hhmm = `${String(since.getHours()).padStart(2, '0')}:${String(since.getMinutes()).padStart(2, '0')}`;
    expect(screen.getByTestId('unreachableSince')).toHaveTextContent(`нет связи с ${hhmm}`);

    // The device coming back online is only a hint: the line stays until the queue drains.
    await act(async () => store.setNetworkOnline(false));
    await act(async () => store.setNetworkOnline(true));
    expect(screen.getByTestId('queueStatusText')).toHaveTextContent('Нет связи · в очереди: 1');
    // The site's result for the queued code. Placed among the level's answers in the reply, it
    // turns the field's word from waiting to wrong.
    const wrong = { Answer: 'неверный', IsCorrect: false, Kind: 1, UserId: 7, Login: 'me' };
    await act(() =>
      api.posts[2].reply({
        ...MODEL,
        Level: { ...LEVEL, MixedActions: [wrong, ...LEVEL.MixedActions] },
      }),
    );
    expect(screen.queryByTestId('queueStatusLine')).toBeNull();
    expect(screen.queryByTestId('unreachableSince')).toBeNull();
    expect(screen.getByTestId('codeFrameStatus')).toHaveTextContent('Неверный код');
    // Typed with a capital while the stored answer is in lower case: the match does not depend on
    // case.
    fireEvent.changeText(screen.getByTestId('codeInput'), 'Верный');
    expect(screen.getByTestId('codeFrameStatus')).toHaveTextContent('Код принят');
    // No answer of the level matches this text, so the field has no word to show.
    fireEvent.changeText(screen.getByTestId('codeInput'), 'новый');
    expect(screen.queryByTestId('codeFrameStatus')).toBeNull();
    await flushListUpdates();
  });

  it('says "Отправка" only for a code that has waited a moment', async () => {
    // Only the timers stand still. Microtasks and setImmediate stay real, so promises and the
    // async act can still finish.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const { store, api } = renderGame(MODEL);
      await sendCode(store, 'медленный');
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('queueStatusLine')).toBeNull();
      // Brings the wait to 1500 ms. With the check at 1000 ms this puts the line's delay above
      // 1000 ms and at no more than 1500 ms, without fixing it exactly.
      act(() => jest.advanceTimersByTime(500));
      expect(screen.getByTestId('queueStatusText')).toHaveTextContent('Отправка · в очереди: 1');
      // MODEL does not list the sent code, yet the line goes: a successful reply is enough to take
      // the code off the queue.
      await act(() => api.posts[0].reply(MODEL));
      expect(screen.queryByTestId('queueStatusLine')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // Each row has a name, the error the post fails with, and the words expected in the queue line
  // and in the header. The header's differ only in their small first letter.
  it.each([
    [
      'a time-out',
      new AxiosError('timeout', 'ECONNABORTED'),
      'Сайт не отвечает',
      'сайт не отвечает',
    ],
    [
      'an error status',
      new AxiosError('status', 'ERR_BAD_RESPONSE', undefined, undefined, {
        status: 500,
      } as AxiosResponse),
      'Ошибка сайта',
      'ошибка сайта',
    ],
    ['no connection', new AxiosError('Network Error', 'ERR_NETWORK'), 'Нет связи', 'нет связи'],
  ])('names %s in the queue line and the header', async (_case, error, line, header) => {
    const { store, api } = renderGame(MODEL);
    await sendCode(store, 'код');
    await act(() => api.posts[0].fail(error));
    expect(screen.getByTestId('queueStatusText')).toHaveTextContent(`${line} · в очереди: 1`);
    // The minute and the reload give the second failure in a row, without which the header would
    // show nothing.
    clock += 60_000;
    await act(async () => {
      void store.updateGameModel();
    });
    await act(() => api.posts[1].fail(error));
    // Checks the words up to the time and leaves the time itself open, as the clock carries on
    // from earlier tests.
    expect(screen.getByTestId('unreachableSince')).toHaveTextContent(new RegExp(`^${header} с `));
  });

  it('shows a notice over the tabs for a few seconds; a tap puts it away', () => {
    jest.useFakeTimers();
    try {
      const { store } = renderGame(MODEL);
      act(() => store.showNotice('Уровень 3 пройден'));
      expect(screen.getByTestId('gameNotice')).toHaveTextContent('Уровень 3 пройден');
      // The notice must be gone by 5000 ms; how much sooner it may go is not checked.
      act(() => jest.advanceTimersByTime(5000));
      expect(screen.queryByTestId('gameNotice')).toBeNull();
      // A second notice, since the first has run out. No time passes before the tap, so only the
      // tap can have removed it.
      act(() => store.showNotice('Автопереход: уровень 4'));
      fireEvent.press(screen.getByTestId('gameNotice'));
      expect(screen.queryByTestId('gameNotice')).toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });

  it('in a free-order game gives the place of the code panel to a line that leads to the level list', () => {
    // Set up before rendering, so that it is in place when the press asks for the sheet.
    const sheet = captureActionSheet();
    const { store } = renderGame({ ...MODEL, LevelSequence: 3 });
    expect(screen.queryByTestId('passedLevelLine')).toBeNull();
    act(() =>
      runInAction(() => {
        // LevelSequence is given again because MODEL has none; without it the new model would no
        // longer count as free order.
        store.gameModel = { ...MODEL, LevelSequence: 3, Level: { ...LEVEL, IsPassed: true } };
      }),
    );
    expect(screen.queryByTestId('codeEntryPanel')).toBeNull();
    expect(screen.getByTestId('passedLevelLine')).toHaveTextContent(/Уровень 1 пройден/);
    fireEvent.press(screen.getByTestId('openLevelList'));
    expect(sheet.request).toBeDefined();
  });

  it('in a game of fixed order shows no such line for a passed level', () => {
    const { store } = renderGame(MODEL);
    act(() =>
      runInAction(() => {
        // With no LevelSequence the free-order flag is false, so GameView shows neither the panel
        // nor the line.
        store.gameModel = { ...MODEL, Level: { ...LEVEL, IsPassed: true } };
      }),
    );
    expect(screen.queryByTestId('passedLevelLine')).toBeNull();
  });
});
