/*
 * Drives WorkerSnapshotStore against the worker's own code, run in this process over a fake
 * IndexedDB, with a Map in the role of localStorage. A text goes from the store by message to the
 * worker and into the database, and replies come back the same way, each hop put off by
 * setImmediate, so a test has to settle before it looks at the database. Other tests use a worker
 * that never answers, or none, to reach the fallback to localStorage. A second store over the same
 * database and storage plays the next start of the page: only what was stored carries over.
 */
import { FakeIndexedDb } from '../../test/FakeIndexedDb';
import { snapshotWorkerMain } from './snapshotWorkerMain';
import type { SnapshotWorkerScope } from './snapshotWorkerMain';
import type { SnapshotWorkerReply, SnapshotWorkerRequest } from './SnapshotWorkerMessages';
import { withKeptQueue } from './withKeptQueue';
import { RESTORE_WAIT_MS, WorkerSnapshotStore } from './WorkerSnapshotStore';
import type { SnapshotWorkerLike, SyncStorageLike } from './WorkerSnapshotStore';

const KEY = 'gameStore';
/**
 * Gives the event loop fifty turns, so that a chain of messages, each passed on by setImmediate,
 * runs to its end without waiting on a clock.
 */
const settle = async () => {
  for (let i = 0; i < 50; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

// The worker's own code, run in the test's process, its messages passed on asynchronously.
function inProcessWorker(database: FakeIndexedDb | null): SnapshotWorkerLike & { sent: string[] } {
  const sent: string[] = [];
  const worker: SnapshotWorkerLike & { sent: string[] } = {
    sent,
    onmessage: null,
    onerror: null,
    postMessage: (request: SnapshotWorkerRequest) => {
      // Records what crossed to the worker, in order. A write that carries its head is told apart
      // from one that relies on the head sent before.
      sent.push(
        request.kind === 'write' && request.head !== undefined ? 'write+head' : request.kind,
      );
      // scope is declared further down; it is read only when the immediate runs, after this
      // function has returned.
      setImmediate(() => scope.onmessage?.({ data: request }));
    },
    terminate: () => undefined,
  };
  const scope: SnapshotWorkerScope = {
    onmessage: null,
    // The handler is looked up on delivery, not when the reply is posted, so the store may set
    // onmessage after the worker is made.
    postMessage: (reply: SnapshotWorkerReply) =>
      setImmediate(() => worker.onmessage?.({ data: reply })),
    indexedDB: (database ?? undefined) as unknown as IDBFactory | undefined,
  };
  // With a null database the scope has no indexedDB, and the worker's code meets a browser without
  // one.
  snapshotWorkerMain(scope, withKeptQueue);
  return worker;
}

function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  let isFull = false;
  const storage: SyncStorageLike = {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => {
      // Full: a longer value no longer fits, a shorter one in its place does.
      if (isFull && value.length > (items.get(key)?.length ?? 0)) {
        throw new Error('QuotaExceededError');
      }
      items.set(key, value);
    },
    removeItem: (key) => {
      items.delete(key);
    },
  };
  // fill() can be called in the middle of a test: what is stored stays, and only later writes that
  // need more room throw.
  return { storage, items, fill: () => (isFull = true) };
}

/**
 * A whole snapshot whose queue holds the given codes, numbered from 1. Tests compare texts as
 * strings, so the order of the fields counts, and two texts differ only by their codes.
 */
const TEXT = (codes: string[]) =>
  JSON.stringify({
    gameModel: { Level: { LevelId: 1 } },
    globalTimerCounter: 3,
    lastUpdateTimestamp: 1,
    updatesQueue: codes.map((code, i) => ({ $uniqueId: i + 1, 'LevelAction.Answer': code })),
    currentTabsPage: 0,
  });

describe('WorkerSnapshotStore', () => {
  it('writes through the worker into the database, the queue kept at once in localStorage', async () => {
    const database = new FakeIndexedDb();
    const local = memoryStorage();
    const store = new WorkerSnapshotStore(
      () => inProcessWorker(database),
      () => local.storage,
    );
    store.keepQueue(KEY, '[{"$uniqueId":1}]');
    const first = store.setItem(KEY, TEXT([]));
    void store.setItem(KEY, TEXT(['альфа']));
    // Checked before the first await: the queue has to be in localStorage by the time keepQueue
    // returns, when the worker has not yet seen a message.
    expect(local.items.get('gameStore.queue')).toBe('[{"$uniqueId":1}]');
    // A write resolves once a newer one takes its place; the newest is not answered.
    await expect(first).resolves.toBeUndefined();
    await settle();
    expect(database.stored('tarnix', 'snapshot', KEY)).toBe(TEXT(['альфа']));
    expect(local.items.has(KEY)).toBe(false);
  });

  it('hands the head over only when it is another string than the last one', async () => {
    const database = new FakeIndexedDb();
    const worker = inProcessWorker(database);
    const store = new WorkerSnapshotStore(
      () => worker,
      () => null,
    );
    // The head leaves the outermost brace open and the tail closes it; only the two joined make
    // valid JSON.
    const head = '{"gameModel":{"Level":{"Name":"большой"}}';
    void store.setItemInParts(KEY, head, ',"globalTimerCounter":1}');
    await settle();
    void store.setItemInParts(KEY, head, ',"globalTimerCounter":2}');
    await settle();
    // Fails a single put, the third write's. That write went without its head, and its refusal
    // makes the fourth carry the head again although the string is the same.
    database.failNextPut = 'UnknownError';
    await expect(store.setItemInParts(KEY, head, ',"globalTimerCounter":3}')).rejects.toThrow();
    // After a refusal the head goes again, as does another model's.
    void store.setItemInParts(KEY, head, ',"globalTimerCounter":4}');
    await settle();
    void store.setItemInParts(KEY, '{"gameModel":{}', ',"globalTimerCounter":5}');
    await settle();
    // By counter: 1 is the first head, 2 and 3 repeat it, 4 follows the refusal, 5 has another
    // model.
    expect(worker.sent).toEqual(['write+head', 'write', 'write', 'write+head', 'write+head']);
    expect(database.stored('tarnix', 'snapshot', KEY)).toBe(
      '{"gameModel":{},"globalTimerCounter":5}',
    );
  });

  it.each([
    ['the same model', '{"gameModel":{"Level":1}', 'rejected'],
    ['another model', '{"gameModel":{}', 'waiting'],
  ])(
    'lets a refusal that comes after a newer write speak for it when that holds %s',
    async (_case, newerHead, fate) => {
      const database = new FakeIndexedDb();
      const store = new WorkerSnapshotStore(
        () => inProcessWorker(database),
        () => null,
      );
      database.failNextPut = 'QuotaExceededError';
      // Both writes are issued in one go, before the worker receives either, so the refusal of the
      // older one arrives when the newer one has already taken its place.
      const older = store.setItemInParts(
        KEY,
        '{"gameModel":{"Level":1}',
        ',"globalTimerCounter":1}',
      );
      const newer = store.setItemInParts(KEY, newerHead, ',"globalTimerCounter":2}');
      let outcome = 'waiting';
      // Handling both outcomes records the fate and keeps an expected rejection from going
      // unhandled. A write that succeeds gets no answer, so "waiting" is the good result here.
      newer.then(
        () => (outcome = 'resolved'),
        () => (outcome = 'rejected'),
      );
      // The older promise resolves in both cases: its refusal is reported, if at all, through the
      // newer write.
      await expect(older).resolves.toBeUndefined();
      await settle();
      expect(outcome).toBe(fate);
    },
  );

  it('restores a code whose whole write was lost with the page', async () => {
    const database = new FakeIndexedDb();
    // The database holds the text with an empty queue, while the queue kept in localStorage
    // already has the code: the state after a page closed between the two writes.
    database.seed('tarnix', 'snapshot', KEY, TEXT([]));
    const local = memoryStorage({
      'gameStore.queue': JSON.stringify([{ $uniqueId: 1, 'LevelAction.Answer': 'бета' }]),
    });
    const store = new WorkerSnapshotStore(
      () => inProcessWorker(database),
      () => local.storage,
    );
    expect(await store.getItem(KEY)).toBe(TEXT(['бета']));
  });

  it('moves a text stored by an earlier version, and removes it once the database holds it', async () => {
    const database = new FakeIndexedDb();
    const local = memoryStorage({ [KEY]: TEXT(['гамма']) });
    // Holding the commit opens the gap between writing the text and having it stored, the time in
    // which removing the old copy could lose it.
    database.holdCommits();
    const store = new WorkerSnapshotStore(
      () => inProcessWorker(database),
      () => local.storage,
    );
    const restored = store.getItem(KEY);
    await settle();
    expect(local.items.get(KEY)).toBe(TEXT(['гамма']));
    database.releaseCommits();
    expect(await restored).toBe(TEXT(['гамма']));
    expect(database.stored('tarnix', 'snapshot', KEY)).toBe(TEXT(['гамма']));
    expect(local.items.has(KEY)).toBe(false);
  });

  it('reads the database before a legacy text left behind, and then lets the legacy one go', async () => {
    const database = new FakeIndexedDb();
    // Neither text has a stamp, so nothing says which is newer, and the database's is taken.
    database.seed('tarnix', 'snapshot', KEY, TEXT(['новый']));
    const local = memoryStorage({ [KEY]: TEXT(['старый']) });
    const store = new WorkerSnapshotStore(
      () => inProcessWorker(database),
      () => local.storage,
    );
    expect(await store.getItem(KEY)).toBe(TEXT(['новый']));
    expect(local.items.has(KEY)).toBe(false);
  });

  it('restores the newest text whichever store holds it, after a session that fell back to localStorage, with stamps that never go back', async () => {
    const database = new FakeIndexedDb();
    const local = memoryStorage();
    let clock = 1_700_000_000_000;
    const now = () => clock;
    // Each call is a new session over the same database and storage. The third argument, the
    // timer, is left out to reach the clock.
    const open = () =>
      new WorkerSnapshotStore(
        () => inProcessWorker(database),
        () => local.storage,
        undefined,
        now,
      );

    // A session writes into the database; the next one's worker fails, so its text goes to
    // localStorage, the database keeping the older one.
    const first = open();
    expect(await first.getItem(KEY)).toBeNull();
    void first.setItem(KEY, TEXT(['в базе']));
    await settle();
    // Takes messages and never answers; the test makes it fail by calling the onerror that the
    // store has set on it.
    const failing: SnapshotWorkerLike = {
      onmessage: null,
      onerror: null,
      postMessage: () => undefined,
      terminate: () => undefined,
    };
    const second = new WorkerSnapshotStore(
      () => failing,
      () => local.storage,
      undefined,
      now,
    );
    // One second later, so the text that goes to localStorage is stamped after the one in the
    // database.
    clock += 1000;
    const written = second.setItem(KEY, TEXT(['в базе', 'в localStorage']));
    // The write was waiting on the worker. The failure sends it to localStorage, and only then
    // does its promise resolve.
    failing.onerror?.({});
    await written;
    expect(database.stored('tarnix', 'snapshot', KEY)).toBe(TEXT(['в базе']));
    expect(local.items.get(KEY)).toBe(TEXT(['в базе', 'в localStorage']));

    // The next start, on a clock moved back an hour: the newer text wins and is moved in; the
    // localStorage copy goes only once the database holds it.
    clock -= 3_600_000;
    database.holdCommits();
    const third = open();
    const restored = third.getItem(KEY);
    await settle();
    expect(local.items.get(KEY)).toBe(TEXT(['в базе', 'в localStorage']));
    database.releaseCommits();
    expect(await restored).toBe(TEXT(['в базе', 'в localStorage']));
    expect(database.stored('tarnix', 'snapshot', KEY)).toBe(TEXT(['в базе', 'в localStorage']));
    expect(local.items.has(KEY)).toBe(false);
    // The stamp goes along with its text; left alone it would describe a text that is no longer
    // there.
    expect(local.items.has(`${KEY}.stamp`)).toBe(false);

    // Its own writes are stamped after what it read, though its clock says an hour earlier.
    const movedStamp = database.stored('tarnix', 'snapshot', `${KEY}.stamp`) as number;
    void third.setItem(KEY, TEXT(['третий']));
    await settle();
    // The clock is behind the last stamp, so the next one is that stamp plus one.
    expect(database.stored('tarnix', 'snapshot', `${KEY}.stamp`)).toBe(movedStamp + 1);
  });

  it('keeps the legacy text when moving it in fails', async () => {
    const database = new FakeIndexedDb();
    // The first put is the move itself, as nothing has been written before it.
    database.failNextPut = 'UnknownError';
    const local = memoryStorage({ [KEY]: TEXT(['дельта']) });
    const store = new WorkerSnapshotStore(
      () => inProcessWorker(database),
      () => local.storage,
    );
    // The failed move does not fail the read: the caller gets the text, and the only stored copy
    // stays where it was.
    expect(await store.getItem(KEY)).toBe(TEXT(['дельта']));
    expect(local.items.get(KEY)).toBe(TEXT(['дельта']));
  });

  it('passes a refused write on to the caller', async () => {
    const database = new FakeIndexedDb();
    database.failNextPut = 'QuotaExceededError';
    const store = new WorkerSnapshotStore(
      () => inProcessWorker(database),
      () => null,
    );
    await expect(store.setItem(KEY, TEXT([]))).rejects.toThrow('QuotaExceededError');
    // One refusal does not end the use of the worker: the next write reaches the database.
    void store.setItem(KEY, TEXT(['эпсилон']));
    await settle();
    expect(database.stored('tarnix', 'snapshot', KEY)).toBe(TEXT(['эпсилон']));
  });

  it.each([
    ['no worker can be made', () => null],
    [
      'making the worker throws',
      () => {
        throw new Error('SecurityError');
      },
    ],
  ])('writes into localStorage as before when %s', async (_case, makeWorker) => {
    const local = memoryStorage({ [KEY]: TEXT(['дзета']) });
    const store = new WorkerSnapshotStore(makeWorker, () => local.storage);
    expect(await store.getItem(KEY)).toBe(TEXT(['дзета']));
    await store.setItem(KEY, TEXT(['эта']));
    expect(local.items.get(KEY)).toBe(TEXT(['эта']));
    // From here a longer text is refused. The next code has four letters where the stored one has
    // three, so its text is one character too long.
    local.fill();
    await expect(store.setItem(KEY, TEXT(['тета']))).rejects.toThrow('QuotaExceededError');
  });

  it('falls back to localStorage when the worker has no database, the newest waiting write first', async () => {
    const local = memoryStorage({ [KEY]: TEXT(['йота']) });
    const worker = inProcessWorker(null);
    const store = new WorkerSnapshotStore(
      () => worker,
      () => local.storage,
    );
    // The read and both writes are sent before the worker's first reply, so all three are pending
    // when it turns out to have no database.
    const restored = store.getItem(KEY);
    const older = store.setItem(KEY, TEXT(['каппа']));
    const newer = store.setItem(KEY, TEXT(['лямбда']));
    // The read gives the text stored before the writes, although they were already waiting.
    expect(await restored).toBe(TEXT(['йота']));
    await Promise.all([older, newer]);
    expect(local.items.get(KEY)).toBe(TEXT(['лямбда']));
    // Later writes go straight to localStorage.
    await store.setItem(KEY, TEXT(['мю']));
    expect(local.items.get(KEY)).toBe(TEXT(['мю']));
    // The last write is absent: after the fallback nothing more is posted to the worker.
    expect(worker.sent).toEqual(['restore', 'write+head', 'write+head']);
  });

  it('falls back when the worker fails', async () => {
    const local = memoryStorage();
    const silent: SnapshotWorkerLike = {
      onmessage: null,
      onerror: null,
      postMessage: () => undefined,
      terminate: jest.fn(),
    };
    const store = new WorkerSnapshotStore(
      () => silent,
      () => local.storage,
    );
    const written = store.setItem(KEY, TEXT(['ню']));
    // Without a handler set by the store this call would do nothing, and the write below would
    // never settle.
    silent.onerror?.({});
    await written;
    expect(local.items.get(KEY)).toBe(TEXT(['ню']));
    expect(silent.terminate).toHaveBeenCalled();
  });

  it('marks the kept queue unreadable when it cannot be written, so an older one never wins', async () => {
    const database = new FakeIndexedDb();
    database.seed('tarnix', 'snapshot', KEY, TEXT(['кси']));
    const local = memoryStorage({ 'gameStore.queue': '[]' });
    let store = new WorkerSnapshotStore(
      () => inProcessWorker(database),
      () => local.storage,
    );
    // The new queue has 17 characters and would replace the 2 of "[]", so the full storage refuses
    // it.
    local.fill();
    store.keepQueue(KEY, '[{"$uniqueId":1}]');
    expect(local.items.get('gameStore.queue')).toBe('');
    store = new WorkerSnapshotStore(
      () => inProcessWorker(database),
      () => local.storage,
    );
    // Had the old "[]" stayed, it would have replaced the queue in the database's text and the
    // code would be gone.
    expect(await store.getItem(KEY)).toBe(TEXT(['кси']));
  });

  it('reads nothing and makes no worker when nothing was ever stored', async () => {
    const makeWorker = jest.fn(() => inProcessWorker(new FakeIndexedDb()));
    const store = new WorkerSnapshotStore(makeWorker, () => memoryStorage().storage);
    expect(await store.getItem(KEY)).toBeNull();
    expect(makeWorker).not.toHaveBeenCalled();
  });

  // A wait left running would keep a closing page's timers, and a test worker, alive for 10 s.
  it('stops waiting for the read once the worker has answered it, or fallen back', async () => {
    const database = new FakeIndexedDb();
    database.seed('tarnix', 'snapshot', KEY, TEXT(['пи']));
    const local = memoryStorage({ 'gameStore.queue': '[]' });
    const waits: { ms: number; isStopped: boolean }[] = [];
    // Never runs the callback, only notes whether the wait was stopped, so no read here can end by
    // running out of time.
    const timer = (_run: () => void, ms: number) => {
      const wait = { ms, isStopped: false };
      waits.push(wait);
      return () => (wait.isStopped = true);
    };
    const answered = new WorkerSnapshotStore(
      () => inProcessWorker(database),
      () => local.storage,
      timer,
    );
    // The kept queue is empty and wins over the one in the database, so the code seeded there is
    // not in the result.
    expect(await answered.getItem(KEY)).toBe(TEXT([]));
    const failing = inProcessWorker(null);
    const fallen = new WorkerSnapshotStore(
      () => failing,
      () => local.storage,
      timer,
    );
    // With neither a database nor a stored text, the kept queue alone makes up the restored text.
    expect(await fallen.getItem(KEY)).toBe('{"updatesQueue":[]}');
    // One wait for each read, both stopped: the first by the worker's answer, the second by the
    // fallback.
    expect(waits).toEqual([
      { ms: RESTORE_WAIT_MS, isStopped: true },
      { ms: RESTORE_WAIT_MS, isStopped: true },
    ]);
  });

  it('falls back when the worker does not answer the read in time', async () => {
    // The kept queue is what makes the store ask the worker at all; with nothing stored it would
    // return null at once.
    const local = memoryStorage({ 'gameStore.queue': '[{"$uniqueId":1}]' });
    const silent: SnapshotWorkerLike = {
      onmessage: null,
      onerror: null,
      postMessage: () => undefined,
      terminate: () => undefined,
    };
    let timeOut = (): void => undefined;
    const store = new WorkerSnapshotStore(
      () => silent,
      () => local.storage,
      (run, ms) => {
        expect(ms).toBe(RESTORE_WAIT_MS);
        timeOut = run;
      },
    );
    const restored = store.getItem(KEY);
    // Runs the captured callback by hand in place of the real wait. The store must have started
    // its timer before getItem returned, or this would still be the empty function and the read
    // would never settle.
    timeOut();
    expect(await restored).toBe('{"updatesQueue":[{"$uniqueId":1}]}');
    // The write does not wait for the silent worker again: the timeout has moved the store to
    // localStorage for good.
    await store.setItem(KEY, TEXT(['омикрон']));
    expect(local.items.get(KEY)).toBe(TEXT(['омикрон']));
  });
});
