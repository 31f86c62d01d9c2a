import { runInAction } from 'mobx';

import { GameStore } from '@/session/GameStore';
import { StoreSnapshot } from '@/storage/StoreSnapshot';

import { createTestDeps } from '../test/createTestStore';
import { ManualTimers } from '../test/ManualTimers';

import { BenchReport } from './BenchReport';
import { largeModel } from './fixtures/largeModel';

// Ticks per timed run: the 20th would start a refresh, which is not the tick's own cost.
const TICKS = 19;

function storeOnLargeModel() {
  const timers = new ManualTimers();
  const writes: string[] = [];
  const store = new GameStore(
    createTestDeps({
      timers,
      now: timers.now,
      snapshotStorage: {
        getItem: () => new Promise<string | null>(() => undefined),
        setItem: (_key, text) => {
          writes.push(text);
        },
      },
      // The notification has its own benchmark; here only the store's share of a tick counts.
      levelNotifications: { showLevelState: () => undefined, handleLevelChange: () => undefined },
    }),
  );
  runInAction(() => {
    store.gameModel = largeModel();
    store.updatesQueue = [{ $uniqueId: 123456, LevelId: 503, 'LevelAction.Answer': 'код' }];
    store.runGlobalTimer();
  });
  return { store, timers, writes };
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
  it('writes the whole snapshot every tick far cheaper than serialising it anew', () => {
    const { store, timers, writes } = storeOnLargeModel();
    const ticks = TICKS;
    const tick = BenchReport.time(() => {
      runInAction(() => {
        store.globalTimerCounter = 0;
      });
      writes.length = 0;
      for (let i = 0; i < ticks; i += 1) timers.advance(1000);
    });
    expect(writes).toHaveLength(ticks);
    expect(writes[writes.length - 1]).toBe(snapshotOf(store));

    const baseline = BenchReport.time(() => {
      for (let i = 0; i < ticks; i += 1) snapshotOf(store);
    });
    const ratio = baseline / tick;
    BenchReport.record({
      name: `tick on the large model (${ticks} ticks)`,
      figure: `${((tick / ticks) * 1000).toFixed(1)} µs per tick`,
      baseline: `${((baseline / ticks) * 1000).toFixed(1)} µs JSON.stringify`,
      ratio,
      goal: '≥ 20× cheaper, same text',
      met: ratio >= 20,
    });
    store.dispose();
  });
});
