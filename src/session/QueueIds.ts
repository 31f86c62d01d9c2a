import type { QueuedUpdate } from './QueuedUpdate';

const UNIQUE_ID_MIN = 100000;
const UNIQUE_ID_MAX = 999999;

// The queue's element ids, drawn at random from the store's random source.
export class QueueIds {
  // Never the id of a queued element, so that confirming one code cannot remove another.
  static draw(queue: readonly QueuedUpdate[], random: () => number): number {
    const taken = new Set(queue.map((item) => item.$uniqueId));
    for (let attempt = 0; attempt < 100; attempt += 1) {
      const id = QueueIds.randomInt(UNIQUE_ID_MIN, UNIQUE_ID_MAX, random);
      if (!taken.has(id)) return id;
    }
    // A random source that keeps repeating itself: take the first free id instead.
    let id = UNIQUE_ID_MIN;
    while (taken.has(id)) id += 1;
    return id;
  }

  // An integer of [min, max] from the store's random source, whatever that source gives.
  static randomInt(min: number, max: number, random: () => number): number {
    const draw = random();
    const unit = Number.isFinite(draw) ? Math.min(Math.max(draw, 0), 1 - Number.EPSILON) : 0;
    return min + Math.floor(unit * (max - min + 1));
  }
}
