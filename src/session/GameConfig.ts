// Build-time settings of the update cycle.
export const GameConfig = {
  // The global timer asks for a refresh on every tick whose counter is a multiple of this; 0 turns
  // the periodic refresh off.
  REFRESH_INTERVAL_SECONDS: 20,
  // Replies with these events are dropped and the head of the queue is posted again at once.
  GAME_MODAL_EVENTS_FOR_UPDATE: [16, 18, 19, 20, 21, 22] as readonly number[],
  // The shortest pause between the end of one post and a refresh that carries no code. Every time
  // of the site counts in whole seconds and the screen moves once a second, so a refresh sooner
  // than this cannot show anything new; it only lets many triggers in one second cost one post.
  REFRESH_FLOOR_MS: 1000,
} as const;
