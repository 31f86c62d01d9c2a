// Ids of the three notification channels; each id is also the channel's name in the platform.
export const NotificationChannels = {
  LEVEL_STATE_CHANNEL: 'LEVEL_STATE_CHANNEL',
  UP_CHANNEL: 'UP_CHANNEL',
  HINT_CHANNEL: 'HINT_CHANNEL',
} as const;
