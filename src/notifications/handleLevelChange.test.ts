/*
 * Runs handleLevelChange against a test store and checks what it does to that store and to the
 * alarms. Each test builds a model from a few level fields, passes the fixed NOW, and then reads
 * the calls recorded on the notifee mock. The alerts go through the app's own notification layer
 * first, so the expectations cover the form in which they reach the library. Those call lists are
 * read whole, which is why they are emptied before each test.
 */
import notifee from 'react-native-notify-kit';
import validateNotification from 'react-native-notify-kit/dist/validators/validateNotification.js';
import validateTrigger from 'react-native-notify-kit/dist/validators/validateTrigger.js';

import type { GameModel, Level } from '@/api/GameModel';
import { CrashReporter } from '@/platform/CrashReporter';

import { createTestStore } from '../../test/createTestStore';
import { handleLevelChange } from './handleLevelChange';

/**
 * Passed in as the moment of the level change, so an expected alarm time is exactly NOW plus a
 * delay in milliseconds.
 */
const NOW = 1_700_000_000_000;

/**
 * The given fields are spread last and win over the defaults. With the defaults alone, no hints
 * and a Timeout of 0, no alert is set.
 */
function levelModel(level: Partial<Level>): GameModel {
  return { Event: 0, GameId: 777, Level: { Number: 4, Timeout: 0, Helps: [], ...level } };
}

/**
 * Flattens each recorded trigger call to the fields the tests compare; channel, group and colour
 * sit under android in the library's form. The time is absolute, in epoch milliseconds.
 */
function triggers(): {
  title?: string;
  body?: string;
  channelId?: string;
  groupId?: string;
  color?: string;
  at: number;
}[] {
  return jest
    .mocked(notifee.createTriggerNotification)
    .mock.calls.map(([notification, trigger]) => ({
      title: notification.title,
      body: notification.body,
      channelId: notification.android?.channelId,
      groupId: notification.android?.groupId,
      color: notification.android?.color,
      at: (trigger as { timestamp: number }).timestamp,
    }));
}

