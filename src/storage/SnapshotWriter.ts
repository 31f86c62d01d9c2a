import { SnapshotSerializer } from './SnapshotSerializer';
import type { SnapshotParts } from './SnapshotSerializer';
import { StoreSnapshot } from './StoreSnapshot';
import type { StoreSnapshotFields } from './StoreSnapshot';

export interface SnapshotStoragePort {
  setItem(key: string, value: string): void | Promise<unknown>;
  // A storage whose writes may be lost with the app keeps the queue's text at once, apart.
  keepQueue?(key: string, queueText: string): void;
  // The text as head + tail (SnapshotParts), for a storage that hands it on elsewhere.
  setItemInParts?(key: string, head: string, tail: string): void | Promise<unknown>;
}

// Android reads a stored value back only while it fits a 2 MB cursor window (and its whole store
// holds 6 MB by default); the web's localStorage holds about 5 million characters per site.
// A longer snapshot is not even tried: it could be written and then never read back.
export const MAX_SNAPSHOT_LENGTH = 1_000_000;

const NO_MODEL = {};

// Writes the snapshot after every change so that no failure stops the writes that follow. A
// model that cannot be written (too deep to serialise, too long, refused by the storage) is left
// out: the snapshot then holds the empty model and everything else, the queued codes above all,
// in the format the restore reads. The next model is tried whole again.
export class SnapshotWriter {
  private readonly serializer = new SnapshotSerializer();
  private readonly withoutModel = new SnapshotSerializer();
  private unstorableModel: unknown = undefined;
  private keptQueue: unknown = undefined;
  private keptQueueLength = -1;

  constructor(
    private readonly storage: SnapshotStoragePort,
    private readonly current: () => StoreSnapshotFields,
  ) {}

  write(): void {
    const fields = this.current();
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
      return;
    }
    this.issue(text, () => undefined);
  }

  // Before the whole text is issued, so that a code typed is kept even if that write is lost.
  private keepQueue(queue: StoreSnapshotFields['updatesQueue']): void {
    if (this.storage.keepQueue === undefined || !Array.isArray(queue)) return;
    // The length is checked too, so that a push or a removal in place is never missed.
    if (queue === this.keptQueue && queue.length === this.keptQueueLength) return;
    try {
      this.storage.keepQueue(StoreSnapshot.KEY, JSON.stringify(queue));
    } catch {
      // Tried again at the next change, as the whole text is.
      return;
    }
    this.keptQueue = queue;
    this.keptQueueLength = queue.length;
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
    if (model === this.unstorableModel) return;
    this.markUnstorable(model);
    if (this.current().gameModel === model) this.write();
  }

  private issue(text: SnapshotParts, onRefused: () => void): void {
    let result: void | Promise<unknown>;
    try {
      result = this.storage.setItemInParts
        ? this.storage.setItemInParts(StoreSnapshot.KEY, text.head, text.tail)
        : this.storage.setItem(StoreSnapshot.KEY, text.head + text.tail);
    } catch {
      onRefused();
      return;
    }
    if (result instanceof Promise) result.then(undefined, onRefused);
  }
}
