import { act, render } from '@testing-library/react-native';
import { getObserverTree } from 'mobx';
import notifee from 'react-native-notify-kit';
import vm from 'vm';
import v8 from 'v8';

import type { GameModel } from '@/api/GameModel';
import { GameStoreContext } from '@/session/GameStoreContext';
import { GameView } from '@/screens/game/GameView';
import { LevelNotifications } from '@/notifications/LevelNotifications';
import { GameStore } from '@/session/GameStore';
import type { GameStoreDeps } from '@/session/GameStoreDeps';

import { BenchReport } from './BenchReport';
import { largeModel } from './fixtures/largeModel';

const FULL = process.env.TARNIX_BENCH_FULL === '1';
// Six hours of game at one tick a second.
const TICKS = FULL ? 21_600 : 2_400;
const WARM_UP_TICKS = 1_200;
// A code every 37 ticks, a new level every 50 replies (the warm-up sees one too).
const CODE_EVERY = 37;
const LEVEL_EVERY = 50;
const LIMIT_BYTES = 2 * 1024 * 1024;

// The collector, also when jest's own context hides the flag's global.
function collector(): () => void {
  const own = (globalThis as { gc?: () => void }).gc;
  if (own) return own;
  v8.setFlagsFromString('--expose-gc');
  return vm.runInNewContext('gc') as () => void;
}

function heapAfterGc(gc: () => void): number {
  for (let i = 0; i < 3; i += 1) gc();
  return process.memoryUsage().heapUsed;
}

// The same run every time: the pauses between queued posts are drawn from it.
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

// Each reply is parsed anew, as from the network: the old model must be let go.
function siteReplies() {
  const text = JSON.stringify(largeModel());
  let replies = 0;
  return {
    get count() {
      return replies;
    },
    reply(): GameModel {
      const model = JSON.parse(text) as GameModel;
      const levelNumber = 4 + Math.floor(replies / LEVEL_EVERY);
      replies += 1;
      if (model.Level) {
        model.Level.Number = levelNumber;
        model.Level.LevelId = 500 + levelNumber;
      }
      return model;
    },
  };
}

// Registrations of notification listeners and services, which must happen once, not per tick.
const REGISTRATIONS = ['onForegroundEvent', 'onBackgroundEvent', 'registerForegroundService'];

// Taken before the fake timers replace it; the fake clock still calls it.
const performanceNow: unknown = performance.now;

// Mocks keep every call (the notification library's, and the clock that React's scheduler reads
// on every render); forget them, so that only the app's own memory is measured.
function forgetMockCalls(): number {
  let registrations = 0;
  for (const [name, value] of Object.entries(notifee as unknown as Record<string, unknown>)) {
    if (!jest.isMockFunction(value)) continue;
    if (REGISTRATIONS.includes(name)) registrations += value.mock.calls.length;
    value.mockClear();
  }
  if (jest.isMockFunction(performanceNow)) performanceNow.mockClear();
  return registrations;
}

function observerCounts(store: GameStore): Record<string, number> {
  const fields = ['gameModel', 'globalTimerCounter', 'updatesQueue', 'isRefreshing', 'actualCode'];
  return Object.fromEntries(
    fields.map((field) => [field, getObserverTree(store, field).observers?.length ?? 0]),
  );
}

describe('memory', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the store and its notification', false],
    ['the game screen drawn too', true],
  ])(`stays flat over ${TICKS} ticks with refreshes and codes: %s`, async (what, withScreen) => {
    const gc = collector();
    const site = siteReplies();
    let lastWrite = '';
    let posts = 0;
    const deps: GameStoreDeps = {
      api: {
        getGameModal: async () => {
          posts += 1;
          return site.reply();
        },
        getGameModelWithParams: async () => site.reply(),
        loginUser: async () => ({ Error: 0 }),
      },
      snapshotStorage: {
        getItem: async () => null,
        setItem: (_key, text) => {
          lastWrite = text;
        },
      },
      settings: { setItem: () => undefined },
      timers: {
        setInterval: (callback, ms) => setInterval(callback, ms),
        clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
        setTimeout: (callback, ms) => setTimeout(callback, ms),
      },
      levelNotifications: LevelNotifications,
      vibrate: () => undefined,
      now: () => Date.now(),
      monotonicNow: () => Date.now(),
      random: seededRandom(11),
    };
    const store = new GameStore(deps);
    await store.updateGameModel();
    const screen = withScreen
      ? render(
          <GameStoreContext.Provider value={store}>
            <GameView />
          </GameStoreContext.Provider>,
        )
      : undefined;
    // Under the screen, every change must settle inside act.
    const settle = async (change: () => unknown) => {
      if (withScreen) await act(async () => void (await change()));
      else await change();
    };
    const advance = (ms: number) => settle(() => jest.advanceTimersByTimeAsync(ms));

    let registrations = 0;
    let codes = 0;
    const run = async (ticks: number) => {
      for (let i = 1; i <= ticks; i += 1) {
        if (i % CODE_EVERY === 0) {
          const code = `код${codes}`;
          codes += 1;
          await settle(() => {
            store.changeActualCode(code);
            void store.sendCode();
          });
        }
        await advance(1000);
        if (i % 600 === 0) registrations += forgetMockCalls();
      }
      // Let a pause between queued posts and its reply run out before anything is counted.
      await advance(1000);
      registrations += forgetMockCalls();
    };

    await run(WARM_UP_TICKS);
    const before = {
      heap: heapAfterGc(gc),
      timers: jest.getTimerCount(),
      observers: observerCounts(store),
      registrations,
      replies: site.count,
    };
    await run(TICKS);
    const after = {
      heap: heapAfterGc(gc),
      timers: jest.getTimerCount(),
      observers: observerCounts(store),
      registrations,
      replies: site.count - before.replies,
    };
    screen?.unmount();
    store.dispose();

    // The run did what a game does: refreshes, codes confirmed, levels changed, every write whole.
    expect(after.replies).toBeGreaterThanOrEqual(TICKS / 20);
    expect(store.updatesQueue).toEqual([]);
    expect(JSON.parse(lastWrite).globalTimerCounter).toBe(store.globalTimerCounter);
    expect(posts).toBe(site.count);

    const growth = after.heap - before.heap;
    const accumulates =
      after.timers !== before.timers ||
      after.registrations !== before.registrations ||
      JSON.stringify(after.observers) !== JSON.stringify(before.observers);
    BenchReport.record({
      name: `memory, ${what}, ${TICKS} ticks (${after.replies} replies, ${codes} codes)`,
      figure: `heap ${growth >= 0 ? '+' : ''}${(growth / 1024 / 1024).toFixed(2)} MB after gc`,
      baseline: `${(before.heap / 1024 / 1024).toFixed(1)} MB after warm-up`,
      ratio: growth / LIMIT_BYTES,
      goal: '< 2 MB growth; timers, listeners, reactions flat',
      met: FULL && growth < LIMIT_BYTES && !accumulates,
    });
    expect(after.timers).toBe(before.timers);
    expect(after.registrations).toBe(before.registrations);
    expect(after.observers).toEqual(before.observers);
    expect(growth).toBeLessThan(LIMIT_BYTES);
  });
});
