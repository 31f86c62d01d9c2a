// One element of the update queue. The answer keys are single keys holding a dot.
export interface QueuedUpdate {
  $uniqueId: number;
  LevelId?: number;
  'LevelAction.Answer'?: string;
  'BonusAction.Answer'?: string;
  [key: string]: string | number | undefined;
}
