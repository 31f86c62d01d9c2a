// The event codes of the game model's Event key. Codes 1, 14, 15 and any above 22 have no name:
// they still lead to the loading screen, without a title.
export const GameEvents = {
  GAME_RUNNING: 0,
  GAME_NOT_EXIST: 2,
  WRONG_ENGINE: 3,
  NOT_LOGGED_IN: 4,
  GAME_NOT_STARTED: 5,
  GAME_FINISHED: 6,
  PLAYER_NOT_APPLIED: 7,
  TEAM_NOT_APPLIED: 8,
  PLAYER_NOT_ACCEPTED: 9,
  PLAYER_HAS_NO_TEAM: 10,
  PLAYER_NOT_ACTIVE: 11,
  NO_LEVELS: 12,
  TEAM_TOO_LARGE: 13,
  LEVEL_DISMISSED_16: 16,
  GAME_OVER: 17,
  LEVEL_DISMISSED_18: 18,
  LEVEL_PASSED_BY_TIMEOUT: 19,
  ALL_SECTORS_CLOSED: 20,
  LEVEL_DISMISSED_21: 21,
  LEVEL_TIMEOUT: 22,
} as const;
