import type { SnapshotStorePort } from './SnapshotStoreTypes';
import type { SnapshotWorkerReply, SnapshotWorkerRequest } from './SnapshotWorkerMessages';
import { withKeptQueue } from './withKeptQueue';

// What the store uses of a dedicated worker.
export interface SnapshotWorkerLike {
  postMessage(message: SnapshotWorkerRequest): void;
  onmessage: ((event: { data: SnapshotWorkerReply }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

// What the store uses of localStorage.
export interface SyncStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

interface PendingWrite {
  key: string;
  head: string;
  tail: string;
  stamp: number;
  resolve(): void;
  reject(error: Error): void;
}

interface PendingRestore {
  key: string;
  legacy: string | null;
  legacyStamp: number;
  queue: string | null;
  resolve(text: string | null): void;
  // Stops the wait for the worker's answer, once it is in or no longer awaited.
  stopWait?: () => void;
}

// The kept queue's key beside the snapshot's own.
const QUEUE_KEY_SUFFIX = '.queue';
// The key of the localStorage text's write stamp: of two texts, the one with the higher wins.
const STAMP_KEY_SUFFIX = '.stamp';
// The kept queue's text when the queue could not be kept: unreadable, so the text's own counts.
const NO_KEPT_QUEUE = '';
// A worker that has not read the database back by then is taken for one that cannot.
export const RESTORE_WAIT_MS = 10_000;

function readStamp(storage: SyncStorageLike | null, key: string): number {
  const stamp = Number(readSync(storage, key + STAMP_KEY_SUFFIX));
  return Number.isFinite(stamp) && stamp > 0 ? stamp : 0;
}

function readSync(storage: SyncStorageLike | null, key: string): string | null {
  try {
    return storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

// The snapshot on the web: the page hands each text to a worker that writes it into IndexedDB,
// so the main thread pays for no more than the handover. The queue, which a closing page could
// otherwise take with it, is written at once into localStorage beside it, and the next read puts
// it back into the text. Without a worker or IndexedDB the text goes into localStorage, as it
// always did; a text stored there by an earlier version is read and moved into the database.
export class WorkerSnapshotStore implements SnapshotStorePort {
  // undefined: not made yet; null: none, localStorage takes the writes.
  private worker: SnapshotWorkerLike | null | undefined = undefined;
  private nextId = 1;
  private readonly writes = new Map<number, PendingWrite>();
  private readonly restores = new Map<number, PendingRestore>();
  // The head the worker holds for each key: the last one handed over.
  private readonly heads = new Map<string, string>();
  // The newest write of each key; an older one resolves when a newer one is issued, since the
  // newer state is what the storage is to hold. Its refusal counts only for a newer write of the
  // same model (see onReply).
  private readonly newest = new Map<string, number>();
  // The stamp of the last text written or read: every write gets a higher one, on any clock.
  private lastStamp = 0;

  constructor(
    private readonly makeWorker: () => SnapshotWorkerLike | null,
    private readonly local: () => SyncStorageLike | null,
    // Returns what cancels the timer, if anything can.
    private readonly setTimer: (run: () => void, ms: number) => (() => void) | void = (run, ms) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
    private readonly now: () => number = () => Date.now(),
  ) {}

  getItem(key: string): Promise<string | null> {
    const local = this.local();
    const legacy = readSync(local, key);
    const legacyStamp = legacy === null ? 0 : readStamp(local, key);
    const queue = readSync(local, key + QUEUE_KEY_SUFFIX);
    // Every write of the database's text comes after a kept queue: with neither that nor a
    // legacy text, nothing was ever stored, and the first screen need not wait for a worker.
    if (legacy === null && queue === null && this.worker === undefined) {
      return Promise.resolve(null);
    }
    const worker = this.started();
    if (worker === null) {
      this.noteStamp(legacyStamp);
      return Promise.resolve(withKeptQueue(legacy, queue));
    }
    return new Promise((resolve) => {
      const id = this.nextId++;
      const restore: PendingRestore = { key, legacy, legacyStamp, queue, resolve };
      this.restores.set(id, restore);
      this.post(worker, { kind: 'restore', id, key, legacy, legacyStamp, queue });
      if (!this.restores.has(id)) return;
      restore.stopWait =
        this.setTimer(() => {
          if (this.restores.has(id)) this.fallBack();
        }, RESTORE_WAIT_MS) ?? undefined;
    });
  }

  setItem(key: string, value: string): Promise<void> {
    return this.setItemInParts(key, value, '');
  }

  // Per tick only the tail changes: the model's head, some 500 KB, is handed over only when it
  // is another string than the last one (equal strings compare at once when they are one).
  setItemInParts(key: string, head: string, tail: string): Promise<void> {
    const worker = this.started();
    const stamp = this.nextStamp();
    if (worker === null) return this.writeLocal(key, head + tail, stamp);
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      const replaced = this.newest.get(key);
      const older = replaced === undefined ? undefined : this.writes.get(replaced);
      if (replaced !== undefined) this.writes.delete(replaced);
      older?.resolve();
      this.writes.set(id, { key, head, tail, stamp, resolve, reject });
      this.newest.set(key, id);
      const isHeadKept = this.heads.get(key) === head;
      this.heads.set(key, head);
      this.post(
        worker,
        isHeadKept
          ? { kind: 'write', id, key, tail, stamp }
          : { kind: 'write', id, key, head, tail, stamp },
      );
    });
  }

  keepQueue(key: string, queueText: string): boolean {
    const local = this.local();
    if (local === null) return false;
    try {
      local.setItem(key + QUEUE_KEY_SUFFIX, queueText);
      return true;
    } catch {
      // A kept queue that is not the newest must not override the text's. The shorter mark
      // fits where the queue did not, and still says that a text was stored.
      try {
        local.setItem(key + QUEUE_KEY_SUFFIX, NO_KEPT_QUEUE);
      } catch {
        try {
          local.removeItem(key + QUEUE_KEY_SUFFIX);
        } catch {
          // Nothing more can be done; the text still holds the queue of its time.
        }
      }
      return false;
    }
  }

  private started(): SnapshotWorkerLike | null {
    if (this.worker !== undefined) return this.worker;
    let worker: SnapshotWorkerLike | null;
    try {
      worker = this.makeWorker();
    } catch {
      worker = null;
    }
    if (worker !== null) {
      worker.onmessage = (event) => this.onReply(event.data);
      worker.onerror = () => this.fallBack();
    }
    this.worker = worker;
    return worker;
  }

  private post(worker: SnapshotWorkerLike, message: SnapshotWorkerRequest): void {
    try {
      worker.postMessage(message);
    } catch {
      this.fallBack();
    }
  }

  private onReply(reply: SnapshotWorkerReply): void {
    switch (reply.kind) {
      case 'restored': {
        const restore = this.restores.get(reply.id);
        if (!restore) return;
        this.restores.delete(reply.id);
        restore.stopWait?.();
        this.noteStamp(reply.stamp);
        // The legacy text goes only once the database is known to hold the newer text.
        if (reply.holdsText && restore.legacy !== null) this.removeLocal(restore.key);
        restore.resolve(reply.text);
        return;
      }
      case 'refused': {
        // The next write hands its head over again, whatever the worker kept.
        this.heads.delete(reply.key);
        // A refused write that a newer one replaced speaks for the newer one while it holds the
        // same model: otherwise a storage slower than the ticks would never be heard refusing.
        const id = this.writes.has(reply.id)
          ? reply.id
          : reply.isHeadNewest
            ? this.newest.get(reply.key)
            : undefined;
        const write = id === undefined ? undefined : this.writes.get(id);
        if (id === undefined || !write) return;
        this.writes.delete(id);
        if (this.newest.get(write.key) === id) this.newest.delete(write.key);
        write.reject(new Error(reply.reason));
        return;
      }
      case 'unavailable':
        this.fallBack();
        return;
    }
  }

  // From now on localStorage holds the snapshot. Of the writes still waiting, the newest of each
  // key is made there; the older ones it replaces count as written.
  private fallBack(): void {
    const worker = this.worker;
    this.worker = null;
    try {
      worker?.terminate();
    } catch {
      // A worker that cannot be stopped is simply no longer spoken to.
    }
    const restores = [...this.restores.values()];
    this.restores.clear();
    for (const restore of restores) {
      restore.stopWait?.();
      this.noteStamp(restore.legacyStamp);
      restore.resolve(withKeptQueue(restore.legacy, restore.queue));
    }
    const newest = new Map<string, PendingWrite>();
    for (const write of this.writes.values()) newest.set(write.key, write);
    const writes = [...this.writes.values()];
    this.writes.clear();
    this.newest.clear();
    for (const write of writes) {
      if (newest.get(write.key) !== write) write.resolve();
      else {
        this.writeLocal(write.key, write.head + write.tail, write.stamp).then(
          write.resolve,
          write.reject,
        );
      }
    }
  }

  private nextStamp(): number {
    this.lastStamp = Math.max(this.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  private noteStamp(stamp: number): void {
    if (Number.isFinite(stamp)) this.lastStamp = Math.max(this.lastStamp, stamp);
  }

  // The stamp goes first: a text whose own write is then refused is older than its stamp says,
  // but while localStorage takes the writes the database gets none, so it is still the newer.
  private writeLocal(key: string, text: string, stamp: number): Promise<void> {
    const local = this.local();
    if (local === null) return Promise.reject(new Error('no storage'));
    try {
      local.setItem(key + STAMP_KEY_SUFFIX, String(stamp));
      local.setItem(key, text);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private removeLocal(key: string): void {
    try {
      const local = this.local();
      local?.removeItem(key);
      local?.removeItem(key + STAMP_KEY_SUFFIX);
    } catch {
      // Left for the next start, which finds the database's text first all the same.
    }
  }
}
