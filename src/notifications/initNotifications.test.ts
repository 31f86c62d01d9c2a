/*
 * Checks how initNotifications ties the notification library and the browser page to the store.
 * The first group calls it, picks the registered handlers out of the notifee mock and feeds them
 * events, then looks at the code input and the queue of updates. The second group puts a fake
 * document in place and runs the listeners registered on it. Handlers exist only after
 * initNotifications has run, so that call comes before any event is played.
 */
import notifee, { EventType, type Event } from 'react-native-notify-kit';
import validateAndroidChannel from 'react-native-notify-kit/dist/validators/validateAndroidChannel.js';

import type { GameModel } from '@/api/GameModel';

import { createTestStore } from '../../test/createTestStore';
import { initNotifications } from './initNotifications';
import { showLevelStateNotification } from './showLevelStateNotification';

// The browser's visibility port, so that the return of a hidden tab can be played out.
jest.mock('@/platform/PageVisibility', () => jest.requireActual('@/platform/PageVisibility.web'));

/**
 * LevelId 42 is what a queued answer must carry. Event 0 still counts as a game in progress,
 * because the visibility handler compares with undefined and not by truthiness.
 */
const LEVEL: GameModel = { Event: 0, Levels: [{}], Level: { LevelId: 42, Number: 1, Helps: [] } };

/**
 * Takes the first listener registered since the mocks were cleared; it throws if initNotifications
 * has not run yet.
 */
function foregroundListener(): (event: Event) => void {
  return jest.mocked(notifee.onForegroundEvent).mock.calls[0][0];
}

// The reply comes back with the notification that was displayed, as the platform sends it.
function replyEvent(input: string | undefined, type = EventType.ACTION_PRESS): Event {
  // Displaying the real notification first means the action id in the event is the one the app
  // builds, so the two cannot drift apart. Only an action press carries the input; other types get
  // a default press without it.
  showLevelStateNotification(LEVEL, 1);
  const notification = jest.mocked(notifee.displayNotification).mock.calls[0][0];
  const pressAction = notification.android?.actions?.[0]?.pressAction;
  return type === EventType.ACTION_PRESS
    ? { type, detail: { notification, pressAction, input } }
    : { type, detail: { notification, pressAction: { id: 'default' } } };
}

