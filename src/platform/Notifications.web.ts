import type {
  LocalNotification,
  NotificationChannel,
  NotificationOpening,
} from './NotificationTypes';
import type { NotificationsPort } from './NotificationsPort';

// The browser's own notification, or nothing where the page has none.
type BrowserNotificationClass = {
  readonly permission: string;
  requestPermission(callback?: (permission: string) => void): Promise<string> | void;
  new (title: string, options?: Record<string, unknown>): BrowserNotification;
};

interface BrowserNotification {
  onclick: ((event: unknown) => void) | null;
  close(): void;
}

// setTimeout runs a longer delay at once instead of late.
const MAX_DELAY_MS = 2_147_483_647;

const shown = new Map<string, BrowserNotification>();
const timers = new Set<ReturnType<typeof setTimeout>>();
let openedHandler: ((opening: NotificationOpening) => void) | undefined;
let arrivalHandler: ((notification: LocalNotification) => void) | undefined;
let untaggedCount = 0;
let isPermissionAsked = false;
// The last permission read, kept only while the browser tells us of its changes: reading it
// asks the browser each time, and the level state asks every second.
let knownPermission: string | undefined;
let isPermissionWatched = false;
let isPermissionKept = false;
// Held so that the browser keeps the change listener for as long as the page lives.
let permissionStatus: PermissionStatusLike | undefined;

interface PermissionStatusLike {
  onchange: (() => void) | null;
}

function browserNotification(): BrowserNotificationClass | undefined {
  const candidate = (globalThis as { Notification?: unknown }).Notification;
  return typeof candidate === 'function' ? (candidate as BrowserNotificationClass) : undefined;
}

function watchPermission(): void {
  if (isPermissionWatched) return;
  isPermissionWatched = true;
  const permissions = (
    globalThis as {
      navigator?: { permissions?: { query?: (d: { name: string }) => Promise<unknown> } };
    }
  ).navigator?.permissions;
  try {
    const query = permissions?.query?.({ name: 'notifications' });
    if (!(query instanceof Promise)) return;
    query
      .then((status) => {
        if (typeof status !== 'object' || status === null) return;
        permissionStatus = status as PermissionStatusLike;
        permissionStatus.onchange = () => {
          knownPermission = undefined;
        };
        isPermissionKept = true;
      })
      .catch(() => undefined);
  } catch {
    // No way to hear of changes: the permission is read each time.
  }
}

function permissionOf(Browser: BrowserNotificationClass): string {
  if (knownPermission !== undefined) return knownPermission;
  watchPermission();
  const permission = Browser.permission;
  if (isPermissionKept) knownPermission = permission;
  return permission;
}

function isAllowed(Browser: BrowserNotificationClass): boolean {
  return permissionOf(Browser) === 'granted';
}

function focusPage(): void {
  try {
    (globalThis as { focus?: () => void }).focus?.();
  } catch {
    // A page that may not take focus stays where it is.
  }
}

// Channels, text inputs and foreground services have no browser counterpart; the title, the
// body, the replacement under one id and the alert timers do.
export class Notifications {
  static createChannel(_channel: NotificationChannel): void {}

  static canDisplay(): boolean {
    const Browser = browserNotification();
    return Browser !== undefined && isAllowed(Browser);
  }

  static display(notification: LocalNotification): void {
    const Browser = browserNotification();
    if (!Browser || !isAllowed(Browser)) return;
    const key = notification.id ?? `alert-${(untaggedCount += 1)}`;
    const previous = shown.get(key);
    try {
      previous?.close();
      const current = new Browser(notification.title, {
        body: notification.body,
        tag: notification.id,
        // A replacement of a shown notification stays silent.
        silent: Boolean(previous && notification.onlyAlertOnce),
      });
      current.onclick = () => {
        focusPage();
        if (notification.autoCancel !== false) current.close();
        openedHandler?.({ inputs: {} });
      };
      shown.set(key, current);
    } catch {
      // Some browsers (Chrome on Android) allow notifications only from a service worker.
      shown.delete(key);
    }
  }

  // A browser keeps no service alive: there is nothing to hold, and nothing to show for it.
  static holdBackgroundTick(_notification: LocalNotification): void {}

  static schedule(notification: LocalNotification, fireAt: number): void {
    const delay = Math.max(0, fireAt - Date.now());
    if (!Number.isFinite(delay) || delay > MAX_DELAY_MS) return;
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (arrivalHandler) arrivalHandler(notification);
      else Notifications.display(notification);
    }, delay);
    timers.add(timer);
  }

  static cancelAll(): void {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    for (const notification of shown.values()) {
      try {
        notification.close();
      } catch {
        // Already gone.
      }
    }
    shown.clear();
  }

  static stopForegroundService(): void {}

  // Asked once per page: the level-state notification calls this every second, and a question
  // the player dismissed would come straight back.
  static requestPermission(): void {
    const Browser = browserNotification();
    if (!Browser || isPermissionAsked || permissionOf(Browser) !== 'default') return;
    isPermissionAsked = true;
    try {
      const pending = Browser.requestPermission();
      knownPermission = undefined;
      if (pending instanceof Promise) {
        pending.then(
          () => {
            knownPermission = undefined;
          },
          () => undefined,
        );
      }
    } catch {
      // Older browsers answer only through the callback form; no answer means no alerts.
    }
  }

  static onOpened(handler: (opening: NotificationOpening) => void): void {
    openedHandler = handler;
  }

  static onArrival(handler: (notification: LocalNotification) => void): void {
    arrivalHandler = handler;
  }
}

Notifications satisfies NotificationsPort;
