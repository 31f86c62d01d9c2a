import { snapshotWorkerMain } from './snapshotWorkerMain';
import type { SnapshotStorePort } from './SnapshotStoreTypes';
import { withKeptQueue } from './withKeptQueue';
import { WorkerSnapshotStore } from './WorkerSnapshotStore';
import type { SnapshotWorkerLike, SyncStorageLike } from './WorkerSnapshotStore';

// The worker is built from its function's own source: no file of its own to serve, cache or keep
// in step with the app; the page's policy lets a blob: worker run (worker-src blob:).
function makeWorker(): SnapshotWorkerLike | null {
  const page = globalThis as {
    Worker?: new (url: string, options?: { name?: string }) => SnapshotWorkerLike;
    Blob?: typeof Blob;
    URL?: typeof URL;
  };
  if (!page.Worker || !page.Blob || typeof page.URL?.createObjectURL !== 'function') return null;
  const source = `(${snapshotWorkerMain.toString()})(self, (${withKeptQueue.toString()}));`;
  const url = page.URL.createObjectURL(new page.Blob([source], { type: 'text/javascript' }));
  try {
    return new page.Worker(url, { name: 'tarnix-snapshot' });
  } finally {
    // The worker took its script when it was made.
    page.URL.revokeObjectURL(url);
  }
}

function localStore(): SyncStorageLike | null {
  try {
    return (globalThis as { localStorage?: SyncStorageLike }).localStorage ?? null;
  } catch {
    // A browser that blocks site data throws on the very access.
    return null;
  }
}

const store = new WorkerSnapshotStore(makeWorker, localStore);

export const SnapshotStore = {
  getItem: (key: string) => store.getItem(key),
  setItem: (key: string, value: string) => store.setItem(key, value),
  setItemInParts: (key: string, head: string, tail: string) =>
    store.setItemInParts(key, head, tail),
  keepQueue: (key: string, queueText: string) => store.keepQueue(key, queueText),
} satisfies SnapshotStorePort;
