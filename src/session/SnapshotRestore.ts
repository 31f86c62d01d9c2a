import type { GameModel } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
import type { RestoredSnapshot } from '@/storage/StoreSnapshot';

import type { QueuedUpdate } from './QueuedUpdate';

// The stored fields of the store, as restore hands them back.
export interface RestorableFields {
  gameModel: GameModel;
  globalTimerCounter: number;
  lastUpdateTimestamp: number;
  updatesQueue: QueuedUpdate[];
  currentTabsPage: number;
}

// How a stored snapshot becomes the store's state again; the store applies what this gives.
export class SnapshotRestore {
  // The fields the snapshot holds, each only when stored; the queue made postable.
  static fields(
    stored: RestoredSnapshot<GameModel>,
    drawId: (queue: readonly QueuedUpdate[]) => number,
  ): Partial<RestorableFields> {
    const fields: Partial<RestorableFields> = {};
    if (stored.gameModel !== undefined) fields.gameModel = stored.gameModel;
    if (stored.globalTimerCounter !== undefined) {
      fields.globalTimerCounter = stored.globalTimerCounter;
    }
    if (stored.lastUpdateTimestamp !== undefined) {
      fields.lastUpdateTimestamp = stored.lastUpdateTimestamp;
    }
    if (stored.updatesQueue !== undefined) {
      fields.updatesQueue = SnapshotRestore.queue(stored.updatesQueue, drawId);
    }
    if (stored.currentTabsPage !== undefined) fields.currentTabsPage = stored.currentTabsPage;
    return fields;
  }

  // A stored element without a usable id could never be confirmed and would block the queue. Its
  // new id is drawn against the whole queue, the elements after it too: one confirmation must
  // never remove two codes.
  static queue(
    items: readonly Record<string, unknown>[],
    drawId: (queue: readonly QueuedUpdate[]) => number,
  ): QueuedUpdate[] {
    const hasId = (item: Record<string, unknown>) =>
      typeof item.$uniqueId === 'number' && Number.isInteger(item.$uniqueId);
    const queue = items.map((item) => (hasId(item) ? (item as QueuedUpdate) : undefined));
    items.forEach((item, index) => {
      if (queue[index] !== undefined) return;
      const taken = queue.filter((kept): kept is QueuedUpdate => kept !== undefined);
      const { $uniqueId: _dropped, ...fields } = item;
      queue[index] = { $uniqueId: drawId(taken), ...fields } as QueuedUpdate;
    });
    return queue as QueuedUpdate[];
  }

  // A model that holds a level: the game screen can show it.
  static hasLevel(model: GameModel): boolean {
    const level = ModelReader.isRecord(model) ? model.Level : undefined;
    return ModelReader.isRecord(level) && Object.keys(level).length > 0;
  }

  static isJson(text: string): boolean {
    try {
      JSON.parse(text);
      return true;
    } catch {
      return false;
    }
  }
}
