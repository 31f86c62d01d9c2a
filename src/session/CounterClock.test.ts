import { runInAction } from 'mobx';

import type { GameModel } from '@/api/GameModel';

import { createTestDeps } from '../../test/createTestStore';
import { DeferredGameApi, flushPromises } from '../../test/DeferredGameApi';
import { GameStore } from './GameStore';

const LEVEL: GameModel = {
  Event: 0,
  Level: { LevelId: 101, Number: 1, Timeout: 3600, Helps: [{ RemainSeconds: 130 }] },
};

// A timer that fires only when the test says, on a monotonic clock the test moves: a throttled
// or frozen tab fires its interval once after a long pause.
function lateTimerStore() {
  const api = new DeferredGameApi();
  let tick: () => void = () => undefined;
  let monotonic = 5_000;
  const deps = createTestDeps({
    api,
    monotonicNow: () => monotonic,
    timers: {
      setInterval: (callback) => {
        tick = callback;
        return 1;
      },
      clearInterval: () => undefined,
      setTimeout: () => 1,
    },
  });
  const store = new GameStore(deps);
  const fireAfter = async (ms: number) => {
    monotonic += ms;
    tick();
    await flushPromises();
  };
  return { api, deps, store, fireAfter };
}

describe('the global counter after a timer that fired late', () => {
  it('is brought up to the seconds passed since the reply, asks once for what it jumped over, and counts on by one', async () => {
    const { api, deps, store, fireAfter } = lateTimerStore();
    runInAction(() => {
      store.gameModel = LEVEL;
      store.createGlobalTimer();
    });
    await fireAfter(1000);
    await fireAfter(1000);
    expect(store.globalTimerCounter).toBe(2);

    // Five minutes frozen: one firing. Fifteen periodic refreshes and the hint's zero passed by.
    await fireAfter(298_400);
    expect(store.globalTimerCounter).toBe(300);
    expect(deps.levelNotifications.showLevelState).toHaveBeenLastCalledWith(LEVEL, 300);
    expect(api.posts).toHaveLength(1);
    await api.last.fail();

    // On time again: one a tick, though a firing comes a little early.
    await fireAfter(999);
    await fireAfter(1000);
    expect(store.globalTimerCounter).toBe(302);
  });

  it.each([
    ['an accepted reply', 'reply'],
    ['a restart of the timer from a restored counter', 'restart'],
  ])('counts from %s', async (_case, from) => {
    const { api, store, fireAfter } = lateTimerStore();
    runInAction(() => {
      store.gameModel = LEVEL;
      store.createGlobalTimer();
    });
    await fireAfter(50_000);
    if (from === 'reply') {
      void store.updateGameModel({});
      await flushPromises();
      await api.last.reply(LEVEL);
      expect(store.globalTimerCounter).toBe(0);
    } else {
      runInAction(() => {
        store.globalTimerCounter = 7;
        store.runGlobalTimer();
      });
    }
    const base = store.globalTimerCounter;
    await fireAfter(61_000);
    expect(store.globalTimerCounter).toBe(base + 61);
  });
});
