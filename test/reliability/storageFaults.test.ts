/*
 * Checks that the game store keeps queued codes when its snapshot storage refuses writes, fails to
 * read, or returns cut or old text. Most tests hand a small storage port to a store built on a
 * hand-answered API and manual timers, let the read settle, then act and compare the queue with
 * what was stored or posted. A restart is played by starting a second store on the same port. One
 * test instead takes the store from the app's own wiring and makes AsyncStorage reject.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';

import type { GameModel } from '@/api/GameModel';
import { GameStore } from '@/session/GameStore';
import type { GameStoreDeps } from '@/session/GameStoreDeps';
import { StoreSnapshot } from '@/storage/StoreSnapshot';

import { createTestDeps } from '../createTestStore';
import { DeferredGameApi, flushPromises } from '../DeferredGameApi';
import { ManualTimers } from '../ManualTimers';

/**
 * The level id follows the number, so running(3) has LevelId 103, the level the queued codes below
 * belong to.
 */
const running = (number: number, extra: GameModel = {}): GameModel => ({
  Event: 0,
  Level: { LevelId: 100 + number, Number: number, Name: `Уровень ${number}`, Sectors: [] },
  Levels: [{ LevelId: 101, LevelNumber: 1 }],
  ...extra,
});

/**
 * The second code holds quotes and "]}", the third a comma: text that looks like the end of a
 * record or of the queue when a cut snapshot is read. The distinct ids let the tests tell which
 * records survived.
 */
const queued = [
  { $uniqueId: 111111, LevelId: 103, 'LevelAction.Answer': 'первый' },
  { $uniqueId: 222222, LevelId: 103, 'BonusAction.Answer': 'бонус "в кавычках" ]}' },
  { $uniqueId: 333333, LevelId: 103, 'LevelAction.Answer': 'третий, с запятой' },
];

/**
 * Returns before the snapshot read has settled, so callers flush promises before they look at
 * restored state. The clock and the timers share one ManualTimers, and random is fixed, so runs
 * repeat.
 */
function start(snapshotStorage: GameStoreDeps['snapshotStorage']) {
  const api = new DeferredGameApi();
  const timers = new ManualTimers();
  const store = new GameStore(
    createTestDeps({ api, timers, now: timers.now, snapshotStorage, random: () => 0.5 }),
  );
  return { api, timers, store };
}

/**
 * Elements with neither kind of answer, such as a plain refresh, drop out. A code stored as a
 * number comes back as a number.
 */
function codesOf(queue: readonly Record<string, unknown>[]): unknown[] {
  return queue
    .map((item) => item['LevelAction.Answer'] ?? item['BonusAction.Answer'])
    .filter((code) => code !== undefined);
}

