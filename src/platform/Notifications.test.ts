/*
 * Runs the level-state and clearing functions through the native adapter down to a mocked
 * notification library, and checks what reaches it. The adapter keeps its flags for a held
 * service, a registered task and an asked permission at module level, so they carry over from one
 * test to the next. The tests therefore depend on their order: the first starts the service, the
 * third ends it and the fourth starts it again.
 */
import notifee from 'react-native-notify-kit';
import validateNotification from 'react-native-notify-kit/dist/validators/validateNotification.js';

import { clearAllNotifications } from '@/notifications/clearAllNotifications';
import { showLevelStateNotification } from '@/notifications/showLevelStateNotification';

/**
 * The second argument of showLevelStateNotification counts seconds off the 600 that remain: 0
 * gives 0:10:00, 1 gives 0:09:59.
 */
const MODEL = {
  Event: 0,
  Levels: [{}, {}, {}],
  Level: {
    Number: 2,
    Name: 'Мост',
    SectorsLeftToClose: 3,
    Timeout: 600,
    TimeoutSecondsRemain: 600,
  },
};

describe('native notifications', () => {
  // Clears the recorded calls only; the adapter's module flags stay as the previous test left
  // them.
  beforeEach(() => jest.clearAllMocks());

  it('shows the level state as an ongoing, silent, colourised foreground notification with a reply', () => {
    showLevelStateNotification(MODEL, 0);

    const [shown] = jest.mocked(notifee.displayNotification).mock.calls[0];
    // The mocked display accepts any shape, so the library's own validator is run on the
    // notification, which for instance refuses keys that are present but undefined.
    expect(() => validateNotification(shown)).not.toThrow();
    expect(shown).toMatchObject({
      id: 'LEVEL_STATE_CHANNEL',
      title: 'Уровень 2/3: Мост',
      body: '🔑: 3\n\n⏳: 0:10:00',
      android: {
        channelId: 'LEVEL_STATE_CHANNEL',
        importance: 4,
        ongoing: true,
        autoCancel: false,
        onlyAlertOnce: true,
        smallIcon: 'ic_notification',
        color: '#008200',
        colorized: true,
        asForegroundService: true,
        actions: [
          {
            title: 'Отправить код',
            icon: 'ic_notification',
            pressAction: { id: 'sendCodeAction', launchActivity: 'default' },
            input: { placeholder: 'Код' },
          },
        ],
      },
    });
    expect(notifee.registerForegroundService).toHaveBeenCalledTimes(1);
    expect(notifee.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('replaces the notification under one id on every tick and asks the permission once', () => {
    for (let counter = 1; counter <= 3; counter += 1) showLevelStateNotification(MODEL, counter);

    const shown = jest.mocked(notifee.displayNotification).mock.calls.map(([n]) => n);
    expect(shown.map((n) => n.id)).toEqual(Array(3).fill('LEVEL_STATE_CHANNEL'));
    // The service runs since the first display; the ticks only update its notification.
    expect(shown.map((n) => n.android?.asForegroundService)).toEqual([false, false, false]);
    expect(shown.map((n) => n.body)).toEqual([
      '🔑: 3\n\n⏳: 0:09:59',
      '🔑: 3\n\n⏳: 0:09:58',
      '🔑: 3\n\n⏳: 0:09:57',
    ]);
    // The first test of this file asked already: the process never asks twice.
    expect(notifee.requestPermission).not.toHaveBeenCalled();
    // The service is still held from the first test, so display skips the task registration.
    expect(notifee.registerForegroundService).not.toHaveBeenCalled();
  });

  it('clearing all cancels everything and ends the foreground service only while one is held', () => {
    clearAllNotifications();
    expect(notifee.cancelAllNotifications).toHaveBeenCalledTimes(1);
    expect(notifee.stopForegroundService).toHaveBeenCalledTimes(1);

    // The first clearing reset the held flag, so stopForegroundService returns early here, while
    // the cancelling still goes through: two cancels, one stop.
    clearAllNotifications();
    expect(notifee.cancelAllNotifications).toHaveBeenCalledTimes(2);
    expect(notifee.stopForegroundService).toHaveBeenCalledTimes(1);
  });

  it('starts the service again with the next level after the entry screens ended it', () => {
    showLevelStateNotification(MODEL, 0);
    showLevelStateNotification(MODEL, 1);

    const shown = jest.mocked(notifee.displayNotification).mock.calls.map(([n]) => n);
    // With the flag reset by the previous test, the first display asks for the service again and
    // the second only updates the notification.
    expect(shown.map((n) => n.android?.asForegroundService)).toEqual([true, false]);
    clearAllNotifications();
    expect(notifee.stopForegroundService).toHaveBeenCalledTimes(1);
  });

  it('keeps going when the library refuses or throws', () => {
    // The two ways a library call can fail: a rejected promise here, handled by the catch attached
    // to it, and a synchronous throw below, handled by the try block around the call.
    jest.mocked(notifee.displayNotification).mockRejectedValueOnce(new Error('no permission'));
    jest.mocked(notifee.cancelAllNotifications).mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    expect(() => {
      showLevelStateNotification(MODEL, 1);
      clearAllNotifications();
    }).not.toThrow();
  });
});
