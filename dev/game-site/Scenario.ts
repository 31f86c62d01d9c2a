// A scripted game of the emulator. Times are seconds: of a level, counted from the moment the
// team reached it; of the game, counted from the moment the site started.

export interface ScenarioPlayer {
  login: string;
  password: string;
  userId: number;
  // The site refuses this account with the given login error code (7 blocked, 8 inactive…).
  loginError?: number;
  // The play page answers this player with the given event code instead of the game.
  event?: number;
}

export interface ScenarioMessage {
  owner: string;
  text: string;
  nl2br?: boolean;
}

export interface ScenarioSector {
  name: string;
  // Any of these closes the sector; codes compare without regard to case and outer spaces.
  codes: string[];
}

export interface ScenarioHelp {
  text: string;
  after: number;
}

export interface ScenarioPenaltyHelp {
  comment: string;
  text: string;
  penalty: number;
  after?: number;
}

export interface ScenarioBonus {
  name: string;
  task?: string;
  help?: string;
  codes: string[];
  award: number;
  // Available from this many seconds on the level, for this many seconds.
  from?: number;
  lasts?: number;
}

// A code a teammate enters on their own phone, this many seconds after the team reached the level.
export interface ScenarioTeamAction {
  login: string;
  code: string;
  after: number;
  bonus?: boolean;
}

export interface ScenarioBlockRule {
  attempts: number;
  period: number;
  target: 'team' | 'player';
}

export interface ScenarioLevel {
  id: number;
  name: string;
  task: string;
  taskNl2br?: boolean;
  messages?: ScenarioMessage[];
  sectors?: ScenarioSector[];
  // Sectors to close to pass the level; all of them when absent.
  required?: number;
  // A level without sectors is passed by any of these codes.
  codes?: string[];
  helps?: ScenarioHelp[];
  penaltyHelps?: ScenarioPenaltyHelp[];
  bonuses?: ScenarioBonus[];
  // Auto-up after this many seconds; the award (signed) goes with leaving by time-out.
  timeout?: number;
  timeoutAward?: number;
  blockRule?: ScenarioBlockRule;
  teamActions?: ScenarioTeamAction[];
  // Taken off for the team: skipped in linear order and marked in the levels list.
  dismissed?: boolean;
}

export interface ScenarioGame {
  gameId: number;
  title: string;
  // Seconds from the start of the site until the game begins (event 5 until then).
  startsIn: number;
  // Seconds from the game's start until it closes for everyone (event 6); open when absent.
  duration?: number;
  // Free order lets the team choose the level (LevelSequence 3).
  sequence: 'linear' | 'free';
  levels: ScenarioLevel[];
}

// One game domain: its accounts (all in one team) and its games.
export interface Scenario {
  domain: string;
  // Local times of answers are written in this offset from UTC, in minutes.
  utcOffsetMinutes: number;
  players: ScenarioPlayer[];
  games: ScenarioGame[];
}
