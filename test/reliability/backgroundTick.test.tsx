import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import notifee from 'react-native-notify-kit';

import type { GameModel } from '@/api/GameModel';
import { ViewSwitcher } from '@/app/ViewSwitcher';
import { LevelNotifications } from '@/notifications/LevelNotifications';
import { GameStore } from '@/session/GameStore';

import { createTestDeps } from '../createTestStore';
import { DeferredGameApi, flushPromises } from '../DeferredGameApi';
import { ManualTimers } from '../ManualTimers';

const RUNNING: GameModel = {
  Event: 0,
  GameId: 1001,
  Levels: [{ LevelId: 11, LevelNumber: 1 }],
  Level: { LevelId: 11, Number: 1, Name: 'Старт', SectorsLeftToClose: 2, Sectors: [] },
};

// What each display asked of the platform: the notification's title and whether it (re)started
// the foreground service that keeps the app's timers firing in the background.
function displays(): [string | undefined, boolean | undefined][] {
  return jest
    .mocked(notifee.displayNotification)
    .mock.calls.map(([n]) => [n.title, n.android?.asForegroundService]);
}

// On Android only the foreground service keeps the timer ticking with the phone in a pocket:
// wherever the timer runs, the service must run, whatever screen is shown.
describe('the background tick through the screens', () => {
  let api: DeferredGameApi;
  let timers: ManualTimers;
  let store: GameStore;

  beforeEach(async () => {
    jest.clearAllMocks();
    await AsyncStorage.multiSet([
      ['domainValue', 'demo.localhost'],
      ['idGameValue', '1001'],
    ]);
    api = new DeferredGameApi();
    timers = new ManualTimers();
    store = new GameStore(
      createTestDeps({ api, timers, now: timers.now, levelNotifications: LevelNotifications }),
    );
    render(<ViewSwitcher store={store} />);
    await act(flushPromises);
  });
  afterEach(() => store.dispose());

  const reply = async (model: GameModel) => {
    await act(() => api.last.reply(model));
  };
  const tick = (seconds = 1) => act(() => timers.advance(seconds * 1000));

  it('holds the service before the game starts, through the level and after it', async () => {
    // Before the game starts: the loading screen, the timer runs, a quiet notification holds it.
    await reply({ Event: 5, Level: null });
    expect(screen.getByTestId('loadingView')).toBeTruthy();
    tick(2);
    expect(displays()).toEqual([
      ['Игра не началась', true],
      ['Игра не началась', false],
    ]);
    const waiting = jest.mocked(notifee.displayNotification).mock.calls[0][0];
    expect(waiting).toMatchObject({
      id: 'LEVEL_STATE_CHANNEL',
      body: 'Игра обновляется в фоне',
      android: { channelId: 'LEVEL_STATE_CHANNEL', ongoing: true, onlyAlertOnce: true },
    });
    expect(waiting.android?.actions).toBeUndefined();
    expect(notifee.registerForegroundService).toHaveBeenCalledTimes(1);

    // The periodic refresh brings the level: its notification takes the same place.
    tick(18);
    await reply(RUNNING);
    expect(screen.queryByTestId('loadingView')).toBeNull();
    tick();
    expect(displays().at(-1)).toEqual(['Уровень 1/1: Старт', false]);

    // The game ends while the phone is in a pocket: the loading screen clears the level's
    // notifications, but the service, and with it the tick, goes on.
    tick(19);
    await reply({ Event: 17, Level: null });
    expect(screen.getByTestId('loadingView')).toBeTruthy();
    await act(flushPromises);
    expect(notifee.cancelAllNotifications).toHaveBeenCalled();
    expect(notifee.stopForegroundService).not.toHaveBeenCalled();
    // The tick goes on refreshing the finished game, each post answered as it comes.
    const before = api.posts.length;
    for (let second = 0; second < 25; second += 1) {
      tick();
      if (api.inFlight > 0) await reply({ Event: 17, Level: null });
    }
    expect(displays().at(-1)).toEqual(['Игра закончена', false]);
    expect(api.posts.length).toBeGreaterThan(before);

    // Signing out stops the timer: the login screen ends the service.
    act(() => store.signOut());
    expect(screen.getByTestId('loginView')).toBeTruthy();
    // The login form reads its stored fields.
    await act(flushPromises);
    expect(notifee.stopForegroundService).toHaveBeenCalledTimes(1);
    expect(notifee.registerForegroundService).toHaveBeenCalledTimes(1);
  });
});
