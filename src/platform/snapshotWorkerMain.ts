import type { SnapshotWorkerReply, SnapshotWorkerRequest } from './SnapshotWorkerMessages';

// What the worker uses of its global scope and of IndexedDB; tests hand in fakes.
export interface SnapshotWorkerScope {
  onmessage: ((event: { data: SnapshotWorkerRequest }) => void) | null;
  postMessage(reply: SnapshotWorkerReply): void;
  indexedDB?: IDBFactory;
}

type Merge = (text: string | null, queueText: string | null) => string | null;

// The snapshot worker: writes the texts the page hands over into IndexedDB, one transaction at a
// time, in order. Only the newest text waiting is written. Only a failed write is answered, and
// the next one goes on. The page builds the worker from
// this function's own source, so it uses nothing from outside its body (no helpers, no imports;
// plain loops, no classes or spread that a compiler could turn into calls of shared helpers).
export function snapshotWorkerMain(scope: SnapshotWorkerScope, merge: Merge): void {
  const DATABASE = 'tarnix';
  const STORE = 'snapshot';
  // Each text's write stamp lives under its key with this suffix.
  const STAMP = '.stamp';
  let database: IDBDatabase | null = null;
  let isUnavailable = false;
  let waitingForDatabase: ((db: IDBDatabase | null) => void)[] = [];
  const restores: Extract<SnapshotWorkerRequest, { kind: 'restore' }>[] = [];
  // The last head handed over for each key.
  const heads: Record<string, string | undefined> = {};
  // Counts the heads handed over for each key, so a refusal can tell whether a newer one came.
  const headCounts: Record<string, number | undefined> = {};
  let pendingWrite: {
    kind: 'write';
    id: number;
    key: string;
    text: string | null;
    headCount: number;
    stamp: number;
  } | null = null;
  let isBusy = false;

  const reply = (message: SnapshotWorkerReply) => scope.postMessage(message);

  const settleOpening = (db: IDBDatabase | null) => {
    database = db;
    if (db === null) isUnavailable = true;
    const waiting = waitingForDatabase;
    waitingForDatabase = [];
    for (let i = 0; i < waiting.length; i += 1) waiting[i](db);
  };

  // Opens the database at the given version, making the store when it is missing (a database
  // of that name made without it is opened again one version up).
  const open = (version: number | undefined) => {
    const factory = scope.indexedDB;
    if (!factory) {
      settleOpening(null);
      return;
    }
    let request: IDBOpenDBRequest;
    try {
      request = version === undefined ? factory.open(DATABASE) : factory.open(DATABASE, version);
    } catch {
      settleOpening(null);
      return;
    }
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE);
    };
    request.onsuccess = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(STORE)) {
        const next = db.version + 1;
        db.close();
        open(next);
        return;
      }
      // Another tab that needs a newer version gets it; this one opens again when it next writes.
      db.onversionchange = () => {
        db.close();
        if (database === db) database = null;
      };
      settleOpening(db);
    };
    request.onerror = () => settleOpening(null);
    request.onblocked = () => undefined;
  };

  const withDatabase = (proceed: (db: IDBDatabase | null) => void) => {
    if (database !== null || isUnavailable) {
      proceed(database);
      return;
    }
    waitingForDatabase.push(proceed);
    if (waitingForDatabase.length === 1) open(undefined);
  };

  // One transaction; done is called once, with the error when it did not commit.
  const transact = (
    db: IDBDatabase,
    work: (store: IDBObjectStore) => void,
    done: (error: string | null) => void,
  ) => {
    let isDone = false;
    const finish = (error: string | null) => {
      if (isDone) return;
      isDone = true;
      done(error);
    };
    let transaction: IDBTransaction;
    try {
      transaction = db.transaction(STORE, 'readwrite');
      work(transaction.objectStore(STORE));
    } catch (error) {
      finish(error instanceof Error ? error.name : 'Error');
      return;
    }
    transaction.oncomplete = () => finish(null);
    transaction.onabort = () => finish(transaction.error ? transaction.error.name : 'AbortError');
  };

  const restore = (
    db: IDBDatabase,
    request: Extract<SnapshotWorkerRequest, { kind: 'restore' }>,
    done: () => void,
  ) => {
    let text: string | null = null;
    let stamp = 0;
    let holdsText = false;
    transact(
      db,
      (store) => {
        const read = store.get(request.key);
        const readStamp = store.get(request.key + STAMP);
        // Answered after the text's read: both are known here.
        readStamp.onsuccess = () => {
          const stored = typeof read.result === 'string' ? read.result : null;
          const storedStamp = typeof readStamp.result === 'number' ? readStamp.result : 0;
          // The newer text wins, wherever it is: a session that fell back to localStorage left
          // its newest text there.
          if (request.legacy !== null && (stored === null || request.legacyStamp > storedStamp)) {
            store.put(request.legacy, request.key);
            store.put(request.legacyStamp, request.key + STAMP);
            text = request.legacy;
            stamp = request.legacyStamp;
            holdsText = true;
          } else if (stored !== null) {
            text = stored;
            stamp = storedStamp;
            holdsText = true;
          }
        };
      },
      (error) => {
        // A move that did not commit leaves the legacy text where it is, for the next start.
        if (error !== null) {
          text = request.legacy;
          stamp = request.legacyStamp;
          holdsText = false;
        }
        const merged = merge(text, request.queue);
        reply({ kind: 'restored', id: request.id, text: merged, holdsText, stamp });
        done();
      },
    );
  };

  const write = (
    db: IDBDatabase,
    request: { id: number; key: string; text: string | null; headCount: number; stamp: number },
    done: () => void,
  ) => {
    if (request.text === null) {
      reply({
        kind: 'refused',
        id: request.id,
        key: request.key,
        reason: 'NoHead',
        isHeadNewest: false,
      });
      done();
      return;
    }
    const text = request.text;
    transact(
      db,
      (store) => {
        store.put(text, request.key);
        store.put(request.stamp, request.key + STAMP);
      },
      (error) => {
        if (error !== null) {
          const isHeadNewest = headCounts[request.key] === request.headCount;
          reply({ kind: 'refused', id: request.id, key: request.key, reason: error, isHeadNewest });
        }
        done();
      },
    );
  };

  // Restores first, then the newest write; never two transactions at once.
  const pump = () => {
    if (isBusy) return;
    const next = restores.length > 0 ? restores.shift() : pendingWrite;
    if (!next) return;
    if (next.kind === 'write') pendingWrite = null;
    isBusy = true;
    const done = () => {
      isBusy = false;
      pump();
    };
    withDatabase((db) => {
      if (db === null) {
        reply({ kind: 'unavailable' });
        done();
      } else if (next.kind === 'restore') restore(db, next, done);
      else write(db, next, done);
    });
  };

  scope.onmessage = (event) => {
    const request = event.data;
    if (request.kind === 'restore') restores.push(request);
    else {
      if (request.head !== undefined) {
        heads[request.key] = request.head;
        headCounts[request.key] = (headCounts[request.key] ?? 0) + 1;
      }
      const head = heads[request.key];
      const headCount = headCounts[request.key] ?? 0;
      // A write without a head that was never handed over cannot be made; the page sends the
      // head again after the refusal.
      const text = head === undefined ? null : head + request.tail;
      pendingWrite = {
        kind: 'write',
        id: request.id,
        key: request.key,
        text,
        headCount,
        stamp: request.stamp,
      };
    }
    pump();
  };
}
