/*
 * Draws the loading screen alone over a test store, with the API calls replaced by spies, and
 * checks what it shows and asks for in each game state. The usual path is to fill the storage,
 * make a store, render, and let the settings read finish, because the screen decides between a
 * refresh and the login screen only after that read. Time does not run by itself here: tests move
 * `globalTimerCounter` by hand and choose when the start counter is answered. Storage is emptied
 * before each test, so a test that needs a domain and a game id must store them itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { GameApi } from '@/api/GameApi';
import type { GameModel } from '@/api/GameModel';
import { clearLevelNotifications } from '@/notifications/clearLevelNotifications';
import { Alerts } from '@/platform/Alerts';
import type { AlertButton } from '@/platform/Alerts';
import { Linking } from '@/platform/Linking';
import type { GameStore } from '@/session/GameStore';
import { SettingsStorage } from '@/storage/SettingsStorage';

import { renderWithStore } from '../../../test/renderWithStore';
import { createTestStore } from '../../../test/createTestStore';
import { LoadingView } from './LoadingView';

// Jest lifts this call above the imports, so the screen gets the replaced function although it is
// imported further up.
jest.mock('@/notifications/clearLevelNotifications', () => ({
  clearLevelNotifications: jest.fn(),
}));

// The start countdown as the player reads it, collapsed with units and the zero seconds.
const START_TEXTS: Record<number, string> = {
  3600: '1 ч 0 с',
  3599: '59 м 59 с',
  3580: '59 м 40 с',
  90: '1 м 30 с',
};

// Lets the read of the stored domain and game id arrive.
async function settingsRead() {
  // Waiting inside `act` lets the state changes that follow the read be drawn before the test
  // looks at the screen.
  await act(async () => {
    await SettingsStorage.getItem('domainValue');
  });
}

// A stored domain and game id, and a store whose refresh never answers.
async function storeWithPendingRefresh(): Promise<GameStore> {
  await AsyncStorage.multiSet([
    ['domainValue', 'demo.localhost'],
    ['idGameValue', '1001'],
  ]);
  const store = createTestStore({}, {});
  // A promise that never settles holds the store in its refreshing state, so the spinner and the
  // disabled button can be checked without a race.
  (store.deps.api.getGameModal as jest.Mock).mockReturnValue(new Promise(() => undefined));
  return store;
}

/**
 * `model` counts only when no store is passed, since it is used just for the default one. Callers
 * with their own store pass `{}` or `undefined` here and set the model on the store.
 */
async function show(model: GameModel = {}, store: GameStore = createTestStore(model)) {
  renderWithStore(store, <LoadingView />);
  await settingsRead();
  return store;
}

/**
 * A new object matters even when its contents are equal: for event 5 it makes the screen fetch the
 * start counter again.
 */
function replaceModel(store: GameStore, model: GameModel) {
  runInAction(() => {
    store.gameModel = model;
  });
}

/**
 * Looked up anew on each call, because "..." and the running count are different elements under
 * the same test id.
 */
const countdownText = () => screen.getByTestId('startCountdown');

