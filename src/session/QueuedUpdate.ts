// One element of the update queue. The answer keys are single keys holding a dot.
export interface QueuedUpdate {
  $uniqueId: number;
  LevelId?: number;
  'LevelAction.Answer'?: string;
  'BonusAction.Answer'?: string;
  // The game and login it was typed under (QueueOwner); kept in the snapshot, never posted.
  $owner?: string;
  [key: string]: string | number | undefined;
}
