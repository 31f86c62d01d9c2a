// Shapes shared by the native and web notification adapters, free of any library's types.

export type ChannelImportance = 'low' | 'default' | 'high';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: ChannelImportance;
  lights: boolean;
  lightColor: string;
  vibration: boolean;
  // Durations in ms; a single value is one vibration of that length.
  vibrationPattern?: number[];
  visibility: 'public' | 'private' | 'secret';
  badge: boolean;
  sound?: string;
}

export interface NotificationReplyAction {
  id: string;
  title: string;
  icon: string;
  // Bring the app to the front when the action is used.
  showsApp: boolean;
  inputKey: string;
  inputLabel: string;
}

export interface LocalNotification {
  // Notifications under one id replace each other; alerts carry none.
  id?: string;
  title: string;
  body: string;
  channelId: string;
  groupId?: string;
  priority: 'default' | 'max';
  smallIcon: string;
  color: string;
  colorized?: boolean;
  ongoing?: boolean;
  autoCancel?: boolean;
  onlyAlertOnce?: boolean;
  // The level-state notification holds the foreground service that keeps the tick alive.
  asForegroundService?: boolean;
  replyAction?: NotificationReplyAction;
}

// What the platform reports when the player opens a notification or uses its action.
export interface NotificationOpening {
  actionId?: string;
  // Texts typed into the action's inputs, by input key.
  inputs: Record<string, string>;
}
