import { runInAction } from 'mobx';

import { buildLevelStateNotification } from '@/notifications/buildLevelStateNotification';
import type { LocalNotification } from '@/platform/NotificationTypes';
import type { KeyValueStorePort } from '@/platform/KeyValueStoreTypes';
import { SplitSnapshotStore } from '@/platform/SplitSnapshotStore';
import { GameStore } from '@/session/GameStore';
import { StoreSnapshot } from '@/storage/StoreSnapshot';

import { createTestDeps } from '../test/createTestStore';
import { ManualTimers } from '../test/ManualTimers';

import { BenchReport } from './BenchReport';
import { largeModel } from './fixtures/largeModel';

// Ticks per round: the 20th would start a refresh, which is not the tick's own cost. Each round
// sets the counter back (one more write, counted against the tick). Enough rounds that the
// figure is the steady tick of a long game, not the first cold ones.
const TICKS = 19;
const ROUNDS = 100;
// Serialising half a megabyte takes long enough to time steadily in a few calls.
const BASELINE_CALLS = 40;
// Both sides copy the whole text out, as the storage does, so the copy bounds the gain.
const GOAL_RATIO = 1.2;
const NATIVE_TICK_GOAL_BYTES = 1024;

function storeOnLargeModel() {
  const timers = new ManualTimers();
  const writes: string[] = [];
  let bytesWritten = 0;
  const notifications: LocalNotification[] = [];
  const store = new GameStore(
    createTestDeps({
      timers,
      now: timers.now,
      // Each round sets the counter back by hand: a monotonic clock that stands still keeps the
      // catch-up after late timers out of a measure of ticks that all come on time.
      monotonicNow: () => 0,
      snapshotStorage: {
        getItem: () => new Promise<string | null>(() => undefined),
        // As the storage does: the text is flattened and copied out as UTF-8, every write.
        setItem: (_key, text) => {
          bytesWritten += Buffer.from(text, 'utf8').length;
          writes.push(text);
        },
      },
      // The notification is built as the app builds it; only handing it to the system is left out.
      levelNotifications: {
        showLevelState: (model, counter) => {
          notifications.push(buildLevelStateNotification(model, counter));
        },
        showWaiting: () => undefined,
        handleLevelChange: () => undefined,
      },
    }),
  );
  runInAction(() => {
    store.gameModel = largeModel();
    store.updatesQueue = [{ $uniqueId: 123456, LevelId: 503, 'LevelAction.Answer': 'код' }];
    store.runGlobalTimer();
  });
  return { store, timers, writes, notifications, bytesWritten: () => bytesWritten };
}

// What a tick would cost if it serialised the snapshot anew: the text and its UTF-8 copy.
function writeSnapshotAnew(store: GameStore): number {
  return Buffer.from(snapshotOf(store), 'utf8').length;
}

function snapshotOf(store: GameStore): string {
  return StoreSnapshot.toJson({
    gameModel: store.gameModel,
    globalTimerCounter: store.globalTimerCounter,
    lastUpdateTimestamp: store.lastUpdateTimestamp,
    updatesQueue: store.updatesQueue,
    currentTabsPage: store.currentTabsPage,
  });
}

