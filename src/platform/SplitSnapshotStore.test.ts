/*
 * Checks that a snapshot split into a model key and a small pointer record reads back as one whole
 * text, even when writing is cut off partway. Snapshots are turned into a head and a tail and
 * written through a SplitSnapshotStore into an in-memory key-value store. That map is all a
 * restart has, so a second store built over it stands for the app starting again. Writes are
 * queued in the store and often not awaited, so the tests flush promises before they look at the
 * map.
 */
import * as fc from 'fast-check';

import { GameStore } from '@/session/GameStore';
import { SnapshotSerializer } from '@/storage/SnapshotSerializer';
import { StoreSnapshot } from '@/storage/StoreSnapshot';
import type { StoreSnapshotFields } from '@/storage/StoreSnapshot';

import { createTestDeps } from '../../test/createTestStore';
import { flushPromises } from '../../test/DeferredGameApi';
import { ManualTimers } from '../../test/ManualTimers';

import type { KeyValueStorePort } from './KeyValueStoreTypes';
import { SplitSnapshotStore } from './SplitSnapshotStore';

const KEY = StoreSnapshot.KEY;

// The device's key-value store in memory, that can be killed: from the given operation on,
// nothing more is made and nothing settles, as when the app dies.
class MemoryKeyValues implements KeyValueStorePort {
  readonly items: Map<string, string>;
  /**
   * Reads count here as well as writes, so a kill can also fall on the first read of the pointer.
   */
  operations = 0;
  /**
   * Counts UTF-8 bytes of key and value, as setItem is given them; multiSet adds nothing to it.
   */
  bytesWritten = 0;

  constructor(
    items: Record<string, string> = {},
    private readonly killAt = Infinity,
  ) {
    this.items = new Map(Object.entries(items));
  }

  getItem(key: string) {
    return this.op(() => this.items.get(key) ?? null);
  }

  setItem(key: string, value: string) {
    return this.op(() => {
      this.bytesWritten += Buffer.byteLength(key) + Buffer.byteLength(value);
      this.items.set(key, value);
    });
  }

  removeItem(key: string) {
    return this.op(() => {
      this.items.delete(key);
    });
  }

  multiGet(keys: readonly string[]) {
    return this.op(() => Object.fromEntries(keys.map((k) => [k, this.items.get(k) ?? null])));
  }

  multiSet(pairs: readonly (readonly [string, string])[]) {
    return this.op(() => {
      for (const [k, v] of pairs) this.items.set(k, v);
    });
  }

  /**
   * The change is made during the call itself and only the answer comes later. An operation is
   * thus either wholly in the map or not there at all, and a killed one leaves its caller, and the
   * queue behind it, waiting for good.
   */
  private op<T>(make: () => T): Promise<T> {
    if (this.operations >= this.killAt) return new Promise<T>(() => undefined);
    this.operations += 1;
    return Promise.resolve(make());
  }
}

/**
 * The model number sets the model, the timestamp and the tab page, the counter sets the timer and
 * the queue, so a text mixing two moments equals neither. fields(50, 1) has level 50, page 2 and
 * "код 1". The quotes in the name make the JSON escape something.
 */
function fields(model: number, counter: number): StoreSnapshotFields {
  return {
    gameModel: { Level: { LevelId: model, Name: `Уровень "${model}"` } },
    globalTimerCounter: counter,
    lastUpdateTimestamp: 1_700_000_000_000 + model,
    updatesQueue: [{ $uniqueId: counter, 'LevelAction.Answer': `код ${counter}` }],
    currentTabsPage: model % 3,
  };
}

// Writes each state as the snapshot writer does: a new model object only where one is asked for.
function issueAll(store: SplitSnapshotStore, modelChanges: boolean[]): string[] {
  // One serializer serves the whole run, and an unchanged model is passed on as the same object.
  // For [true, false] both texts hold model 2, with counters 0 and 1.
  const serializer = new SnapshotSerializer();
  const texts: string[] = [];
  let model = 1;
  let state = fields(model, 0);
  modelChanges.forEach((changes, counter) => {
    if (changes) model += 1;
    state = {
      ...fields(model, counter),
      gameModel: changes ? fields(model, counter).gameModel : state.gameModel,
    };
    const { head, tail } = serializer.toParts(state);
    texts.push(head + tail);
    // Not awaited: all writes are queued at once, and a write cut by a kill would never settle.
    void store.setItemInParts(KEY, head, tail).catch(() => undefined);
  });
  return texts;
}

