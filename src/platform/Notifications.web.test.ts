import type { LocalNotification } from './NotificationTypes';
import { Notifications } from './Notifications.web';
import { PageVisibility } from './PageVisibility.web';

// A stand-in for the browser's Notification: records what the page shows and closes.
class FakeBrowserNotification {
  static permission = 'granted';
  static instances: FakeBrowserNotification[] = [];
  static requestPermission = jest.fn(async () => 'granted');
  onclick: ((event: unknown) => void) | null = null;
  isClosed = false;

  constructor(
    readonly title: string,
    readonly options: Record<string, unknown> = {},
  ) {
    FakeBrowserNotification.instances.push(this);
  }

  close(): void {
    this.isClosed = true;
  }
}

const LEVEL_STATE: LocalNotification = {
  id: 'LEVEL_STATE_CHANNEL',
  title: 'Уровень 1/2',
  body: '🔑: 1',
  channelId: 'LEVEL_STATE_CHANNEL',
  priority: 'max',
  smallIcon: 'ic_notification',
  color: '#008200',
  onlyAlertOnce: true,
  autoCancel: false,
};
const ALERT: LocalNotification = {
  title: 'Уровень 1. Подсказка!',
  body: '💡 Подсказка №1 доступна!',
  channelId: 'HINT_CHANNEL',
  priority: 'default',
  smallIcon: 'ic_notification',
  color: '#FFFF00',
};

const globals = globalThis as { Notification?: unknown };

// The page's own navigator and document stand in place for one test, as the browser's would.
function replaceGlobal(name: 'navigator' | 'document', value: unknown): () => void {
  const own = Object.getOwnPropertyDescriptor(globalThis, name);
  Object.defineProperty(globalThis, name, { value, configurable: true });
  return () => {
    if (own) Object.defineProperty(globalThis, name, own);
  };
}

