/*
 * Joins a test store to the real notification functions and checks what reaches the mocked
 * platform library. The first test changes the level and then ticks; the second ticks with no
 * level in the model. Call records are cleared before each test, but the modules keep their state
 * from one test to the next.
 */
import notifee from 'react-native-notify-kit';

import { createTestStore } from '../../test/createTestStore';
import { LevelNotifications } from './LevelNotifications';

// The store's tick and level changes reach the platform through LevelNotifications.
describe('LevelNotifications on the game store', () => {
  beforeEach(() => jest.clearAllMocks());

  it('a level change clears the notifications; the next tick shows the level state again', () => {
    const model = {
      Event: 0,
      Levels: [{}, {}],
      Level: {
        Number: 2,
        Name: '',
        SectorsLeftToClose: 4,
        Helps: [{ Number: 1, RemainSeconds: 30 }],
      },
    };
    const store = createTestStore(model, { levelNotifications: LevelNotifications });

    LevelNotifications.handleLevelChange(store);
    // The level change only clears; the new state waits for the tick below.
    expect(notifee.cancelAllNotifications).toHaveBeenCalledTimes(1);
    expect(notifee.displayNotification).not.toHaveBeenCalled();

    store.onGlobalTimerTick();

    // One tick takes a second off the hint's 30, hence 0:00:29. The title's 2/2 is the level
    // number over the length of Levels, whose entries may be empty.
    expect(
      jest.mocked(notifee.displayNotification).mock.calls.map(([n]) => [n.id, n.title, n.body]),
    ).toEqual([['LEVEL_STATE_CHANNEL', 'Уровень 2/2', '🔑: 4\n\n💡: #1 - 0:00:29']]);
  });

  // The service itself started with the first test's display; it runs on under this one.
  it('while no level runs, the tick shows the quiet notification that holds the service', () => {
    const store = createTestStore({ Event: 5 }, { levelNotifications: LevelNotifications });
    store.onGlobalTimerTick();
    expect(
      jest
        .mocked(notifee.displayNotification)
        .mock.calls.map(([n]) => [n.id, n.title, n.body, n.android?.ongoing]),
    ).toEqual([['LEVEL_STATE_CHANNEL', 'Игра не началась', 'Игра обновляется в фоне', true]]);
  });
});