describe('SplitSnapshotStore', () => {
  it('writes the model once and then only the small fields, and reads back the whole text', async () => {
    const storage = new MemoryKeyValues();
    const store = new SplitSnapshotStore(storage);
    const serializer = new SnapshotSerializer();
    // Each Cyrillic letter takes two bytes in UTF-8, so the task alone is 100,000 bytes.
    const model = { Level: { LevelId: 1, Task: 'т'.repeat(50_000) } };
    const write = (counter: number) => {
      const { head, tail } = serializer.toParts({ ...fields(1, counter), gameModel: model });
      return store.setItemInParts(KEY, head, tail).then(() => head + tail);
    };
    await write(0);
    // Includes the first small record too; what is added after this point is the cost of the ten
    // later writes.
    const modelBytes = storage.bytesWritten;
    let last = '';
    for (let counter = 1; counter <= 10; counter += 1) last = await write(counter);
    expect(modelBytes).toBeGreaterThan(100_000);
    expect((storage.bytesWritten - modelBytes) / 10).toBeLessThan(300);
    // A fresh store has no head in memory, so the text can come only from the two stored keys.
    expect(await new SplitSnapshotStore(storage).getItem(KEY)).toBe(last);
    expect([...storage.items.keys()].sort()).toEqual([KEY, `${KEY}.model.1`]);
    // The small record is JSON of its own: the snapshot's small fields beside the model's key.
    expect(JSON.parse(storage.items.get(KEY) ?? '')).toMatchObject({
      modelKey: `${KEY}.model.1`,
      globalTimerCounter: 10,
      updatesQueue: fields(1, 10).updatesQueue,
    });
  });

  // With eight writes that each bring a new model there are 24 operations: one read of the
  // pointer, two for the first write, three for each of the other seven. A killAt of up to 40
  // therefore also covers runs that no kill cuts.
  it('restores a snapshot of one moment, whichever operation a kill cuts before', async () => {
    const old = StoreSnapshot.toJson(fields(0, 0));
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.boolean(), { minLength: 1, maxLength: 7 }),
        fc.nat({ max: 40 }),
        fc.boolean(),
        async (modelChanges, killAt, fromOld) => {
          const start: Record<string, string> = fromOld ? { [KEY]: old } : {};
          const storage = new MemoryKeyValues(start, killAt);
          const texts = issueAll(new SplitSnapshotStore(storage), [true, ...modelChanges]);
          await flushPromises();
          // The app starts again on what the kill left.
          const left = new MemoryKeyValues(Object.fromEntries(storage.items));
          const restarted = new SplitSnapshotStore(left);
          const restored = await restarted.getItem(KEY);
          // The restored text must equal one issued text to the letter, so a new tail beside an
          // old model fails. Null passes only when the run began with an empty storage; an older
          // text must never be lost.
          expect([fromOld ? old : null, ...texts]).toContain(restored);
          // Its first write leaves no model key of before behind.
          const serializer = new SnapshotSerializer();
          const { head, tail } = serializer.toParts(fields(99, 1));
          await restarted.setItemInParts(KEY, head, tail);
          await flushPromises();
          // A kill between model and pointer leaves, say, model.2 beside a pointer to model.1. The
          // restart counts on from 1, so its first write reuses model.2 and then removes model.1.
          // A kill before the removal is mended by the read, which drops the pointer's
          // previousKey.
          expect([...left.items.keys()].filter((k) => k !== KEY)).toHaveLength(1);
          expect(await new SplitSnapshotStore(left).getItem(KEY)).toBe(head + tail);
        },
      ),
      { seed: 25, numRuns: 300 },
    );
  });

  it('reads the stored snapshot whole though a write of a new model follows the read at once', async () => {
    const storage = new MemoryKeyValues();
    const [stored] = issueAll(new SplitSnapshotStore(storage), [true]);
    await flushPromises();
    const restarted = new SplitSnapshotStore(storage);
    // Not awaited, so the write is queued right behind the read. Both of the read's lookups share
    // one queue entry; as two entries, the write could remove the old model key between them.
    const read = restarted.getItem(KEY);
    const { head, tail } = new SnapshotSerializer().toParts(fields(50, 1));
    const written = restarted.setItemInParts(KEY, head, tail);
    expect(await read).toBe(stored);
    await written;
    expect(await new SplitSnapshotStore(storage).getItem(KEY)).toBe(head + tail);
  });

  it('restores an older single-key snapshot through the store as before, and moves it at the first write', async () => {
    const stored = {
      gameModel: { Event: 0, Level: { LevelId: 103, Number: 3, Name: 'Третий' } },
      globalTimerCounter: 12,
      lastUpdateTimestamp: 1_600_000_000_000,
      updatesQueue: [{ $uniqueId: 123456, LevelId: 103, 'LevelAction.Answer': 'kept' }],
      currentTabsPage: 2,
    };
    // This text begins with the model, not with "modelKey", so it is taken for a single-key
    // snapshot and returned as it stands.
    const storage = new MemoryKeyValues({ [KEY]: JSON.stringify(stored) });
    // Each start gets its own timers and its own split store over the shared storage, so nothing
    // but the stored keys passes from the first start to the second.
    const start = () => {
      const timers = new ManualTimers();
      const store = new GameStore(
        createTestDeps({
          timers,
          now: timers.now,
          snapshotStorage: new SplitSnapshotStore(storage),
          api: {
            // The model requests never settle, so no server answer can replace what was restored.
            getGameModal: () => new Promise(() => undefined),
            getGameModelWithParams: () => new Promise(() => undefined),
            loginUser: async () => ({ Error: 0 }),
          },
        }),
      );
      return { store, timers };
    };
    const first = start();
    await first.store.whenRestored();
    expect(first.store.gameModel).toEqual(stored.gameModel);
    expect(first.store.updatesQueue).toEqual(stored.updatesQueue);
    expect(first.store.currentTabsPage).toBe(2);
    expect(first.store.actualView).toBe('GameView');
    first.timers.advance(1000);
    await flushPromises();
    // No model key was named before, so the first write takes serial 1 and has nothing to remove;
    // the snapshot's key is overwritten with the pointer.
    expect([...storage.items.keys()].sort()).toEqual([KEY, `${KEY}.model.1`]);
    expect(storage.items.get(KEY)).toMatch(/^\{"modelKey":/);
    first.store.dispose();

    const second = start();
    await second.store.whenRestored();
    expect(second.store.gameModel).toEqual(stored.gameModel);
    expect(second.store.updatesQueue).toEqual(stored.updatesQueue);
    // The stored 12 and the one second that passed in the first start: the moved snapshot was of
    // the later moment.
    expect(second.store.globalTimerCounter).toBe(13);
    second.store.dispose();
  });

  it('keeps the queued codes when the model key is gone, and reads nothing from a storage that fails', async () => {
    const storage = new MemoryKeyValues();
    const texts = issueAll(new SplitSnapshotStore(storage), [true, false]);
    await flushPromises();
    // The second write kept the model, so model.1 is still the key the pointer names. Without it
    // the store builds the text from the tail alone, its leading comma replaced by a brace.
    storage.items.delete(`${KEY}.model.1`);
    const restored = StoreSnapshot.parse(await new SplitSnapshotStore(storage).getItem(KEY));
    expect(restored).toEqual({ ...StoreSnapshot.parse(texts[1]), gameModel: undefined });
    // The queue depends on the counter only, so fields(1, 1) matches although the model written
    // was number 2.
    expect(restored?.updatesQueue).toEqual(fields(1, 1).updatesQueue);

    const failing = new MemoryKeyValues();
    // Replaces the method on this one object; the store turns the rejection into null, the same
    // answer as for an empty storage.
    failing.getItem = () => Promise.reject(new Error('disk'));
    expect(await new SplitSnapshotStore(failing).getItem(KEY)).toBeNull();
  });

  it('rejects a write the storage refuses and writes the next one whole', async () => {
    const storage = new MemoryKeyValues();
    const store = new SplitSnapshotStore(storage);
    // Bound to the storage, since the method reads its fields through this.
    const realSet = storage.setItem.bind(storage);
    storage.setItem = (key, value) =>
      value.length > 1000 ? Promise.reject(new Error('full')) : realSet(key, value);
    const big = new SnapshotSerializer().toParts({
      ...fields(1, 0),
      gameModel: { Level: { Text: 'x'.repeat(2000) } },
    });
    // The head is refused before any pointer is written, and the store does not remember it as
    // written. The queue swallows the failure, so the next write still runs, under a new serial
    // and with its model.
    await expect(store.setItemInParts(KEY, big.head, big.tail)).rejects.toThrow('full');
    const small = new SnapshotSerializer().toParts({ ...fields(1, 0), gameModel: {} });
    await store.setItemInParts(KEY, small.head, small.tail);
    expect(await new SplitSnapshotStore(storage).getItem(KEY)).toBe(small.head + small.tail);
  });
});
