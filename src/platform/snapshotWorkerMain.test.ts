/*
 * Drives the snapshot worker through a fake scope and an in-memory IndexedDB, checking both the
 * replies it posts and what ends up stored. Requests go in through the scope's message handler,
 * replies collect in an array, and the stored text is read straight from the fake database. A
 * write that succeeds gets no reply, so the tests let the event loop run for a while and then look
 * at the state. Where a case needs a commit held back or a put refused, the fake database is told
 * so before the request is sent.
 */
import { FakeIndexedDb } from '../../test/FakeIndexedDb';
import { snapshotWorkerMain } from './snapshotWorkerMain';
import type { SnapshotWorkerScope } from './snapshotWorkerMain';
import type { SnapshotWorkerReply, SnapshotWorkerRequest } from './SnapshotWorkerMessages';
import { withKeptQueue } from './withKeptQueue';

const KEY = 'gameStore';
/**
 * There is no promise to await for a silent write, so this yields to the event loop 50 times. A
 * chain of requests that needed more turns than that would be checked too early.
 */
const settle = async () => {
  for (let i = 0; i < 50; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * Pass null, not undefined, for a worker without IndexedDB: undefined would bring in the default
 * database.
 */
function startWorker(database: FakeIndexedDb | null = new FakeIndexedDb()) {
  const replies: SnapshotWorkerReply[] = [];
  const scope: SnapshotWorkerScope = {
    onmessage: null,
    postMessage: (reply) => replies.push(reply),
    indexedDB: (database ?? undefined) as unknown as IDBFactory | undefined,
  };
  snapshotWorkerMain(scope, withKeptQueue);
  const send = (request: SnapshotWorkerRequest) => scope.onmessage?.({ data: request });
  // The whole text goes as the head with an empty tail, and the id doubles as the stamp, so a
  // later write needs a higher id to count as newer.
  const write = (id: number, text: string) =>
    send({ kind: 'write', id, key: KEY, head: text, tail: '', stamp: id });
  const stored = () => database?.stored('tarnix', 'snapshot', KEY);
  return { replies, send, write, stored, database };
}

describe('the snapshot worker', () => {
  it('writes only the newest of the texts that wait, in order, answering none that it made', async () => {
    const worker = startWorker();
    worker.database?.holdCommits();
    worker.write(1, 'первый');
    await settle();
    worker.write(2, 'второй');
    worker.write(3, 'третий');
    worker.write(4, 'четвёртый');
    await settle();
    expect(worker.stored()).toBeUndefined();
    // While the first commits, the second and third are replaced by the fourth.
    worker.database?.releaseCommits();
    await settle();
    expect(worker.stored()).toBe('четвёртый');
    // Four writes make two commits: the first, already under way when the others came, and the
    // fourth.
    expect(worker.database?.commits).toBe(2);
    expect(worker.replies).toEqual([]);
  });

  it('answers a refused write and goes on with the next', async () => {
    const worker = startWorker();
    worker.write(1, 'старый');
    await settle();
    // Set only after the first write has settled, so that the refusal falls on write 2.
    worker.database!.failNextPut = 'QuotaExceededError';
    worker.write(2, 'слишком большой');
    await settle();
    worker.write(3, 'без модели');
    await settle();
    expect(worker.replies).toEqual([
      { kind: 'refused', id: 2, key: KEY, reason: 'QuotaExceededError', isHeadNewest: true },
    ]);
    expect(worker.stored()).toBe('без модели');
  });

  it.each([
    // [the database holds, legacy text, kept queue, text given back, database holds after]
    ['the database text first', '{"a":1}', '{"a":0}', null, '{"a":1}', '{"a":1}'],
    ['the legacy text, moved in', undefined, '{"a":0}', null, '{"a":0}', '{"a":0}'],
    ['nothing', undefined, null, null, null, undefined],
    [
      'the kept queue put into the text',
      '{"a":1,"updatesQueue":[],"b":2}',
      null,
      '[{"$uniqueId":7}]',
      '{"a":1,"updatesQueue":[{"$uniqueId":7}],"b":2}',
      '{"a":1,"updatesQueue":[],"b":2}',
    ],
    [
      'the kept queue alone',
      undefined,
      null,
      '[{"$uniqueId":7}]',
      '{"updatesQueue":[{"$uniqueId":7}]}',
      undefined,
    ],
  ])('restores %s', async (_case, inDatabase, legacy, queue, given, after) => {
    const database = new FakeIndexedDb();
    if (inDatabase !== undefined) database.seed('tarnix', 'snapshot', KEY, inDatabase);
    const worker = startWorker(database);
    worker.send({ kind: 'restore', id: 1, key: KEY, legacy, legacyStamp: 0, queue });
    await settle();
    // The last column also decides holdsText: undefined there means that the database ended up
    // with no text. In the queue rows the reply carries the merged text while the database keeps
    // what it had.
    expect(worker.replies).toEqual([
      { kind: 'restored', id: 1, text: given, holdsText: after !== undefined, stamp: 0 },
    ]);
    expect(worker.stored()).toBe(after);
  });

  it('reads before it writes what came after the read', async () => {
    const database = new FakeIndexedDb();
    database.seed('tarnix', 'snapshot', KEY, 'сохранённый');
    const worker = startWorker(database);
    worker.send({ kind: 'restore', id: 1, key: KEY, legacy: null, legacyStamp: 0, queue: null });
    // Sent with no settling after the restore, so both requests wait together and their order is
    // what gets tested.
    worker.write(2, 'новый');
    await settle();
    expect(worker.replies).toEqual([
      { kind: 'restored', id: 1, text: 'сохранённый', holdsText: true, stamp: 0 },
    ]);
    expect(worker.stored()).toBe('новый');
  });

  it.each([
    // [case, database stamp, legacy stamp, the text that wins]
    ['the newer localStorage text, moved in', 5, 9, 'локальный'],
    ['the newer database text', 9, 5, 'базы'],
    ['the database text over an unstamped one of an earlier version', 5, 0, 'базы'],
  ])(
    'restores %s, by the stamps stored beside the texts',
    async (_case, dbStamp, legacyStamp, wins) => {
      const database = new FakeIndexedDb();
      const worker = startWorker(database);
      worker.write(dbStamp, 'базы');
      await settle();
      expect(database.stored('tarnix', 'snapshot', `${KEY}.stamp`)).toBe(dbStamp);
      worker.send({
        kind: 'restore',
        id: 1,
        key: KEY,
        legacy: 'локальный',
        legacyStamp,
        queue: null,
      });
      await settle();
      // The winner's stamp is expected in the reply and in the database: with 5 stored and 9 from
      // localStorage, both must show 9.
      const stamp = wins === 'базы' ? dbStamp : legacyStamp;
      expect(worker.replies).toEqual([
        { kind: 'restored', id: 1, text: wins, holdsText: true, stamp },
      ]);
      expect(worker.stored()).toBe(wins);
      expect(database.stored('tarnix', 'snapshot', `${KEY}.stamp`)).toBe(stamp);
    },
  );

  it('keeps the legacy text where it is when moving it in fails', async () => {
    const worker = startWorker();
    worker.database!.failNextPut = 'QuotaExceededError';
    worker.send({
      kind: 'restore',
      id: 1,
      key: KEY,
      legacy: '{"a":0}',
      legacyStamp: 0,
      queue: null,
    });
    await settle();
    // The text is still given back, but holdsText is false, which keeps the page from removing its
    // localStorage copy.
    expect(worker.replies).toEqual([
      { kind: 'restored', id: 1, text: '{"a":0}', holdsText: false, stamp: 0 },
    ]);
  });

  it('makes its store in a database of that name made without it', async () => {
    const database = new FakeIndexedDb();
    // Opened without a version or an upgrade handler, so the database exists but lacks the store;
    // IndexedDB can add one only during a version upgrade.
    const made = database.open('tarnix');
    await settle();
    expect((made.result as IDBDatabase).objectStoreNames.contains('snapshot')).toBe(false);
    const worker = startWorker(database);
    worker.write(1, 'текст');
    await settle();
    expect(worker.replies).toEqual([]);
    expect(worker.stored()).toBe('текст');
  });

  it('puts a tail after the last head handed over, and refuses a tail with no head', async () => {
    const worker = startWorker();
    worker.send({ kind: 'write', id: 1, key: KEY, tail: '"counter":1}', stamp: 1 });
    await settle();
    worker.send({
      kind: 'write',
      id: 2,
      key: KEY,
      head: '{"model":"большая",',
      tail: '"counter":2}',
      stamp: 2,
    });
    await settle();
    // Only the tail is sent, so the expected text joins the head of write 2 with the counter of
    // write 3.
    worker.send({ kind: 'write', id: 3, key: KEY, tail: '"counter":3}', stamp: 3 });
    await settle();
    expect(worker.replies).toEqual([
      { kind: 'refused', id: 1, key: KEY, reason: 'NoHead', isHeadNewest: false },
    ]);
    expect(worker.stored()).toBe('{"model":"большая","counter":3}');
  });

  it('says so when there is no IndexedDB', async () => {
    const worker = startWorker(null);
    worker.write(1, 'текст');
    await settle();
    // The reply names no id: the page answers it by moving its waiting reads and writes to
    // localStorage together.
    expect(worker.replies).toEqual([{ kind: 'unavailable' }]);
  });
});
