import type { GameModel } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';

// The decreasing times of a model, as the countdowns on screen show them: the auto-up, the
// answer block, every hint and penalty hint, and each bonus's start and end.
export class ModelCountdowns {
  // Counter values at which one of the model's times reaches zero. A time that is already at
  // zero or below when the model arrives is left out: the site has just answered with that state,
  // so asking again would only repeat the same reply.
  static zeroCounters(model: GameModel): ReadonlySet<number> {
    const level = ModelReader.level(model);
    const times: unknown[] = [level.TimeoutSecondsRemain, level.BlockDuration];
    for (const help of ModelReader.list<Record<string, unknown>>(level.Helps)) {
      times.push(help.RemainSeconds);
    }
    for (const help of ModelReader.list<Record<string, unknown>>(level.PenaltyHelps)) {
      times.push(help.RemainSeconds);
    }
    for (const bonus of ModelReader.list<Record<string, unknown>>(level.Bonuses)) {
      times.push(bonus.SecondsToStart, bonus.SecondsLeft);
    }
    const zeros = new Set<number>();
    for (const time of times) {
      const counter = ModelCountdowns.zeroCounter(time);
      if (counter !== undefined) zeros.add(counter);
    }
    return zeros;
  }

  // The counter at which a countdown from this start shows zero, when that is still ahead.
  static zeroCounter(start: unknown): number | undefined {
    if (typeof start !== 'number' || !Number.isFinite(start)) return undefined;
    // Rounded as CountdownText rounds, so the ask falls on the tick that first shows zero.
    const counter = Math.round(start);
    return counter > 0 ? counter : undefined;
  }
}
