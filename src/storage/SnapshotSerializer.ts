import { ModelTexts } from './ModelTexts';
import type { StoreSnapshotFields } from './StoreSnapshot';

// JSON text of one value, as JSON.stringify writes it inside an object under that key; undefined
// when the object would leave the key out. Numbers, written every tick, skip JSON.stringify: both
// write a finite number through the same number-to-text conversion.
function part(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  return JSON.stringify(value);
}

function appendPart(text: string, key: string, value: string | undefined): string {
  if (value === undefined) return text;
  return `${text.length > 1 ? `${text},` : text}"${key}":${value}`;
}

// Writes the snapshot text on every tick without serialising the whole model each time: the
// texts of the model and of the queue are reused while the same objects are handed in. The
// store replaces both whole and never edits them in place, so the same object means the same
// content. The text is byte for byte what StoreSnapshot.toJson gives, but for a model read from
// a reply, which is written as the very text it was read from.
// The snapshot text as head + tail. The head holds the model and is the very same string while
// the model object stays, so a storage that hands the text on can leave an unchanged head out.
export interface SnapshotParts {
  head: string;
  tail: string;
}

export class SnapshotSerializer {
  private model: unknown = undefined;
  private head = '{';
  private hasModel = false;
  private queue: unknown = undefined;
  private queueLength = 0;
  private queueText: string | undefined = undefined;
  private hasQueue = false;

  toJson(fields: StoreSnapshotFields): string {
    const { head, tail } = this.toParts(fields);
    return head + tail;
  }

  toParts(fields: StoreSnapshotFields): SnapshotParts {
    if (!this.hasModel || fields.gameModel !== this.model) {
      // A model read from a reply is written as the text it was read from.
      const modelText = ModelTexts.of(fields.gameModel) ?? part(fields.gameModel);
      this.head = appendPart('{', 'gameModel', modelText);
      this.model = fields.gameModel;
      this.hasModel = true;
    }
    // The length is checked too, so that a push or a removal in place is never missed.
    const queueLength = Array.isArray(fields.updatesQueue) ? fields.updatesQueue.length : -1;
    if (!this.hasQueue || fields.updatesQueue !== this.queue || queueLength !== this.queueLength) {
      this.queueText = part(fields.updatesQueue);
      this.queue = fields.updatesQueue;
      this.queueLength = queueLength;
      this.hasQueue = true;
    }
    const head = this.head;
    let tail = '';
    const add = (key: string, value: string | undefined) => {
      if (value === undefined) return;
      tail += `${head.length > 1 || tail !== '' ? ',' : ''}"${key}":${value}`;
    };
    add('globalTimerCounter', part(fields.globalTimerCounter));
    add('lastUpdateTimestamp', part(fields.lastUpdateTimestamp));
    add('updatesQueue', this.queueText);
    add('currentTabsPage', part(fields.currentTabsPage));
    return { head, tail: tail + '}' };
  }

  // Forgets the cached texts, for a caller that did edit the model or the queue in place.
  reset(): void {
    this.hasModel = false;
    this.hasQueue = false;
    this.model = undefined;
    this.head = '{';
    this.queue = undefined;
  }
}