describe('LoadingView', () => {
  let getTimeoutToGame: jest.SpyInstance;

  beforeEach(async () => {
    await AsyncStorage.clear();
    // An answer of null leaves the count unknown, so by default event 5 stays at "...".
    getTimeoutToGame = jest.spyOn(GameApi, 'getTimeoutToGame').mockResolvedValue(null);
  });
  afterEach(() => jest.restoreAllMocks());

  it('on arrival clears notifications and, with nothing stored, goes to the login screen', async () => {
    const store = await show();
    expect(clearLevelNotifications).toHaveBeenCalled();
    expect(screen.getByText('Загрузка...')).toBeTruthy();
    expect(store.actualView).toBe('LoginView');
    expect(store.deps.api.getGameModal).not.toHaveBeenCalled();
  });

  it('on arrival with a stored domain and game id starts a refresh', async () => {
    const store = await storeWithPendingRefresh();
    await show({}, store);
    expect(store.deps.api.getGameModal).toHaveBeenCalledTimes(1);
    expect(store.actualView).toBe('LoadingView');
    expect(screen.getByTestId('refreshButton')).toBeDisabled();
    expect(screen.getByTestId('loadingSpinner')).toBeTruthy();
    expect(screen.getByTestId('signOutButton')).toBeEnabled();
  });

  it('starts the refresh also when a restored game has taken the screen before the settings came', async () => {
    const store = await storeWithPendingRefresh();
    const { unmount } = renderWithStore(store, <LoadingView />);
    // The screen is gone before the settings arrive. The refresh must still go out, and only the
    // move to the login screen depends on the screen being there.
    unmount();
    await settingsRead();
    expect(store.deps.api.getGameModal).toHaveBeenCalledTimes(1);
  });

  it('for event 5 shows "..." until the start counter arrives, on arrival and with each new model, then counts down', async () => {
    const store = await show({ Event: 5, Level: null });
    expect(screen.getByText('Игра начнется через')).toBeTruthy();
    expect(countdownText()).toHaveTextContent('...');
    expect(getTimeoutToGame).toHaveBeenCalledTimes(1);

    // Set before the model is replaced, because the replacement itself starts the second fetch.
    getTimeoutToGame.mockResolvedValue(3600);
    await act(async () => replaceModel(store, { Event: 5, Level: null }));
    expect(getTimeoutToGame).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(countdownText()).toHaveTextContent(START_TEXTS[3600]));
    act(() => {
      runInAction(() => {
        store.globalTimerCounter = 1;
      });
    });
    // One tick after the answer: 3600 - 1 = 3599, which is 59 min 59 s.
    expect(countdownText()).toHaveTextContent(START_TEXTS[3599]);
  });

  it('goes on counting through a reply that resets the counter and keeps the model, and fetches again', async () => {
    getTimeoutToGame.mockResolvedValue(3600);
    const store = await show({ Event: 5, Level: null });
    await waitFor(() => expect(countdownText()).toHaveTextContent(START_TEXTS[3600]));
    // Twenty ticks bring the count to 3600 - 20 = 3580 before the reply sets the counter back.
    act(() => runInAction(() => (store.globalTimerCounter = 20)));
    // The second fetch stays open, so the 3580 expected below can come only from the first answer
    // carried over the reset, not from a new one.
    getTimeoutToGame.mockReturnValue(new Promise(() => undefined));
    // An identical reply: the same model object, the counter reset.
    act(() => store.createGlobalTimer());
    expect(getTimeoutToGame).toHaveBeenCalledTimes(2);
    expect(countdownText()).toHaveTextContent(START_TEXTS[3580]);
    store.dispose();
  });

  // In the second case 2 s are left when the counter is asked and 3 ticks pass before the answer,
  // so the start already lies 1 s back when it arrives. No later tick is needed to bring the
  // refresh.
  it.each([
    ['a start of 0', 0, 0],
    ['a start the counter passed while it was fetched', 2, 3],
  ])('asks for a refresh at once for %s', async (_case, seconds, ticksMeanwhile) => {
    // Replaced by the promise's own `resolve` when the screen fetches, so that the test can answer
    // after the ticks.
    let answer: (value: number) => void = () => undefined;
    getTimeoutToGame.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const store = createTestStore({ Event: 5, Level: null });
    const ask = jest.spyOn(store, 'updateGameModel').mockResolvedValue();
    await show(undefined, store);
    // Drops calls made on arrival, so that the count below covers only what the answer causes.
    ask.mockClear();
    act(() => runInAction(() => (store.globalTimerCounter = ticksMeanwhile)));
    await act(async () => answer(seconds));
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('keeps "..." when the start counter fails, and drops it for a model of another event', async () => {
    // Without `Level` the title is still the loading one, yet the countdown line is there: it
    // depends on the event alone.
    const store = await show({ Event: 5 });
    expect(screen.getByText('Загрузка...')).toBeTruthy();
    getTimeoutToGame.mockRejectedValue(new Error('offline'));
    await act(async () => replaceModel(store, { Event: 5 }));
    expect(countdownText()).toHaveTextContent('...');

    await act(async () => replaceModel(store, { Event: 6, Level: null }));
    // Still 2, one on arrival and one for the replaced model: event 6 fetches nothing.
    expect(getTimeoutToGame).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('startCountdown')).toBeNull();
    expect(screen.getByText('Игра закончилась')).toBeTruthy();
  });

  it('uses only the answer of the newest fetch', async () => {
    // Holds the `resolve` of each fetch in the order they were made, so index 2 belongs to the
    // newest.
    const answers: ((seconds: number) => void)[] = [];
    getTimeoutToGame.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const store = await show({ Event: 5, Level: null });
    await act(async () => replaceModel(store, { Event: 5, Level: null }));
    await act(async () => replaceModel(store, { Event: 5, Level: null }));
    // The newest is answered first with 90 s, then the older ones come late with 7200 and 5.
    // Neither may replace it, so 1 min 30 s stays.
    await act(async () => answers[2](90));
    await act(async () => answers[1](7200));
    await act(async () => answers[0](5));
    expect(countdownText()).toHaveTextContent(START_TEXTS[90]);
  });

  // `Level: null` and a missing `Level` are different cases: event 5 has its own title only with
  // the null, and the loading title without the key.
  it.each<[string, GameModel, string, boolean]>([
    ['the empty model', {}, 'Загрузка...', false],
    ['event 5', { Event: 5, Level: null }, 'Игра начнется через', true],
    ['event 5 without Level', { Event: 5 }, 'Загрузка...', true],
    ['event 2', { Event: 2, Level: null }, 'Игры с указанным ID не существует', false],
    ['event 17', { Event: 17, Level: null }, 'Игра закончена', false],
    ['an event without a title', { Event: 14, Level: null }, '', false],
  ])(
    'for %s (%j) shows the title %j, the countdown line: %s',
    async (_case, model, title, line) => {
      await show(model);
      expect(screen.getByTestId('loadingTitle')).toHaveTextContent(title, { exact: true });
      expect(screen.queryByTestId('startCountdown') !== null).toBe(line);
      expect(screen.getByTestId('refreshButton')).toBeEnabled();
      expect(screen.getByTestId('signOutButton')).toBeEnabled();
    },
  );

  // The neighbours 5, 7, 16 and 19 are listed so that a check by range instead of by exact event
  // would fail.
  it.each([0, 1, 2, 5, 6, 7, 16, 17, 19, 22])(
    'shows "Статистика" for event %i only if 6 or 17',
    async (event) => {
      await show({ Event: event, Level: null });
      expect(screen.queryByText('Статистика') !== null).toBe(event === 6 || event === 17);
      expect(screen.getByText('Обновить')).toBeTruthy();
      expect(screen.getByText('Выход')).toBeTruthy();
    },
  );

  it('"Статистика" opens the stored game\'s statistics page in another app', async () => {
    const openUrl = jest.spyOn(Linking, 'openUrl').mockResolvedValue();
    await show({ Event: 17, Level: null });
    // Stored only after the screen is up, so the address must be put together from the settings as
    // they are at the press.
    await AsyncStorage.multiSet([
      ['domainValue', 'demo.localhost'],
      ['idGameValue', '1001'],
    ]);
    fireEvent.press(screen.getByText('Статистика'));
    await waitFor(() =>
      expect(openUrl).toHaveBeenCalledWith('http://demo.localhost/GameStat.aspx?gid=1001'),
    );
  });

  it('"Обновить" is disabled exactly while refreshing; "Выход" signs out', async () => {
    const store = await show({ Event: 6, Level: null });
    // Nothing is stored, so the screen asked for the login screen; the app would show it, and
    // nothing is posted from there.
    act(() => store.setActualView('LoadingView'));
    (store.deps.api.getGameModal as jest.Mock).mockReturnValue(new Promise(() => undefined));
    expect(screen.getByTestId('refreshButton')).toBeEnabled();
    expect(screen.queryByTestId('loadingSpinner')).toBeNull();
    fireEvent.press(screen.getByTestId('refreshButton'));
    expect(store.deps.api.getGameModal).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refreshButton')).toBeDisabled();
    expect(screen.getByTestId('loadingSpinner')).toBeTruthy();
    // The pending refresh never ends by itself, so its end is played by clearing the flag.
    act(() => runInAction(() => (store.isRefreshing = false)));
    expect(screen.getByTestId('refreshButton')).toBeEnabled();

    fireEvent.press(screen.getByTestId('signOutButton'));
    expect(store.actualView).toBe('LoginView');
    // Signing out also empties the model, so no title or countdown of the old game is left behind.
    expect(store.gameModel).toEqual({});
  });

  it('asks before "Выход" while codes wait: "Отмена" keeps them, "Выйти" signs out; the queue line opens "Мои коды"', async () => {
    // The dialog is not drawn: its buttons are taken from the recorded call and pressed by hand
    // further down.
    const ask = jest.spyOn(Alerts, 'show').mockImplementation(() => undefined);
    const store = await storeWithPendingRefresh();
    replaceModel(store, { Event: 17, Level: null });
    await show({}, store);
    act(() =>
      runInAction(() => {
        // One level code and one bonus code, in the order they were entered; the two kinds differ
        // only in the key that holds the answer.
        store.updatesQueue = [
          { $uniqueId: 1, LevelId: 3, 'LevelAction.Answer': 'раз' },
          { $uniqueId: 2, LevelId: 3, 'BonusAction.Answer': 'два' },
        ];
        store.isNetworkOnline = false;
      }),
    );
    expect(screen.getByTestId('queueStatusText')).toHaveTextContent('Нет связи · в очереди: 2');
    fireEvent.press(screen.getByTestId('queueStatusLine'));
    expect(screen.getByTestId('codeHistory')).toBeTruthy();
    // The history lists the later code first and marks the bonus one with a star, while the
    // sign-out question below names the codes in queue order without marks.
    expect(screen.getAllByTestId('codeHistoryText').map((node) => node.props.children)).toEqual([
      '★ два',
      'раз',
    ]);
    fireEvent.press(screen.getByTestId('codeHistoryClose'));
    expect(screen.queryByTestId('codeHistory')).toBeNull();

    fireEvent.press(screen.getByTestId('signOutButton'));
    const [title, message, buttons] = ask.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual(['Не отправлено кодов: 2. Выйти?', '«раз», «два»']);
    expect(buttons.map((button) => button.text)).toEqual(['Отмена', 'Выйти']);
    // Cancelling must leave both the view and the two queued codes as they were; only the second
    // button goes to the login screen.
    act(() => buttons[0].onPress?.());
    expect(store.actualView).toBe('LoadingView');
    expect(store.updatesQueue).toHaveLength(2);
    act(() => buttons[1].onPress?.());
    expect(store.actualView).toBe('LoginView');
    ask.mockRestore();
  });
});
