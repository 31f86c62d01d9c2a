import notifee, {
  AlarmType,
  AndroidForegroundServiceType,
  AndroidImportance,
  AndroidStyle,
  AndroidVisibility,
  EventType,
  TriggerType,
  type AndroidBigTextStyle,
  type AndroidChannel,
  type Event,
  type EventDetail,
  type Notification,
} from 'react-native-notify-kit';

import type {
  ChannelImportance,
  LocalNotification,
  NotificationChannel,
  NotificationOpening,
} from './NotificationTypes';
import type { NotificationsPort } from './NotificationsPort';

const IMPORTANCE: Record<ChannelImportance, AndroidImportance> = {
  low: AndroidImportance.LOW,
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
};

const VISIBILITY: Record<NotificationChannel['visibility'], AndroidVisibility> = {
  public: AndroidVisibility.PUBLIC,
  private: AndroidVisibility.PRIVATE,
  secret: AndroidVisibility.SECRET,
};

// The key under which a notification remembers its reply input, so that the opening can name it.
const REPLY_INPUT_KEY = 'replyInputKey';

// Android reads a pattern as pause, buzz, pause, buzz…; a single duration means one buzz of
// that length, which the library only accepts as an even-length list of positive values.
function toAndroidPattern(pattern: number[] | undefined): number[] | undefined {
  if (!pattern || pattern.length === 0) return undefined;
  return pattern.length % 2 === 1 ? [1, ...pattern] : pattern;
}

// The library rejects a key that is present but undefined (an alert's missing id, say).
function defined<T extends object>(record: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) if (value !== undefined) out[key] = value;
  return out as T;
}

// Notification calls report nothing to the app: a failure only means one display is missed.
function ignoreFailure(call: () => Promise<unknown> | unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // A malformed notification or a missing native module must not stop the tick.
  }
}

let stopServiceTask: (() => void) | undefined;
let isServiceTaskRegistered = false;
let isServiceHeld = false;
let isPermissionAsked = false;
let stopForegroundEvents: (() => void) | undefined;

// The service lives until stopped; its task only has to stay pending meanwhile.
function ensureServiceTask(): void {
  if (isServiceTaskRegistered) return;
  isServiceTaskRegistered = true;
  notifee.registerForegroundService(
    () =>
      new Promise<void>((resolve) => {
        stopServiceTask = resolve;
      }),
  );
}

function toOpening(detail: EventDetail): NotificationOpening {
  const inputs: Record<string, string> = {};
  const inputKey = detail.notification?.data?.[REPLY_INPUT_KEY];
  if (typeof inputKey === 'string' && typeof detail.input === 'string') {
    inputs[inputKey] = detail.input;
  }
  return { actionId: detail.pressAction?.id, inputs };
}

export class Notifications {
  static toAndroidChannel(channel: NotificationChannel): AndroidChannel {
    return defined({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      lights: channel.lights,
      lightColor: channel.lightColor,
      vibration: channel.vibration,
      vibrationPattern: toAndroidPattern(channel.vibrationPattern),
      visibility: VISIBILITY[channel.visibility],
      badge: channel.badge,
      sound: channel.sound,
    });
  }

  static toNativeNotification(notification: LocalNotification): Notification {
    const action = notification.replyAction;
    // The body has several lines: the collapsed one-line view would cut it.
    const style: AndroidBigTextStyle = { type: AndroidStyle.BIGTEXT, text: notification.body };
    return defined({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      data: action ? { [REPLY_INPUT_KEY]: action.inputKey } : undefined,
      android: defined({
        channelId: notification.channelId,
        groupId: notification.groupId,
        importance:
          notification.priority === 'max' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
        smallIcon: notification.smallIcon,
        color: notification.color,
        colorized: notification.colorized,
        ongoing: notification.ongoing,
        autoCancel: notification.autoCancel,
        onlyAlertOnce: notification.onlyAlertOnce,
        style,
        pressAction: { id: 'default', launchActivity: 'default' },
        asForegroundService: notification.asForegroundService,
        foregroundServiceTypes: notification.asForegroundService
          ? [AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_SPECIAL_USE]
          : undefined,
        actions: action
          ? [
              {
                title: action.title,
                icon: action.icon,
                pressAction: defined({
                  id: action.id,
                  launchActivity: action.showsApp ? 'default' : undefined,
                }),
                input: { placeholder: action.inputLabel },
              },
            ]
          : undefined,
      }),
    });
  }

  static createChannel(channel: NotificationChannel): void {
    ignoreFailure(() => notifee.createChannel(Notifications.toAndroidChannel(channel)));
  }

  // Android decides when shown; the level state also holds the background tick's service.
  static canDisplay(): boolean {
    return true;
  }

  static display(notification: LocalNotification): void {
    ignoreFailure(() => {
      // Only the first display starts the service; later ones update its notification under
      // the same id, since Android refuses to start a service again from the background.
      const startsService = Boolean(notification.asForegroundService) && !isServiceHeld;
      if (startsService) {
        ensureServiceTask();
        isServiceHeld = true;
      }
      return notifee.displayNotification(
        Notifications.toNativeNotification({ ...notification, asForegroundService: startsService }),
      );
    });
  }

  // A notification whose only task is to keep the foreground service, and so the timer, alive.
  static holdBackgroundTick(notification: LocalNotification): void {
    Notifications.display({ ...notification, asForegroundService: true });
  }

  static schedule(notification: LocalNotification, fireAt: number): void {
    // The platform refuses a trigger that is not in the future: a due alert is shown now.
    if (fireAt <= Date.now()) {
      Notifications.display(notification);
      return;
    }
    ignoreFailure(() =>
      notifee.createTriggerNotification(Notifications.toNativeNotification(notification), {
        type: TriggerType.TIMESTAMP,
        timestamp: fireAt,
        alarmManager: { type: AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE },
      }),
    );
  }

  // Removes the displayed notifications and cancels the scheduled ones. A running foreground
  // service keeps its notification until the next display replaces it.
  static cancelAll(): void {
    ignoreFailure(() => notifee.cancelAllNotifications());
  }

  static stopForegroundService(): void {
    if (!isServiceHeld) return;
    isServiceHeld = false;
    ignoreFailure(() => notifee.stopForegroundService());
    stopServiceTask?.();
    stopServiceTask = undefined;
  }

  // Android 13+ asks the player once; later calls of a process do nothing.
  static requestPermission(): void {
    if (isPermissionAsked) return;
    isPermissionAsked = true;
    ignoreFailure(() => notifee.requestPermission());
  }

  static onOpened(handler: (opening: NotificationOpening) => void): void {
    const listener = ({ type, detail }: Event): void => {
      if (type === EventType.PRESS || type === EventType.ACTION_PRESS) handler(toOpening(detail));
    };
    // A root mounted again in the same process (Android reopening a closed activity) registers
    // anew: the earlier listener must go, or a reply would queue its code twice.
    const stopEarlier = stopForegroundEvents;
    stopForegroundEvents = undefined;
    if (stopEarlier) ignoreFailure(stopEarlier);
    ignoreFailure(() => {
      const unsubscribe = notifee.onForegroundEvent(listener);
      if (typeof unsubscribe === 'function') stopForegroundEvents = unsubscribe;
    });
    ignoreFailure(() => notifee.onBackgroundEvent(async (event) => listener(event)));
  }

  // The platform shows every arriving notification itself, in the foreground too; handing it
  // on for a second display would duplicate it (and loop, since each display arrives again).
  static onArrival(_handler: (notification: LocalNotification) => void): void {}
}

Notifications satisfies NotificationsPort;