describe('tick', () => {
  it('writes the whole snapshot and builds the notification cheaper than serialising anew', () => {
    const { store, timers, writes, notifications, bytesWritten } = storeOnLargeModel();
    const round = () => {
      runInAction(() => {
        store.globalTimerCounter = 0;
      });
      writes.length = 0;
      notifications.length = 0;
      for (let i = 0; i < TICKS; i += 1) timers.advance(1000);
    };
    round();
    const tick =
      BenchReport.time(() => {
        for (let r = 0; r < ROUNDS; r += 1) round();
      }) /
      (ROUNDS * TICKS);
    // Every tick wrote the whole text, byte for byte the plain serialisation of that moment.
    expect(writes.length).toBe(TICKS);
    expect(writes[writes.length - 1]).toBe(snapshotOf(store));
    expect(notifications.length).toBe(TICKS);
    expect(notifications[TICKS - 1]).toEqual(buildLevelStateNotification(largeModel(), TICKS));
    expect(notifications[TICKS - 1].body).toContain('1:29:41');
    expect(bytesWritten()).toBeGreaterThan(0);

    const baseline =
      BenchReport.time(() => {
        for (let i = 0; i < BASELINE_CALLS; i += 1) writeSnapshotAnew(store);
      }) / BASELINE_CALLS;
    const ratio = baseline / tick;
    const modelBytes = Buffer.byteLength(JSON.stringify(store.gameModel));
    BenchReport.record({
      name: `tick on the large model (${Math.round(modelBytes / 1024)} KB of JSON)`,
      figure: `${(tick * 1000).toFixed(1)} µs per tick`,
      baseline: `${(baseline * 1000).toFixed(1)} µs JSON.stringify + UTF-8 copy`,
      ratio,
      goal: `≥ ${GOAL_RATIO}× cheaper, same text`,
      met: ratio >= GOAL_RATIO,
    });
    store.dispose();
  });

  it('writes a changed model or queue at once, in the same text as the plain serialisation', () => {
    const { store, timers, writes } = storeOnLargeModel();
    timers.advance(1000);
    runInAction(() => {
      store.updatesQueue = [
        ...store.updatesQueue,
        { $uniqueId: 222222, 'LevelAction.Answer': 'x' },
      ];
    });
    expect(writes[writes.length - 1]).toBe(snapshotOf(store));
    runInAction(() => {
      store.gameModel = { ...largeModel(), LevelSequence: 1 };
    });
    expect(writes[writes.length - 1]).toBe(snapshotOf(store));
    const before = writes.length;
    timers.advance(1000);
    expect(writes.length).toBe(before + 1);
    expect(writes[before]).toBe(snapshotOf(store));
    store.dispose();
  });

  it('hands native storage only the small fields at a tick without a reply', async () => {
    // The device's key-value store, counting the UTF-8 bytes of every key and value handed to it.
    let bytes = 0;
    const items = new Map<string, string>();
    const count = (...texts: string[]) => {
      for (const text of texts) bytes += Buffer.byteLength(text, 'utf8');
    };
    const keyValues: KeyValueStorePort = {
      getItem: async (key) => items.get(key) ?? null,
      setItem: async (key, value) => {
        count(key, value);
        items.set(key, value);
      },
      removeItem: async (key) => {
        count(key);
        items.delete(key);
      },
      multiGet: async (keys) => Object.fromEntries(keys.map((k) => [k, items.get(k) ?? null])),
      multiSet: async (pairs) => {
        for (const [key, value] of pairs) {
          count(key, value);
          items.set(key, value);
        }
      },
    };
    const timers = new ManualTimers();
    const native = new SplitSnapshotStore(keyValues);
    const store = new GameStore(
      createTestDeps({
        timers,
        now: timers.now,
        // Nothing to restore: the read never answers, as in the benchmark above.
        snapshotStorage: {
          getItem: () => new Promise<string | null>(() => undefined),
          setItem: (key, value) => native.setItem(key, value),
          setItemInParts: (key, head, tail) => native.setItemInParts(key, head, tail),
        },
      }),
    );
    runInAction(() => {
      store.gameModel = largeModel();
      store.updatesQueue = [{ $uniqueId: 123456, LevelId: 503, 'LevelAction.Answer': 'код' }];
      store.runGlobalTimer();
    });
    const settle = () => new Promise<void>((done) => setImmediate(done));
    await settle();
    const modelWrite = bytes;
    bytes = 0;
    for (let i = 0; i < TICKS; i += 1) {
      timers.advance(1000);
      await settle();
    }
    const perTick = bytes / TICKS;
    const restored = await new SplitSnapshotStore(keyValues).getItem(StoreSnapshot.KEY);
    expect(restored).toBe(snapshotOf(store));
    BenchReport.record({
      name: 'native snapshot write per tick without a reply, large model',
      figure: `${perTick.toFixed(0)} B per tick (${Math.round(modelWrite / 1024)} KB when the model changes)`,
      baseline: `${Math.round(Buffer.byteLength(snapshotOf(store)) / 1024)} KB whole text`,
      goal: `≤ ${NATIVE_TICK_GOAL_BYTES} B`,
      met: perTick <= NATIVE_TICK_GOAL_BYTES,
    });
    store.dispose();
  });
});
