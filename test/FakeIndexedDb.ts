// A small IndexedDB for jest, enough for the snapshot worker: databases with versions and
// object stores, readwrite transactions run one at a time, each committing atomically once its
// requests are done. A test can hold commits back and make the next put fail.
type Handler = (() => void) | null;

/**
 * Callbacks wait for a later turn, so the caller can set its handlers on a request after getting
 * it back.
 */
const later = (run: () => void) => setImmediate(run);

class FakeRequest {
  result: unknown = undefined;
  error: { name: string } | null = null;
  onsuccess: Handler = null;
  onerror: Handler = null;
}

class FakeOpenRequest extends FakeRequest {
  onupgradeneeded: Handler = null;
  onblocked: Handler = null;
}

class FakeObjectStore {
  constructor(private readonly transaction: FakeTransaction) {}

  get(key: string): FakeRequest {
    return this.transaction.request((reads) => reads.get(key));
  }

  put(value: unknown, key: string): FakeRequest {
    return this.transaction.request((_reads, writes) => {
      const failure = this.transaction.database.factory.failNextPut;
      if (failure !== null) {
        // Cleared before the throw, so one put fails and the next goes through. The throw ends in
        // the catch of the transaction's request(), which turns it into an error and an abort.
        this.transaction.database.factory.failNextPut = null;
        throw { name: failure };
      }
      writes.set(key, value);
      return key;
    });
  }
}

class FakeTransaction {
  oncomplete: Handler = null;
  onabort: Handler = null;
  error: { name: string } | null = null;
  private readonly operations: (() => void)[] = [];
  /**
   * Puts gather here and reach the store only at commit; an abort just leaves them behind.
   */
  private readonly writes = new Map<string, unknown>();
  private isAborted = false;

  constructor(
    readonly database: FakeDatabase,
    private readonly storeName: string,
  ) {}

  objectStore(): FakeObjectStore {
    return new FakeObjectStore(this);
  }

  request(
    operate: (reads: Map<string, unknown>, writes: Map<string, unknown>) => unknown,
  ): FakeRequest {
    const request = new FakeRequest();
    this.operations.push(() => {
      const data = this.database.stores.get(this.storeName) as Map<string, unknown>;
      // Later entries win, so a transaction reads its own uncommitted puts: with a = 1 in the
      // store and a = 2 written here, get gives 2.
      const reads = new Map([...data, ...this.writes]);
      try {
        request.result = operate(reads, this.writes);
        request.onsuccess?.();
      } catch (error) {
        request.error = error as { name: string };
        request.onerror?.();
        this.error = request.error;
        this.isAborted = true;
      }
    });
    return request;
  }

  // Runs the requests, those added by handlers included, then commits or aborts.
  run(done: () => void): void {
    // One operation a turn: a request added by a success handler is queued before the next step
    // looks, and an empty queue means the transaction may commit.
    const step = () => {
      const operation = this.operations.shift();
      if (operation && !this.isAborted) {
        operation();
        later(step);
        return;
      }
      if (this.isAborted) {
        later(() => {
          this.onabort?.();
          done();
        });
        return;
      }
      // The gate is asked once the requests are done. After it opens, all writes land in one
      // synchronous go, so no other transaction can see half of them. A transaction that only read
      // counts as a commit too; an aborted one does not.
      void this.database.factory.commitGate().then(() => {
        const data = this.database.stores.get(this.storeName) as Map<string, unknown>;
        for (const [key, value] of this.writes) data.set(key, value);
        this.database.factory.commits += 1;
        this.oncomplete?.();
        done();
      });
    };
    later(step);
  }
}

class FakeDatabase {
  readonly stores = new Map<string, Map<string, unknown>>();
  version = 0;
  onversionchange: Handler = null;
  private readonly queue: FakeTransaction[] = [];
  private isRunning = false;

  constructor(readonly factory: FakeIndexedDb) {}

  get objectStoreNames() {
    return { contains: (name: string) => this.stores.has(name) };
  }

  createObjectStore(name: string): void {
    this.stores.set(name, new Map());
  }

  transaction(storeName: string): FakeTransaction {
    if (!this.stores.has(storeName)) throw { name: 'NotFoundError' };
    const transaction = new FakeTransaction(this, storeName);
    this.queue.push(transaction);
    // Started a turn later, so that the caller can first add its requests: a transaction with none
    // would go straight to its commit.
    later(() => this.runNext());
    return transaction;
  }

  close(): void {
    // Nothing to let go of.
  }

  private runNext(): void {
    if (this.isRunning) return;
    const next = this.queue.shift();
    if (!next) return;
    this.isRunning = true;
    // Runs after a commit or an abort alike, so a failed transaction does not block those queued
    // behind it. A commit held at the gate does keep them waiting.
    next.run(() => {
      this.isRunning = false;
      this.runNext();
    });
  }
}

export class FakeIndexedDb {
  readonly databases = new Map<string, FakeDatabase>();
  // The error name the next put fails with, once.
  failNextPut: string | null = null;
  commits = 0;
  private held: Promise<void> | null = null;
  private release: (() => void) | null = null;

  open(name: string, version?: number): FakeOpenRequest {
    const request = new FakeOpenRequest();
    later(() => {
      let database = this.databases.get(name);
      if (!database) {
        database = new FakeDatabase(this);
        this.databases.set(name, database);
      }
      request.result = database;
      // Without a version a new database goes from 0 to 1 and gets its upgrade, while one at 3
      // stays at 3 and gets none.
      const wanted = version ?? Math.max(1, database.version);
      if (wanted > database.version) {
        database.version = wanted;
        // Comes before success, so stores created in the upgrade handler are there when the opener
        // starts its first transaction.
        request.onupgradeneeded?.();
      }
      request.onsuccess?.();
    });
    return request;
  }

  // The value a store of a database holds under a key.
  stored(database: string, store: string, key: string): unknown {
    return this.databases.get(database)?.stores.get(store)?.get(key);
  }

  // Puts a value as an earlier session would have left it.
  seed(database: string, store: string, key: string, value: unknown): void {
    const made = this.databases.get(database) ?? new FakeDatabase(this);
    // At version 1 or more, a later open that asks for 1 or for none fires no upgrade, which is
    // why the store is made here.
    made.version = Math.max(1, made.version);
    if (!made.stores.has(store)) made.createObjectStore(store);
    made.stores.get(store)?.set(key, value);
    this.databases.set(database, made);
  }

  // Commits wait until releaseCommits().
  holdCommits(): void {
    // A second hold keeps the first promise, so a single release frees every commit waiting on it.
    this.held ??= new Promise((resolve) => {
      this.release = resolve;
    });
  }

  releaseCommits(): void {
    // Commits already waiting hold the old promise and go on once it resolves; clearing the field
    // lets later ones pass without a wait.
    this.release?.();
    this.held = null;
    this.release = null;
  }

  commitGate(): Promise<void> {
    return this.held ?? Promise.resolve();
  }
}