describe('initNotifications', () => {
  beforeEach(() => jest.clearAllMocks());

  // The list is compared in full and in order, so a changed, added or dropped channel property
  // fails here.
  it('creates the three channels with every property, then registers the handlers', () => {
    initNotifications(createTestStore());

    const channels = jest.mocked(notifee.createChannel).mock.calls.map(([channel]) => channel);
    expect(channels).toEqual([
      {
        id: 'LEVEL_STATE_CHANNEL',
        name: 'Общая информация',
        description:
          'Канал для общей информации про уровень (сектора, время до подсказок/автоперехода)',
        importance: 2,
        lights: false,
        lightColor: '#008200',
        vibration: false,
        visibility: 1,
        badge: false,
      },
      {
        id: 'UP_CHANNEL',
        name: 'АПы',
        description: 'Используется для предупреждения про АП',
        importance: 4,
        lights: true,
        lightColor: '#FF7200',
        vibration: true,
        vibrationPattern: [1, 2000],
        visibility: 1,
        badge: true,
        sound: 'default',
      },
      {
        id: 'HINT_CHANNEL',
        name: 'Подсказки',
        description: 'Используется для предупреждения про подсказки',
        importance: 4,
        lights: true,
        lightColor: '#FFFF00',
        vibration: true,
        vibrationPattern: [1, 1500],
        visibility: 1,
        badge: true,
        sound: 'default',
      },
    ]);
    for (const channel of channels) expect(() => validateAndroidChannel(channel)).not.toThrow();

    // Jest numbers calls across all mocks with one counter. Index 2 is the third channel, so the
    // listener must have been registered after the last channel was asked for.
    const lastChannel = jest.mocked(notifee.createChannel).mock.invocationCallOrder[2];
    expect(jest.mocked(notifee.onForegroundEvent).mock.invocationCallOrder[0]).toBeGreaterThan(
      lastChannel,
    );
    expect(notifee.onBackgroundEvent).toHaveBeenCalledTimes(1);
  });

  // One reply has two effects: the text appears in the code input, and an answer for the current
  // level joins the queue.
  it('queues a code typed into the reply as a level answer and puts it into the code input', async () => {
    const store = createTestStore(LEVEL);
    initNotifications(store);

    foregroundListener()(replyEvent('Код123'));

    expect(store.actualCode).toBe('Код123');
    expect(store.updatesQueue).toEqual([
      expect.objectContaining({ LevelId: 42, 'LevelAction.Answer': 'Код123' }),
    ]);
  });

  it('takes the reply from the background handler too', async () => {
    const store = createTestStore(LEVEL);
    initNotifications(store);
    const background = jest.mocked(notifee.onBackgroundEvent).mock.calls[0][0];

    // The background handler's result is awaited, so the store is checked only after it has
    // finished.
    await background(replyEvent('abc'));

    expect(store.actualCode).toBe('abc');
    expect(store.updatesQueue).toHaveLength(1);
  });

  it('keeps one reply listener when the root is mounted again, so a reply queues its code once', () => {
    // Stands in for the library's listener registry, where subscribing returns the function that
    // unsubscribes. The mock implementation is set twice, once for each initNotifications call
    // below.
    const listeners = new Set<(event: Event) => void>();
    const subscribe = (listener: (event: Event) => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    };
    jest.mocked(notifee.onForegroundEvent).mockImplementationOnce(subscribe);
    jest.mocked(notifee.onForegroundEvent).mockImplementationOnce(subscribe);
    const store = createTestStore(LEVEL);
    initNotifications(store);
    initNotifications(store);

    const event = replyEvent('Код123');
    // Every listener still registered gets the event, as on a device. Had the first one stayed
    // after the second call, the same code would be queued twice.
    for (const listener of [...listeners]) listener(event);

    expect(listeners.size).toBe(1);
    expect(store.updatesQueue).toHaveLength(1);
  });

  // The rows hold factories, not events: the table is built while tests are being collected,
  // whereas a reply event needs a notification displayed after the mocks were cleared.
  it.each([
    ['a plain tap', replyEventFactory(undefined, EventType.PRESS)],
    ['an empty reply', replyEventFactory('')],
    ['a dismissal', () => ({ type: EventType.DISMISSED, detail: {} })],
  ])('does nothing on %s', (_, makeEvent) => {
    const store = createTestStore(LEVEL);
    // A value typed beforehand shows that even an empty reply does not overwrite the input.
    store.changeActualCode('typed');
    initNotifications(store);

    foregroundListener()(makeEvent());

    expect(store.actualCode).toBe('typed');
    expect(store.updatesQueue).toEqual([]);
  });
});

/**
 * Delays replyEvent until the test runs. As a function declaration it is hoisted, so the table
 * above can already call it.
 */
function replyEventFactory(input: string | undefined, type = EventType.ACTION_PRESS): () => Event {
  return () => replyEvent(input, type);
}

describe('a hidden page shown again', () => {
  const listeners: (() => void)[] = [];
  const globals = globalThis as { document?: unknown };

  beforeEach(() => {
    listeners.length = 0;
    globals.document = {
      visibilityState: 'visible',
      // Collects listeners whatever event they are for, so the test can fire them by hand; the
      // visible state above is what they then read.
      addEventListener: (_: string, listener: () => void) => listeners.push(listener),
      removeEventListener: () => undefined,
    };
  });

  afterEach(() => delete globals.document);

  // What decides is whether the model has an event at all: 5, on the loading screen, refreshes
  // like 0, while an empty model does not.
  it.each<[string, GameModel, number]>([
    ['refreshes a game in progress', LEVEL, 1],
    ['refreshes a game waiting on the loading screen', { Event: 5 }, 1],
    ['leaves a signed-out store alone', {}, 0],
  ])('%s', (_, model, refreshes) => {
    const store = createTestStore(model);
    // Replaced by a resolved promise, so the refresh is counted but not carried out.
    const updateGameModel = jest.spyOn(store, 'updateGameModel').mockResolvedValue();
    initNotifications(store);

    listeners.forEach((listener) => listener());

    expect(updateGameModel).toHaveBeenCalledTimes(refreshes);
  });
});
