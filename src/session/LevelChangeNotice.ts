import { GameEvents } from '@/api/GameEvents';
import type { GameModel } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
import { Utils } from '@/common/Utils';

const FREE_ORDER = 3;
const AUTO_UP_EVENTS: readonly number[] = [
  GameEvents.LEVEL_PASSED_BY_TIMEOUT,
  GameEvents.LEVEL_TIMEOUT,
];
const DISMISSED_EVENTS: readonly number[] = [
  GameEvents.LEVEL_DISMISSED_16,
  GameEvents.LEVEL_DISMISSED_18,
  GameEvents.LEVEL_DISMISSED_21,
];

export interface LevelChange {
  previous: GameModel;
  next: GameModel;
  // The event of a reply dropped just before this one, which tells why the level changed.
  event: number | undefined;
  // Seconds from the previous model to this one.
  elapsedSeconds: number;
}

// The short in-app notice of what moved the team on: a passed, an auto-upped or a dismissed
// level. Null where the player did it (a choice in the level list) or nothing changed.
export class LevelChangeNotice {
  static of({ previous, next, event, elapsedSeconds }: LevelChange): string | null {
    if (!ModelReader.hasLevel(previous) || !ModelReader.hasLevel(next)) return null;
    const was = ModelReader.level(previous);
    const now = ModelReader.level(next);
    const wasNumber = ModelReader.num(was.Number);
    const nowNumber = ModelReader.num(now.Number);
    if (wasNumber === nowNumber) {
      // The same level passed under the player's eyes: a teammate's code in a free-order game.
      const isNewlyPassed = !ModelReader.flag(was.IsPassed) && ModelReader.flag(now.IsPassed);
      return isNewlyPassed ? `Уровень ${nowNumber} пройден` : null;
    }
    const summary = ModelReader.levels(next).find(
      (entry) => ModelReader.num(entry.LevelNumber) === wasNumber,
    );
    if (
      (event !== undefined && DISMISSED_EVENTS.includes(event)) ||
      (event === undefined && ModelReader.flag(summary?.Dismissed))
    ) {
      return `Уровень ${wasNumber} снят`;
    }
    const timeout = ModelReader.num(was.Timeout);
    const isTimedOut =
      timeout > 0 && elapsedSeconds >= ModelReader.num(was.TimeoutSecondsRemain, Infinity);
    if (
      (event !== undefined && AUTO_UP_EVENTS.includes(event)) ||
      (event === undefined && isTimedOut)
    ) {
      return `Автопереход: уровень ${nowNumber}${LevelChangeNotice.awardText(was.TimeoutAward)}`;
    }
    // Without an event a free-order game changes level only by the player's own choice.
    if (event === undefined && ModelReader.num(next.LevelSequence) === FREE_ORDER) return null;
    return `Уровень ${wasNumber} пройден`;
  }

  // The time that leaving by time-out brings: a penalty when negative.
  private static awardText(award: unknown): string {
    const seconds = ModelReader.num(award);
    if (seconds === 0) return '';
    const amount = Utils.formatCount(Math.abs(seconds), { collapse: true, withUnits: true });
    return seconds < 0 ? ` (штраф ${amount})` : ` (бонус ${amount})`;
  }
}
