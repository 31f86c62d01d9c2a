import { isRecord } from '@/common/isRecord';

import { SnapshotSalvage } from './SnapshotSalvage';

// The game model as the snapshot keeps it: a plain record, whole; the store knows its shape.
export type SnapshotModel = Record<string, unknown>;

// A queued update as the snapshot keeps it: a plain record, whole.
export type SnapshotQueueRecord = Record<string, unknown>;

// The five stored fields of the game store, in the order the snapshot text holds them.
export interface StoreSnapshotFields {
  gameModel: object;
  globalTimerCounter: number;
  lastUpdateTimestamp: number;
  updatesQueue: readonly SnapshotQueueRecord[];
  currentTabsPage: number;
}

// What a stored text gives back: each field only when it has the right kind of value.
// Model: the type the reader knows the stored model by; the snapshot checks only that it is a
// record.
export type RestoredSnapshot<Model extends object = SnapshotModel> = Partial<{
  gameModel: Model;
  globalTimerCounter: number;
  lastUpdateTimestamp: number;
  updatesQueue: SnapshotQueueRecord[];
  currentTabsPage: number;
}>;

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

export class StoreSnapshot {
  // The key-value store key of the snapshot.
  static readonly KEY = 'gameStore';

  static toJson(fields: StoreSnapshotFields): string {
    return JSON.stringify({
      gameModel: fields.gameModel,
      globalTimerCounter: fields.globalTimerCounter,
      lastUpdateTimestamp: fields.lastUpdateTimestamp,
      updatesQueue: fields.updatesQueue,
      currentTabsPage: fields.currentTabsPage,
    });
  }

  // Null when nothing can be restored: no text, text that is not JSON, or JSON that is not an
  // object. A field of the wrong kind is left out, so the store keeps its initial value. Of a
  // text cut short, the fields (and queued elements) that are whole in it are kept.
  static parse<Model extends object = SnapshotModel>(
    text: unknown,
  ): RestoredSnapshot<Model> | null {
    if (typeof text !== 'string') return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = SnapshotSalvage.wholeParts(text);
      if (Object.keys(parsed as object).length === 0) return null;
    }
    if (!isRecord(parsed)) return null;
    const restored: RestoredSnapshot<Model> = {};
    if (isRecord(parsed.gameModel)) restored.gameModel = parsed.gameModel as Model;
    if (isCount(parsed.globalTimerCounter)) restored.globalTimerCounter = parsed.globalTimerCounter;
    if (
      typeof parsed.lastUpdateTimestamp === 'number' &&
      Number.isFinite(parsed.lastUpdateTimestamp)
    ) {
      restored.lastUpdateTimestamp = parsed.lastUpdateTimestamp;
    }
    if (Array.isArray(parsed.updatesQueue)) {
      // An element that is not a record cannot be a queued code.
      restored.updatesQueue = parsed.updatesQueue.filter(isRecord);
    }
    if (isCount(parsed.currentTabsPage)) restored.currentTabsPage = parsed.currentTabsPage;
    return restored;
  }
}
