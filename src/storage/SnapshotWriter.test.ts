/*
 * Runs SnapshotWriter against small in-memory storages and checks which writes it issues, in what
 * order and with what text. The writer reads its state through a callback over the shared fields
 * variable, so a test plays a store change by replacing fields and calling write(). Some storages
 * record calls at once, while the deferred one leaves each write pending, so that a refusal can
 * arrive after later writes were issued.
 */
import { SnapshotWriter } from './SnapshotWriter';
import { StoreSnapshot } from './StoreSnapshot';
import type { StoreSnapshotFields } from './StoreSnapshot';

// Writes that the test settles one by one, in the order they were issued.
function deferredStorage() {
  const writes: { value: string; refuse(): void; accept(): void }[] = [];
  let stored: string | undefined;
  const port = {
    setItem: (_key: string, value: string) =>
      new Promise<void>((resolve, reject) => {
        writes.push({
          value,
          refuse: () => reject(new Error('QuotaExceededError')),
          accept: () => {
            // Only an accepted write changes what is stored; a refused one leaves the earlier text
            // in place, as stored() then shows.
            stored = value;
            resolve();
          },
        });
      }),
  };
  return { port, writes, stored: () => StoreSnapshot.parse(stored) };
}

/**
 * Promise callbacks run before setImmediate fires, so after this the writer has handled the
 * settled writes and issued any write that follows from them.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('SnapshotWriter', () => {
  const code = { $uniqueId: 5, LevelId: 1, 'LevelAction.Answer': 'код' };
  let fields: StoreSnapshotFields;
  // Built anew for each test, because one of them pushes into the updatesQueue array in place.
  beforeEach(() => {
    fields = {
      gameModel: { Event: 0, Level: { LevelId: 1, Name: 'большой' } },
      globalTimerCounter: 0,
      lastUpdateTimestamp: 1,
      updatesQueue: [code],
      currentTabsPage: 0,
    };
  });

  it('writes the state again without the model when a write is refused', async () => {
    const { port, writes, stored } = deferredStorage();
    const writer = new SnapshotWriter(port, () => fields);
    writer.write();
    fields = { ...fields, globalTimerCounter: 1 };
    writer.write();
    // This refusal marks the model as unstorable and, as the current state still holds it, issues
    // the third write without it. The next refusal finds the model already marked and does
    // nothing.
    writes[0].refuse();
    writes[1].refuse();
    await flush();
    // One more write, of the newest state; the second refusal adds none.
    expect(writes).toHaveLength(3);
    writes[2].accept();
    expect(stored()).toEqual({ ...fields, gameModel: {}, updatesQueue: [code] });
    // Later writes of the same model leave it out at once.
    fields = { ...fields, globalTimerCounter: 2 };
    writer.write();
    expect(StoreSnapshot.parse(writes[3].value)?.gameModel).toEqual({});
  });

  it('leaves a refusal alone once a newer model has been written', async () => {
    const { port, writes, stored } = deferredStorage();
    const writer = new SnapshotWriter(port, () => fields);
    writer.write();
    fields = { ...fields, gameModel: { Event: 0, Level: { LevelId: 2 } }, updatesQueue: [] };
    writer.write();
    // The refused model is no longer the current one, so it is marked but nothing is written
    // again, and the count stays at two.
    writes[0].refuse();
    writes[1].accept();
    await flush();
    expect(writes).toHaveLength(2);
    expect(stored()).toEqual(fields);
  });

  it('never throws, whatever the storage does', () => {
    const writer = new SnapshotWriter(
      {
        setItem: () => {
          throw new Error('no storage');
        },
      },
      () => fields,
    );
    // The throw counts as a refusal: the writer tries once more without the model, and the second
    // throw only records that the text was refused, so the retries end there.
    expect(() => writer.write()).not.toThrow();
  });

  it('keeps the queue apart before the whole text, whenever the queue changed', () => {
    const calls: string[] = [];
    const writer = new SnapshotWriter(
      {
        setItem: (_key, value) => {
          calls.push(`text ${StoreSnapshot.parse(value)?.updatesQueue?.length}`);
        },
        // Returns nothing, which the writer takes as kept; only false or a throw means the queue
        // was not kept.
        keepQueue: (key, queueText) => {
          calls.push(`${key} ${queueText}`);
        },
      },
      () => fields,
    );
    writer.write();
    fields = { ...fields, globalTimerCounter: 1 };
    writer.write();
    const second = { $uniqueId: 6, LevelId: 1, 'LevelAction.Answer': 'ещё' };
    // The array stays the same object, so the change is found only because the writer compares
    // against its own copy of the records: one kept, two now.
    (fields.updatesQueue as Record<string, unknown>[]).push(second);
    writer.write();
    expect(calls).toEqual([
      `gameStore ${JSON.stringify([code])}`,
      'text 1',
      'text 1',
      `gameStore ${JSON.stringify([code, second])}`,
      'text 2',
    ]);
  });

  it('hands the text over as head and tail, the head kept while the model stays', () => {
    const parts: { head: string; tail: string }[] = [];
    const writer = new SnapshotWriter(
      {
        setItem: () => undefined,
        // When present, this is called in place of setItem, which is here only because the port
        // requires it.
        setItemInParts: (_key, head, tail) => {
          parts.push({ head, tail });
        },
      },
      () => fields,
    );
    const texts: string[] = [];
    for (const change of [
      {},
      { globalTimerCounter: 1 },
      { gameModel: { Level: { LevelId: 2 } } },
    ]) {
      fields = { ...fields, ...change };
      // These models were not read from a reply, so head and tail joined must equal the plain
      // toJson text.
      texts.push(StoreSnapshot.toJson(fields));
      writer.write();
    }
    expect(parts.map(({ head, tail }) => head + tail)).toEqual(texts);
    // Only the counter changed between the first two writes, and it is written in the tail; the
    // third has a new model and so a new head.
    expect(parts[1].head).toBe(parts[0].head);
    expect(parts[2].head).not.toBe(parts[1].head);
  });
  it('writes a state again only when its text would differ, and keeps the queue only when its codes do', () => {
    const calls: string[] = [];
    const refresh = { $uniqueId: 7 };
    const writer = new SnapshotWriter(
      {
        setItem: (_key, value) => {
          calls.push(`text ${JSON.stringify(StoreSnapshot.parse(value)?.updatesQueue)}`);
        },
        keepQueue: (_key, queueText) => {
          calls.push(`kept ${queueText}`);
        },
      },
      () => fields,
      undefined,
      (record) => Object.keys(record).every((key) => key === '$uniqueId'),
    );
    const second = { $uniqueId: 6, LevelId: 1, 'LevelAction.Answer': 'ещё' };
    // Each step is a change applied on top of the state the steps before it left, with the calls
    // that this step alone must cause.
    const steps: [Partial<StoreSnapshotFields>, string[]][] = [
      [{}, [`kept [${JSON.stringify(code)}]`, `text [${JSON.stringify(code)}]`]],
      // The same records in another array, the same counters: the same text.
      [{ updatesQueue: [code] }, []],
      // A refresh comes and goes: the text follows it, the kept queue does not.
      [
        { updatesQueue: [code, refresh] },
        [`text [${JSON.stringify(code)},${JSON.stringify(refresh)}]`],
      ],
      [{ updatesQueue: [code], globalTimerCounter: 1 }, [`text [${JSON.stringify(code)}]`]],
      // A code typed is kept at once, and so is one taken.
      [
        { updatesQueue: [code, second] },
        [`kept ${JSON.stringify([code, second])}`, `text ${JSON.stringify([code, second])}`],
      ],
      [
        { updatesQueue: [second] },
        [`kept ${JSON.stringify([second])}`, `text ${JSON.stringify([second])}`],
      ],
    ];
    for (const [change, expected] of steps) {
      // Emptied in place, since the storage above pushes into this same array.
      calls.length = 0;
      fields = { ...fields, ...change };
      writer.write();
      expect(calls).toEqual(expected);
    }
  });
});