describe('a snapshot write that fails', () => {
  it.each([
    [
      'throws at once',
      () => (): void => {
        throw new Error('disk full');
      },
    ],
    [
      'rejects later',
      () => (): void => {
        // The rejection is caught here and nothing is returned, so the store sees an ordinary call
        // even though nothing was stored.
        void Promise.reject(new Error('disk full')).catch(() => undefined);
      },
    ],
  ])(
    '%s: the cycle goes on, and the next write that succeeds stores the queue',
    async (_n, make) => {
      let isFailing = true;
      const failing = make();
      const written: string[] = [];
      const { api, store } = start({
        getItem: async () => null,
        setItem: (_key, value) => {
          // The flag is read at each call, so one storage can fail first and recover later under
          // the same store.
          if (isFailing) failing();
          else written.push(value);
        },
      });
      await flushPromises();
      runInAction(() => store.changeActualCode('код'));
      void store.sendCode();
      expect(store.updatesQueue).toHaveLength(1);
      isFailing = false;
      // The first post is still unanswered, so this code joins the queue behind it. The check
      // below runs without a flush: the write has to happen within this call and carry both codes,
      // including the one whose own write failed.
      void store.updateGameModel({ LevelId: 1, 'LevelAction.Answer': 'второй' });
      expect(codesOf(JSON.parse(written.at(-1) ?? '{}').updatesQueue)).toEqual(['код', 'второй']);
      await api.last.reply(running(1));
      expect(store.actualView).toBe('GameView');
      // The reply settles only the code that was posted; the one added meanwhile stays queued.
      expect(codesOf(store.updatesQueue)).toEqual(['второй']);
      store.dispose();
    },
  );

  it('through the app wiring, a rejected write of the key-value store is swallowed', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    try {
      const { getGameStore } =
        jest.requireActual<typeof import('@/session/store')>('@/session/store');
      const gameStore = getGameStore();
      runInAction(() => gameStore.setCurrentTabsPage(3));
      // Gives the rejected write time to surface as an unhandled rejection before the list is
      // checked.
      await flushPromises();
      // The model's own key goes first; refused, the write goes no further.
      expect(setItem).toHaveBeenCalledWith(`${StoreSnapshot.KEY}.model.1`, expect.any(String));
      expect(unhandled).toEqual([]);
      gameStore.dispose();
    } finally {
      // Restored even when an expectation fails, or later tests would inherit the rejecting
      // storage and the listener.
      setItem.mockRestore();
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

describe('a model that cannot be stored', () => {
  // Stands in for the web's localStorage: a value over the quota is refused, the old one stays.
  function quotaStorage(quota: number) {
    const stored = new Map<string, string>();
    const port: GameStoreDeps['snapshotStorage'] = {
      getItem: async (key) => stored.get(key) ?? null,
      setItem: (key, value) => {
        // The limit applies to each value by its string length, not to the total stored.
        if (value.length > quota) return Promise.reject(new Error('QuotaExceededError'));
        stored.set(key, value);
        return Promise.resolve();
      },
    };
    return { port, snapshot: () => StoreSnapshot.parse<GameModel>(stored.get(StoreSnapshot.KEY)) };
  }

  const withTask = (length: number): GameModel => {
    const model = running(1);
    const picture = `<img src="data:image/png;base64,${'A'.repeat(length)}">`;
    return { ...model, Level: { ...model.Level, Tasks: [{ TaskText: picture }] } };
  };

  // The nested arrays take only about 40,000 characters, far below their quota, so depth is the
  // obstacle there, not size. In the last case 200,000 characters meet a quota of 100,000.
  it.each([
    [
      '20,000 nested arrays',
      () => running(1, { Deep: JSON.parse(`${'['.repeat(20_000)}${']'.repeat(20_000)}`) }),
      5_000_000,
    ],
    ['a task of 6 MB, past the quota', () => withTask(6_000_000), 5_000_000],
    ['a task the storage refuses below the length limit', () => withTask(200_000), 100_000],
  ])('%s: writes go on, and the queued code survives a restart', async (_n, model, quota) => {
    const { port, snapshot } = quotaStorage(quota);
    const first = start(port);
    await flushPromises();
    void first.store.updateGameModel();
    await first.api.last.reply(model());
    runInAction(() => first.store.changeActualCode('код'));
    void first.store.sendCode();
    await flushPromises();
    // The model is given up as an empty object so that the queue can still be stored.
    expect(snapshot()?.gameModel).toEqual({});
    expect(codesOf(snapshot()?.updatesQueue ?? [])).toEqual(['код']);
    // A further change shows that writing did not stop after the refused model.
    runInAction(() => first.store.setCurrentTabsPage(2));
    await flushPromises();
    expect(snapshot()?.currentTabsPage).toBe(2);
    first.store.dispose();

    const second = start(port);
    await flushPromises();
    expect(codesOf(second.store.updatesQueue)).toEqual(['код']);
    void second.store.updateGameModel();
    expect(second.api.last.fields['LevelAction.Answer']).toBe('код');
    // Still no network: the timer runs on the loading screen and posts the code again.
    await second.api.last.fail();
    second.timers.advance(20_000);
    await flushPromises();
    expect(second.api.posts.length).toBeGreaterThan(1);
    expect(second.api.last.fields['LevelAction.Answer']).toBe('код');
    // The next model that can be written is stored whole again.
    await second.api.last.reply(running(2));
    expect(snapshot()?.gameModel?.Level?.Number).toBe(2);
    expect(snapshot()?.updatesQueue).toEqual([]);
    second.store.dispose();
  });
});

describe('a snapshot read that fails', () => {
  it.each([
    [
      'throws at once',
      () => {
        throw new Error('no storage');
      },
    ],
    ['rejects', () => Promise.reject(new Error('no storage'))],
  ])('%s: the app starts on the loading screen with nothing restored', async (_n, getItem) => {
    const { store } = start({
      getItem: getItem as () => Promise<string | null>,
      setItem: jest.fn(),
    });
    await flushPromises();
    expect(store.actualView).toBe('LoadingView');
    expect(store.gameModel).toEqual({});
    store.dispose();
  });
});

describe('a snapshot cut in the middle', () => {
  // The model carries two decoys: a string that spells out a queue, and a nested updatesQueue with
  // id 1. A reader that merely searched for the key could restore that id as a code.
  const full = StoreSnapshot.toJson({
    gameModel: running(3, {
      Unread: { Tricky: '"updatesQueue":[{"$uniqueId":1}]', updatesQueue: [{ $uniqueId: 1 }] },
    }),
    globalTimerCounter: 12,
    lastUpdateTimestamp: 1_690_000_000_000,
    updatesQueue: queued,
    currentTabsPage: 2,
  });

  // Every place the text can be cut: the restore never throws, never makes up a code, and keeps
  // each queued code whose record is whole in what is left.
  it('keeps every queued code it can read, at every cut', async () => {
    // Each end is the offset just past a record's closing brace. If a record ends at 300, a cut at
    // 299 loses it and a cut at 300 keeps it.
    const ends = queued.map(
      (item) => full.indexOf(JSON.stringify(item)) + JSON.stringify(item).length,
    );
    for (let cut = 0; cut < full.length; cut += 1) {
      const text = full.slice(0, cut);
      const { store } = start({ getItem: async () => text, setItem: jest.fn() });
      await flushPromises();
      const readable = queued.filter((_item, i) => ends[i] <= cut);
      // A restored level is refreshed at once: that refresh is the one element of no code.
      const kept = store.updatesQueue
        .filter(
          (item) =>
            Object.keys(item).length > 1 || queued.some((q) => q.$uniqueId === item.$uniqueId),
        )
        .map((item) => item.$uniqueId);
      // Compares order as well as membership, since codes must be posted in the order they were
      // queued.
      if (
        kept.length !== readable.length ||
        readable.some((item, i) => item.$uniqueId !== kept[i])
      ) {
        throw new Error(
          `cut at ${cut}: kept ${kept}, readable ${readable.map((i) => i.$uniqueId)}`,
        );
      }
      store.dispose();
    }
  });

  it('posts the codes it kept with the first refresh after the start', async () => {
    // Stops three characters before the key, so the text is left without its closing brackets and
    // cannot be parsed as ordinary JSON.
    const text = full.slice(0, full.indexOf('"currentTabsPage"') - 3);
    const { api, store } = start({ getItem: async () => text, setItem: jest.fn() });
    await flushPromises();
    expect(store.actualView).toBe('GameView');
    expect(store.gameModel.Level?.Number).toBe(3);
    void store.updateGameModel();
    // One post carries one code, the oldest, and LevelNumber is added to the fields on the way
    // out.
    expect(api.last.fields).toEqual({ ...queued[0], LevelNumber: 1 });
    store.dispose();
  });
});

describe('a snapshot from an older version', () => {
  it.each([
    ['only the model and the queue', { gameModel: running(2), updatesQueue: queued }],
    [
      'queue elements without ids or with codes as numbers',
      {
        gameModel: running(2),
        updatesQueue: [
          { LevelId: 103, 'LevelAction.Answer': 'без id' },
          { $uniqueId: 444444, LevelId: 103, 'LevelAction.Answer': 12345 },
        ],
      },
    ],
    ['no model at all', { globalTimerCounter: 4, updatesQueue: queued }],
  ])('%s: starts, keeps what it has and delivers every queued code', async (_name, stored) => {
    const { api, store, timers } = start({
      getItem: async () => JSON.stringify(stored),
      setItem: jest.fn(),
    });
    await flushPromises();
    const codes = codesOf(stored.updatesQueue);
    expect(codesOf(store.updatesQueue)).toEqual(codes);
    expect(store.actualView).toBe('gameModel' in stored ? 'GameView' : 'LoadingView');
    void store.updateGameModel();
    const posted: unknown[] = [];
    // Each round reads the posted code before replying, because the timeout fired afterwards
    // starts the next post and replaces api.last. Three queued codes thus take three rounds.
    for (let i = 0; i < codes.length; i += 1) {
      posted.push(api.last.fields['LevelAction.Answer'] ?? api.last.fields['BonusAction.Answer']);
      await api.last.reply(running(2));
      timers.fireNextTimeout();
      await flushPromises();
    }
    expect(posted).toEqual(codes);
    expect(store.updatesQueue).toEqual([]);
    store.dispose();
  });
});
