import { SnapshotSerializer } from './SnapshotSerializer';
import type { SnapshotParts } from './SnapshotSerializer';
import { StoreSnapshot } from './StoreSnapshot';
import type { SnapshotQueueRecord, StoreSnapshotFields } from './StoreSnapshot';

export interface SnapshotStoragePort {
  setItem(key: string, value: string): void | Promise<unknown>;
  // A storage whose writes may be lost with the app keeps the queue's text at once, apart; false
  // when it could not.
  keepQueue?(key: string, queueText: string): boolean | void;
  // The text as head + tail (SnapshotParts), for a storage that hands it on elsewhere.
  setItemInParts?(key: string, head: string, tail: string): void | Promise<unknown>;
}

// Android reads a stored value back only while it fits a 2 MB cursor window (and its whole store
// holds 6 MB by default); the web's localStorage holds about 5 million characters per site.
// A longer snapshot is not even tried: it could be written and then never read back.
export const MAX_SNAPSHOT_LENGTH = 1_000_000;

const NO_MODEL = {};

// An element of the queue that asks only for the model; whether one waits changes nothing a
// restore needs, since a restored game asks for the model anyway.
export type IsRefreshRecord = (record: SnapshotQueueRecord) => boolean;

// The queue's elements in order, refreshes left out when told which they are.
function recordsOf(queue: unknown, isRefresh?: IsRefreshRecord): unknown[] | undefined {
  if (!Array.isArray(queue)) return undefined;
  const records = queue as readonly SnapshotQueueRecord[];
  return isRefresh === undefined ? [...records] : records.filter((record) => !isRefresh(record));
}

function isSameRecords(
  records: readonly unknown[] | undefined,
  queue: unknown,
  isRefresh?: IsRefreshRecord,
): boolean {
  if (records === undefined || !Array.isArray(queue)) return false;
  let index = 0;
  for (const record of queue as readonly SnapshotQueueRecord[]) {
    if (isRefresh?.(record) === true) continue;
    if (records[index] !== record) return false;
    index += 1;
  }
  return index === records.length;
}

// Writes the snapshot after every change so that no failure stops the writes that follow. A
// model that cannot be written (too deep to serialise, too long, refused by the storage) is left
// out: the snapshot then holds the empty model and everything else, the queued codes above all,
// in the format the restore reads. The next model is tried whole again.
export class SnapshotWriter {
  private readonly serializer = new SnapshotSerializer();
  private readonly withoutModel = new SnapshotSerializer();
  private unstorableModel: unknown = undefined;
  // The queue's codes last kept apart: a refresh alone (one added at a periodic request, taken
  // at its reply) keeps nothing anew. And the state of the last text issued, its queue's records
  // copied, so that a state that would give the same text again writes none.
  private keptCodes: unknown[] | undefined = undefined;
  private last: { fields: StoreSnapshotFields; records: unknown[] | undefined } | undefined =
    undefined;
  // Whether the queue is kept apart (undefined: the storage keeps nothing apart), and whether the
  // text, even without its model, was refused since the last write that went through.
  private isQueueKeptApart: boolean | undefined = undefined;
  private isTextRefused = false;
  private writesIssued = 0;
  private lastRefusedWrite = 0;
  private wasQueueLost = false;

  constructor(
    private readonly storage: SnapshotStoragePort,
    private readonly current: () => StoreSnapshotFields,
    // Told whenever it changes whether the queue is kept by neither store: codes typed now would
    // not outlive a restart.
    private readonly onQueueLost: (isLost: boolean) => void = () => undefined,
    private readonly isRefresh?: IsRefreshRecord,
  ) {}

  write(): void {
    const fields = this.current();
    if (this.isAsLastIssued(fields)) return;
    this.last = { fields, records: recordsOf(fields.updatesQueue) };
    this.keepQueue(fields.updatesQueue);
    const model = fields.gameModel;
    const whole = model === this.unstorableModel ? undefined : this.wholeText(fields);
    if (whole !== undefined) {
      this.issue(whole, () => this.onWholeRefused(model));
      return;
    }
    let text: SnapshotParts;
    try {
      text = this.withoutModel.toParts({ ...fields, gameModel: NO_MODEL });
    } catch {
      // Only a queue record that cannot be serialised gets here; the next change tries again.
      this.last = undefined;
      return;
    }
    this.issue(text, (write) => this.onTextRefused(write));
  }