describe('handleLevelChange', () => {
  beforeEach(() => {
    // Drops the calls recorded by earlier tests.
    jest.clearAllMocks();
    // The handler gets NOW as an argument; pinning the clock as well keeps code below it that
    // reads Date.now on the same instant.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
  });

  afterEach(() => jest.restoreAllMocks());

  it('clears first, then resets the tab and both code inputs', () => {
    const store = createTestStore(levelModel({}));
    store.setCurrentTabsPage(3);
    store.changeActualCode('abc');
    store.changeActualBonusCode('bonus');
    const seen: unknown[] = [];
    // Takes a snapshot of the store at the moment the old notifications are cancelled. An async
    // function runs synchronously up to its first await, so the push happens inside the call
    // itself.
    jest.mocked(notifee.cancelAllNotifications).mockImplementationOnce(async () => {
      seen.push([store.currentTabsPage, store.actualCode, store.actualBonusCode]);
    });

    handleLevelChange(store, NOW);

    // The old values are still there in the snapshot, which proves that cancelling comes before
    // the resets.
    expect(seen).toEqual([[3, 'abc', 'bonus']]);
    expect([store.currentTabsPage, store.actualCode, store.actualBonusCode]).toEqual([0, '', '']);
  });

  // Hint 1 has no time left and is skipped, while hint 3, with 1 second, is the smallest wait that
  // still gets an alarm. The order is that of the model, not of the due times: 60 s comes before 1
  // s.
  it('schedules one hint alert per hint still to come, in model order, on the hint channel', () => {
    const store = createTestStore(
      levelModel({
        Helps: [
          { Number: 1, RemainSeconds: 0 },
          { Number: 2, RemainSeconds: 60 },
          { Number: 3, RemainSeconds: 1 },
          { Number: 4, RemainSeconds: 3600 },
        ],
      }),
    );
    handleLevelChange(store, NOW);

    expect(triggers()).toEqual(
      [
        [2, 60_000],
        [3, 1_000],
        [4, 3_600_000],
      ].map(([hint, delay]) => ({
        title: 'Уровень 4. Подсказка!',
        body: `💡 Подсказка №${hint} доступна!`,
        channelId: 'HINT_CHANNEL',
        groupId: 'HINT_CHANNEL',
        color: '#FFFF00',
        at: NOW + delay,
      })),
    );
  });

  // The alert is due 300 s before the end: 3600 - 300 = 3300 s, so a delay of 3_300_000 ms. At
  // exactly 300 s the delay is 0 and the alert is displayed instead of scheduled; at 299 s the
  // moment has passed. The delay column is read only for the scheduled row.
  it.each<[string, Partial<Level>, 'scheduled' | 'now' | 'none', number]>([
    [
      'an hour left: five minutes before the end',
      { Timeout: 7200, TimeoutSecondsRemain: 3600 },
      'scheduled',
      3_300_000,
    ],
    ['exactly 300 s left: at once', { Timeout: 7200, TimeoutSecondsRemain: 300 }, 'now', 0],
    ['299 s left: none', { Timeout: 7200, TimeoutSecondsRemain: 299 }, 'none', 0],
    ['no time limit: none', { Timeout: 0, TimeoutSecondsRemain: 3600 }, 'none', 0],
  ])('auto-up alert with %s', (_, level, outcome, delay) => {
    handleLevelChange(createTestStore(levelModel(level)), NOW);

    const up = {
      title: 'Уровень 4. Скоро автопереход!',
      body: '⏳ Автопереход через 5 мин!',
      android: expect.objectContaining({
        channelId: 'UP_CHANNEL',
        groupId: 'UP_CHANNEL',
        color: '#FF7200',
      }),
    };
    const scheduled = jest.mocked(notifee.createTriggerNotification).mock.calls;
    const shown = jest.mocked(notifee.displayNotification).mock.calls;
    if (outcome === 'scheduled') {
      expect(scheduled).toEqual([
        [expect.objectContaining(up), expect.objectContaining({ timestamp: NOW + delay })],
      ]);
    } else {
      expect(scheduled).toEqual([]);
    }
    // Checked for each outcome, so a scheduled alert must not also be displayed at once.
    expect(shown).toEqual(outcome === 'now' ? [[expect.objectContaining(up)]] : []);
  });

  // The auto-up alert is due in 800 - 300 = 500 s and the hint in 5 s, so both go out as triggers.
  it('builds alerts the notification library accepts', () => {
    handleLevelChange(
      createTestStore(
        levelModel({
          Timeout: 900,
          TimeoutSecondsRemain: 800,
          Helps: [{ Number: 1, RemainSeconds: 5 }],
        }),
      ),
      NOW,
    );
    const calls = jest.mocked(notifee.createTriggerNotification).mock.calls;
    // Without this count the loop would pass on an empty list.
    expect(calls).toHaveLength(2);
    for (const [notification, trigger] of calls) {
      expect(() => validateNotification(notification)).not.toThrow();
      expect(() => validateTrigger(trigger)).not.toThrow();
    }
  });

  // The game id is sent as text, '777' for the number 777, while the level number keeps the type
  // it has in the model.
  it('tags crash reports with the game and the level', () => {
    const setTag = jest.spyOn(CrashReporter, 'setTag');
    const setExtra = jest.spyOn(CrashReporter, 'setExtra');
    handleLevelChange(createTestStore(levelModel({ Number: 9 })), NOW);
    expect(setTag).toHaveBeenCalledWith('GAME_ID', '777');
    expect(setExtra).toHaveBeenCalledWith('LEVEL_NUMBER', 9);
  });

  // Even with a null Level the code input is cleared, and no alarm is set.
  it('survives a model without a level', () => {
    const store = createTestStore({ Event: 0, Level: null });
    store.changeActualCode('x');
    expect(() => handleLevelChange(store, NOW)).not.toThrow();
    expect(store.actualCode).toBe('');
    expect(notifee.createTriggerNotification).not.toHaveBeenCalled();
  });
});
