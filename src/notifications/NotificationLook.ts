// Looks shared by the notifications. The level-state green is the platform's, a shade off the
// palette's green on purpose, so it is kept here rather than in Palette.
export const NotificationLook = {
  LEVEL_STATE_COLOR: '#008200',
  SMALL_ICON: 'ic_notification',
} as const;