  // The model and the queue's records by identity (the store replaces them whole), the counters
  // by value: the text would say what the last one says.
  private isAsLastIssued(fields: StoreSnapshotFields): boolean {
    const last = this.last;
    if (last === undefined) return false;
    const was = last.fields;
    return (
      fields.gameModel === was.gameModel &&
      fields.globalTimerCounter === was.globalTimerCounter &&
      fields.lastUpdateTimestamp === was.lastUpdateTimestamp &&
      fields.currentTabsPage === was.currentTabsPage &&
      isSameRecords(last.records, fields.updatesQueue)
    );
  }

  // Before the whole text is issued, so that a code typed is kept even if that write is lost.
  private keepQueue(queue: StoreSnapshotFields['updatesQueue']): void {
    if (this.storage.keepQueue === undefined || !Array.isArray(queue)) return;
    // Codes compared one by one, so that a push or a removal in place is never missed.
    if (isSameRecords(this.keptCodes, queue, this.isRefresh)) return;
    let isKept: boolean | void;
    try {
      isKept = this.storage.keepQueue(StoreSnapshot.KEY, JSON.stringify(queue));
    } catch {
      isKept = false;
    }
    this.isQueueKeptApart = isKept !== false;
    this.tellQueueLost();
    // Not kept: tried again at the next change, as the whole text is.
    if (isKept === false) return;
    this.keptCodes = recordsOf(queue, this.isRefresh);
  }

  // A whole text refused is written again without its model: only that one's refusal loses the
  // queue. A write that goes through after it says the storage takes the queue again.
  private onTextRefused(write: number): void {
    // The next write goes out even with the same state.
    this.last = undefined;
    this.lastRefusedWrite = Math.max(this.lastRefusedWrite, write);
    this.isTextRefused = true;
    this.tellQueueLost();
  }

  private onWritten(write: number): void {
    if (!this.isTextRefused || write <= this.lastRefusedWrite) return;
    this.isTextRefused = false;
    this.tellQueueLost();
  }

  private tellQueueLost(): void {
    const isLost = this.isTextRefused && this.isQueueKeptApart !== true;
    if (isLost === this.wasQueueLost) return;
    this.wasQueueLost = isLost;
    try {
      this.onQueueLost(isLost);
    } catch {
      // The writes go on whatever the listener does.
    }
  }

  private wholeText(fields: StoreSnapshotFields): SnapshotParts | undefined {
    let text: SnapshotParts | undefined;
    try {
      text = this.serializer.toParts(fields);
    } catch {
      text = undefined;
    }
    if (text === undefined || text.head.length + text.tail.length > MAX_SNAPSHOT_LENGTH) {
      this.markUnstorable(fields.gameModel);
      return undefined;
    }
    return text;
  }

  private markUnstorable(model: unknown): void {
    this.unstorableModel = model;
    // Frees the cached text of a huge model.
    this.serializer.reset();
  }

  // A refusal comes after later writes may have been issued: the current state is written again,
  // so the last write issued is always the newest state.
  private onWholeRefused(model: unknown): void {
    // An older write of a model already left out: the writes without it speak for the queue.
    if (model === this.unstorableModel) return;
    this.markUnstorable(model);
    this.last = undefined;
    if (this.current().gameModel === model) this.write();
  }

  private issue(text: SnapshotParts, onRefused: (write: number) => void): void {
    this.writesIssued += 1;
    const write = this.writesIssued;
    let result: void | Promise<unknown>;
    try {
      result = this.storage.setItemInParts
        ? this.storage.setItemInParts(StoreSnapshot.KEY, text.head, text.tail)
        : this.storage.setItem(StoreSnapshot.KEY, text.head + text.tail);
    } catch {
      onRefused(write);
      return;
    }
    if (result instanceof Promise) {
      result.then(
        () => this.onWritten(write),
        () => onRefused(write),
      );
    } else {
      this.onWritten(write);
    }
  }
}
