import type { GameModel, Level, MixedAction } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';

import type { QueuedUpdate } from './QueuedUpdate';

// What the code entry draws of the level's answer-block rule.
export interface BlockState {
  hasBlockRule: boolean;
  // Seconds until codes may be sent again; 0 when they may be sent now.
  blockDuration: number;
  isBlocked: boolean;
}

// The values screens draw, worked out once from the raw model and queue; the store holds them as
// computed values.
export class DerivedState {
  static level(model: GameModel): Level {
    return ModelReader.level(model);
  }

  static blockState(level: Level): BlockState {
    const hasBlockRule = ModelReader.flag(level.HasAnswerBlockRule);
    const blockDuration = ModelReader.num(level.BlockDuration);
    return { hasBlockRule, blockDuration, isBlocked: hasBlockRule && blockDuration > 0 };
  }

  // Refresh requests carry no LevelId; only code and bonus-code submissions count.
  static isSubmission(item: QueuedUpdate | null | undefined): item is QueuedUpdate {
    return item != null && item.LevelId != null;
  }

  // The pause timer's copy of the head (the same id) is one code, wherever it is counted.
  static pendingSubmissions(queue: readonly QueuedUpdate[]): QueuedUpdate[] {
    return DerivedState.distinct(queue.filter(DerivedState.isSubmission));
  }

  // The first element of each id.
  static distinct(queue: readonly QueuedUpdate[]): QueuedUpdate[] {
    const seen = new Set<number>();
    return queue.filter((item) => {
      if (seen.has(item.$uniqueId)) return false;
      seen.add(item.$uniqueId);
      return true;
    });
  }

  // The answers already given on the level, the site's own list.
  static oldCodes(level: Level): MixedAction[] {
    return ModelReader.list<MixedAction>(level.MixedActions);
  }
}
