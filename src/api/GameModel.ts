// Records of the game site's JSON, keyed exactly as the site sends them (typos included).
// Every field is optional: the site, a proxy or an old snapshot may leave any of them out,
// and readers must draw less rather than throw.

export interface AnswerRecord {
  Answer?: string;
  AnswerDateTime?: { Value?: number } | null;
  Login?: string;
}

export interface Sector {
  SectorId?: number;
  Order?: number;
  Name?: string;
  IsAnswered?: boolean;
  Answer?: AnswerRecord | null;
}

export interface Help {
  HelpId?: number;
  Number?: number;
  HelpText?: string;
  RemainSeconds?: number;
  IsPenalty?: boolean;
  Penalty?: number;
  PenaltyHelpState?: number;
  PenaltyComment?: string;
}

export interface Bonus {
  BonusId?: number;
  Number?: number;
  Name?: string;
  Task?: string;
  Help?: string;
  IsAnswered?: boolean;
  Answer?: AnswerRecord | null;
  AwardTime?: number;
  Expired?: boolean;
  SecondsToStart?: number;
  SecondsLeft?: number;
}

export interface MixedAction {
  ActionId?: number;
  Answer?: string;
  Kind?: number;
  IsCorrect?: boolean;
  Login?: string;
  UserId?: number;
  LocDateTime?: string;
}

export interface LevelMessage {
  MessageId?: number;
  OwnerLogin?: string;
  MessageText?: string;
  ReplaceNl2Br?: boolean;
}

export interface LevelTask {
  TaskText?: string;
  ReplaceNlToBr?: boolean;
}

export interface Level {
  LevelId?: number;
  Number?: number;
  Name?: string;
  Timeout?: number;
  TimeoutSecondsRemain?: number;
  TimeoutAward?: number;
  IsPassed?: boolean;
  SectorsLeftToClose?: number;
  RequiredSectorsCount?: number;
  HasAnswerBlockRule?: boolean;
  BlockDuration?: number;
  BlockTargetId?: number;
  AttemtsNumber?: number;
  AttemtsPeriod?: number;
  Messages?: LevelMessage[];
  Tasks?: LevelTask[];
  Sectors?: Sector[];
  Helps?: Help[];
  PenaltyHelps?: Help[];
  Bonuses?: Bonus[];
  MixedActions?: MixedAction[];
}

export interface LevelSummary {
  LevelId?: number;
  LevelNumber?: number;
  LevelName?: string;
  IsPassed?: boolean;
  Dismissed?: boolean;
}

export interface EngineAction {
  LevelAction?: { IsCorrectAnswer?: boolean | null } | null;
  BonusAction?: { IsCorrectAnswer?: boolean | null } | null;
}

export interface GameModel {
  Event?: number;
  Level?: Level | null;
  Levels?: LevelSummary[];
  LevelSequence?: number;
  UserId?: number;
  GameId?: number;
  EngineAction?: EngineAction | null;
  // The model is kept whole, keys no reader uses included.
  [key: string]: unknown;
}