describe('web notifications', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: 1_000_000 });
    FakeBrowserNotification.permission = 'granted';
    FakeBrowserNotification.instances = [];
    FakeBrowserNotification.requestPermission.mockClear();
    globals.Notification = FakeBrowserNotification;
    Notifications.onArrival(Notifications.display);
  });

  afterEach(() => {
    Notifications.cancelAll();
    delete globals.Notification;
    jest.useRealTimers();
  });

  it('replaces the level state under its tag, silently after the first', () => {
    Notifications.display(LEVEL_STATE);
    Notifications.display({ ...LEVEL_STATE, title: 'Уровень 2/2', body: '🔑: 2' });

    const [first, second] = FakeBrowserNotification.instances;
    expect(FakeBrowserNotification.instances).toHaveLength(2);
    expect(first.isClosed).toBe(true);
    expect(first.title).toBe('Уровень 1/2');
    expect(first.options).toMatchObject({
      body: '🔑: 1',
      tag: 'LEVEL_STATE_CHANNEL',
      silent: false,
    });
    expect(second.title).toBe('Уровень 2/2');
    expect(second.options).toMatchObject({
      body: '🔑: 2',
      tag: 'LEVEL_STATE_CHANNEL',
      silent: true,
    });
    expect(second.isClosed).toBe(false);
  });

  it('fires scheduled alerts through the arrival handler at their time; clearing cancels them', () => {
    const arrived: string[] = [];
    Notifications.onArrival((notification) => arrived.push(notification.title));
    Notifications.schedule(ALERT, 1_000_000 + 60_000);
    Notifications.schedule({ ...ALERT, title: 'later' }, 1_000_000 + 120_000);

    jest.advanceTimersByTime(59_999);
    expect(arrived).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(arrived).toEqual(['Уровень 1. Подсказка!']);

    Notifications.cancelAll();
    jest.advanceTimersByTime(120_000);
    expect(arrived).toEqual(['Уровень 1. Подсказка!']);
  });

  it('shows a due alert at once and closes every shown notification on clearing', () => {
    Notifications.schedule(ALERT, 1_000_000);
    jest.advanceTimersByTime(0);
    Notifications.display(LEVEL_STATE);
    expect(FakeBrowserNotification.instances.map((n) => n.title)).toEqual([
      'Уровень 1. Подсказка!',
      'Уровень 1/2',
    ]);

    Notifications.cancelAll();
    expect(FakeBrowserNotification.instances.every((n) => n.isClosed)).toBe(true);
  });

  it('a click brings the page forward, a plain opening without inputs', () => {
    const focus = jest.spyOn(window, 'focus').mockImplementation(() => undefined);
    const opened = jest.fn();
    Notifications.onOpened(opened);
    Notifications.display(LEVEL_STATE);

    FakeBrowserNotification.instances[0].onclick?.({});

    expect(focus).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith({ inputs: {} });
    expect(FakeBrowserNotification.instances[0].isClosed).toBe(false);
  });

  it('asks the player only while undecided', () => {
    FakeBrowserNotification.permission = 'default';
    Notifications.requestPermission();
    FakeBrowserNotification.permission = 'denied';
    Notifications.requestPermission();
    expect(FakeBrowserNotification.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('asks once per page, also after the player dismissed the question', () => {
    FakeBrowserNotification.permission = 'default';
    jest.isolateModules(() => {
      const fresh =
        jest.requireActual<typeof import('./Notifications.web')>(
          './Notifications.web',
        ).Notifications;
      for (let tick = 0; tick < 3; tick += 1) fresh.requestPermission();
    });
    expect(FakeBrowserNotification.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('reads the permission once while the browser reports its changes, again after one', async () => {
    let reads = 0;
    let permission = 'granted';
    class CountingNotification extends FakeBrowserNotification {
      static override get permission(): string {
        reads += 1;
        return permission;
      }
    }
    const status: { onchange: (() => void) | null } = { onchange: null };
    const restoreNavigator = replaceGlobal('navigator', {
      permissions: { query: async () => status },
    });
    globals.Notification = CountingNotification;
    try {
      let fresh: typeof Notifications | undefined;
      jest.isolateModules(() => {
        fresh =
          jest.requireActual<typeof import('./Notifications.web')>(
            './Notifications.web',
          ).Notifications;
      });
      // What the level state does each second.
      const tick = () => {
        fresh?.requestPermission();
        if (fresh?.canDisplay()) fresh.display(LEVEL_STATE);
      };
      tick();
      await Promise.resolve();
      reads = 0;
      for (let second = 0; second < 5; second += 1) tick();
      expect(reads).toBe(1);
      expect(FakeBrowserNotification.instances).toHaveLength(6);

      permission = 'denied';
      status.onchange?.();
      tick();
      tick();
      expect(reads).toBe(2);
      expect(fresh?.canDisplay()).toBe(false);
      expect(FakeBrowserNotification.instances).toHaveLength(6);
      fresh?.cancelAll();
    } finally {
      restoreNavigator();
    }
  });

  it.each([
    ['notifications are denied', () => (FakeBrowserNotification.permission = 'denied')],
    ['the page has no Notification', () => delete globals.Notification],
    [
      'the constructor throws (service-worker-only browsers)',
      () =>
        (globals.Notification = class extends FakeBrowserNotification {
          constructor() {
            super('');
            throw new TypeError('Illegal constructor');
          }
        }),
    ],
  ])('shows nothing and never fails when %s', (_, setUp) => {
    setUp();
    expect(() => {
      Notifications.createChannel({} as never);
      Notifications.requestPermission();
      Notifications.display(LEVEL_STATE);
      Notifications.schedule(ALERT, 1_000_000 + 10);
      jest.advanceTimersByTime(10);
      Notifications.stopForegroundService();
      Notifications.cancelAll();
    }).not.toThrow();
    const visible = FakeBrowserNotification.instances.filter((n) => n.title !== '');
    expect(visible).toEqual([]);
  });

  it('tells whether a display would show anything', () => {
    expect(Notifications.canDisplay()).toBe(true);
    FakeBrowserNotification.permission = 'default';
    expect(Notifications.canDisplay()).toBe(false);
    delete globals.Notification;
    expect(Notifications.canDisplay()).toBe(false);
  });
});

describe('web page visibility', () => {
  let visibility = 'hidden';
  beforeEach(() => {
    visibility = 'hidden';
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
  });
  afterEach(() => delete (document as { visibilityState?: unknown }).visibilityState);

  it('calls back when a hidden page becomes visible, until unsubscribed', () => {
    const onVisible = jest.fn();
    const unsubscribe = PageVisibility.onBecameVisible(onVisible);

    const fire = () => document.dispatchEvent(new Event('visibilitychange'));
    fire();
    visibility = 'visible';
    fire();
    unsubscribe();
    fire();

    expect(onVisible).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a document', () => {
    const restoreDocument = replaceGlobal('document', undefined);
    try {
      expect(() => PageVisibility.onBecameVisible(jest.fn())()).not.toThrow();
    } finally {
      restoreDocument();
    }
  });
});
