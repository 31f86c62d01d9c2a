/*
 * Plays whole rounds of the update cycle: the store posts through the real client to an emulated
 * site, and the tests compare the posts the site saw with the store's state. The store's timers
 * and time move only when a test advances them, while the sockets and the site's delays run in
 * real time, so settle() and until() wait for them. Each test builds its store through
 * startStore(), which replaces the shared store and clock; most then open level 1 and push a fault
 * that the site applies to the coming play posts.
 */
import { runInAction } from 'mobx';

import { GameApi } from '@/api/GameApi';
import type { GameModel } from '@/api/GameModel';
import { CrashReporter } from '@/platform/CrashReporter';
import { SettingsStorage } from '@/storage/SettingsStorage';

import { createTestDeps } from '../../test/createTestStore';
import { ManualTimers } from '../../test/ManualTimers';
import { routeToGameSite, type GameSiteRoute } from '../../test/routeToGameSite';
import { gameSiteFixture } from '../../test/gameSiteFixture';
import { GameConfig } from './GameConfig';
import { GameStore } from './GameStore';
import type { GameStoreDeps } from './GameStoreDeps';

const PLAY = '/gameengines/encounter/play/1001';

const site = gameSiteFixture({ startsIn: 0 });
let route: GameSiteRoute;
let store: GameStore;
let clock: ManualTimers;

/**
 * One post as the store made it: the time on the manual clock and the model the store held at that
 * moment.
 */
interface PostSeen {
  at: number;
  model: GameModel;
}

// The store on the real game client, over real sockets to the emulator; only its own timers and
// clock are driven by the test.
function startStore(
  overrides: Partial<GameStoreDeps> = {},
  storage: { text: string | null } = { text: null },
) {
  const timers = new ManualTimers();
  clock = timers;
  const posts: PostSeen[] = [];
  const levelChanges: { queue: number; counter: number; level: unknown }[] = [];
  const deps = createTestDeps({
    api: {
      getGameModal: (fields, onProgress) => {
        // store is looked up when a post is made, not here: it is built from these deps and
        // assigned only afterwards.
        posts.push({ at: timers.now(), model: store.gameModel });
        return GameApi.getGameModal(fields, onProgress);
      },
      getGameModelWithParams: (params) => GameApi.getGameModelWithParams(params),
      loginUser: () => GameApi.loginUser(),
    },
    timers,
    now: timers.now,
    snapshotStorage: {
      getItem: async () => storage.text,
      setItem: (_key, text) => {
        storage.text = text;
      },
    },
    settings: { setItem: (key, value) => void SettingsStorage.setItem(key, value) },
    levelNotifications: {
      showLevelState: jest.fn(),
      showWaiting: jest.fn(),
      handleLevelChange: jest.fn((target) => {
        const self = target as GameStore;
        // The values are copied at the call, because the store removes the entry and resets the
        // counter after it.
        levelChanges.push({
          queue: self.updatesQueue.length,
          counter: self.globalTimerCounter,
          level: self.gameModel.Level?.Number,
        });
      }),
    },
    ...overrides,
  });
  store = new GameStore(deps);
  return { deps, timers, storage, posts, levelChanges };
}

async function until(condition: () => boolean, what: string, ms = 5000): Promise<void> {
  // Real time, not the manual clock: the condition depends on sockets, so it is polled every 5 ms
  // until the limit.
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Read from the bodies the site received, so the values are text: level 3 appears as '3'.
 */
function playPosts() {
  return site.requests
    .filter((request) => request.method === 'POST' && request.path === PLAY)
    .map((request) => Object.fromEntries(new URLSearchParams(request.body)));
}

function logins() {
  return site.requests.filter((request) => request.path === '/login/signin').length;
}

function queuedCodes() {
  // An entry that carries no code, such as a refresh, shows as an empty text.
  return store.updatesQueue.map((item) => item['LevelAction.Answer'] ?? '');
}

async function settle(): Promise<void> {
  // The short wait first gives a post time to begin. If nothing is posted, settle() just returns,
  // which lets a test check that no post was made.
  await new Promise((resolve) => setTimeout(resolve, 20));
  await until(() => !store.isRefreshing, 'the post to end');
}

// A refresh asked for by the player, after the floor that keeps refreshes apart.
async function refresh(): Promise<void> {
  // Sooner than the floor after the last post, the refresh waits on a timer of the manual clock;
  // without the advance it would never go out.
  void store.updateGameModel();
  clock.advance(GameConfig.REFRESH_FLOOR_MS);
  await settle();
}

function send(code: string): void {
  runInAction(() => store.changeActualCode(code));
  // Not awaited: callers look at the queue while the post is still in flight.
  void store.sendCode();
}

// The first refresh of the loading screen: the level is shown and the timer runs from 0.
async function openLevel(): Promise<void> {
  await refresh();
  expect(store.gameModel).toMatchObject({ Event: 0, Level: { Number: 1 } });
}

beforeEach(async () => {
  site.game.reset();
  site.game.endSessions();
  site.faults.clear();
  route = await routeToGameSite(site);
  await expect(GameApi.loginUser()).resolves.toMatchObject({ Error: 0 });
  // The login above is dropped from the log, so logins() counts only those a test causes.
  site.requests.length = 0;
  jest.spyOn(CrashReporter, 'report').mockImplementation(() => undefined);
});

afterEach(() => {
  store.dispose();
  route.undo();
  jest.restoreAllMocks();
});

describe('the update cycle against the game site', () => {
  it('sends three codes typed during a slow post one by one, each 200 to 500 ms after the previous reply', async () => {
    const { timers, posts } = startStore();
    await openLevel();
    site.requests.length = 0;
    posts.length = 0;
    // The first post is held for 300 ms of real time, long enough for the other two codes to be
    // queued behind it.
    site.faults.push({ target: 'play', kind: 'delay', ms: 300 });
    send('первый');
    send('второй');
    send('третий');
    expect(queuedCodes()).toEqual(['первый', 'второй', 'третий']);
    await settle();
    // The second code waits on a timeout of the manual clock, which has not been moved since the
    // reply, so the site has seen one post.
    expect(playPosts()).toHaveLength(1);

    for (const expected of ['второй', 'третий']) {
      const [delay] = timers.timeoutDelays;
      expect(delay).toBeGreaterThanOrEqual(200);
      expect(delay).toBeLessThanOrEqual(500);
      const repliedAt = timers.now();
      // Moves the clock by exactly the pending delay; the next post then carries that time, so its
      // difference from repliedAt equals delay.
      timers.advance(delay);
      await settle();
      expect(posts[posts.length - 1].at - repliedAt).toBe(delay);
      expect(playPosts().at(-1)?.['LevelAction.Answer']).toBe(expected);
    }
    expect(playPosts().map((post) => post['LevelAction.Answer'])).toEqual([
      'первый',
      'второй',
      'третий',
    ]);
    expect(store.updatesQueue).toEqual([]);
    expect(timers.timeoutDelays).toEqual([]);
  });

  it('keeps a code sent without network queued and stored, and posts it with the refresh 20 ticks later', async () => {
    const { timers, storage } = startStore();
    await openLevel();
    const model = store.gameModel;
    site.faults.push({ target: 'play', kind: 'drop' });
    send('офлайн');
    await settle();
    expect(queuedCodes()).toEqual(['офлайн']);
    expect(JSON.parse(storage.text ?? '{}').updatesQueue).toEqual(store.updatesQueue);
    expect(store.gameModel).toBe(model);

    site.requests.length = 0;
    // The counter runs from 0 since the level opened: 19 is no multiple of 20, and the next tick
    // makes 20 and asks for the refresh that takes the code along.
    timers.advance(19_000);
    await settle();
    expect(playPosts()).toHaveLength(0);
    timers.advance(1000);
    await settle();
    expect(playPosts()).toEqual([expect.objectContaining({ 'LevelAction.Answer': 'офлайн' })]);
    expect(store.updatesQueue).toEqual([]);
  });

  it('absorbs a refresh asked for during a post', async () => {
    const { timers } = startStore();
    site.faults.push({ target: 'play', kind: 'delay', ms: 200 });
    void store.updateGameModel();
    void store.updateGameModel();
    expect(store.updatesQueue).toHaveLength(1);
    await settle();
    expect(playPosts()).toHaveLength(1);
    expect(store.updatesQueue).toEqual([]);
    expect(timers.timeoutDelays).toEqual([]);
  });

  it('posts the same element again at once after a re-post event and keeps the model meanwhile', async () => {
    const { posts } = startStore();
    await openLevel();
    const model = store.gameModel;
    site.requests.length = 0;
    // Event 19 is in GAME_MODAL_EVENTS_FOR_UPDATE, so its reply is dropped and the head of the
    // queue goes out again without a pause.
    site.faults.push({ target: 'play', kind: 'event', event: 19 });
    send('повтор');
    await settle();
    const [first, second] = playPosts();
    expect(second).toEqual(first);
    // At the second post the store still held the old model object, so the dropped reply was never
    // stored.
    expect(posts.at(-1)?.model).toBe(model);
    expect(store.gameModel).not.toBe(model);
    expect(store.updatesQueue).toEqual([]);
  });

  it('shows the loading screen for event 5 and keeps the code until a running reply', async () => {
    const { timers } = startStore();
    await openLevel();
    // Event 5 is not a re-post event: its model is stored, but it does not confirm the code.
    site.faults.push({ target: 'play', kind: 'event', event: 5 });
    send('рано');
    await settle();
    expect(store.actualView).toBe('LoadingView');
    expect(store.gameModel.Event).toBe(5);
    expect(queuedCodes()).toEqual(['рано']);
    expect(store.globalTimerCounter).toBe(0);

    site.requests.length = 0;
    timers.advance(20_000);
    await settle();
    expect(playPosts()).toEqual([expect.objectContaining({ 'LevelAction.Answer': 'рано' })]);
    expect(store.actualView).toBe('GameView');
    expect(store.updatesQueue).toEqual([]);
  });

  it('vibrates once for 60 ms on a wrong code and not on a right one', async () => {
    const { deps } = startStore();
    await openLevel();
    send('неверно');
    await settle();
    expect(store.gameModel.EngineAction?.LevelAction?.IsCorrectAnswer).toBe(false);
    expect(deps.vibrate).toHaveBeenCalledTimes(1);
    expect(deps.vibrate).toHaveBeenCalledWith(60);
    send('старт');
    await settle();
    expect(store.gameModel.EngineAction?.LevelAction?.IsCorrectAnswer).toBe(true);
    expect(deps.vibrate).toHaveBeenCalledTimes(1);
  });

  it('runs handleLevelChange once for a new level, before the element is removed and the timer reset', async () => {
    const { timers, levelChanges } = startStore();
    await openLevel();
    send('старт');
    await settle();
    levelChanges.length = 0;
    timers.advance(5000);
    send('1234');
    await settle();
    expect(store.gameModel.Level?.Number).toBe(2);
    // The new model is already in place (level 2), while the entry is still queued and the counter
    // still shows the 5 ticks; a 0 in either place would mean the cleanup ran first.
    expect(levelChanges).toEqual([{ queue: 1, counter: 5, level: 2 }]);
    expect(store.updatesQueue).toEqual([]);
    expect(store.globalTimerCounter).toBe(0);
  });

  it("tells of a teammate's last code and of the auto-up, with the time the auto-up brings", async () => {
    startStore();
    await openLevel();
    send('старт');
    await settle();
    expect(store.notice).toBeNull();
    // A teammate enters the level's second code 50 s in.
    site.clock.advance(50_000);
    // site.clock moved the game's time on the site only; the store learns of it with this refresh.
    await refresh();
    expect(store.gameModel.Level?.Number).toBe(2);
    expect(store.notice?.text).toBe('Уровень 1 пройден');
    // Level 2 leaves by time-out after 240 s, level 3 is dismissed: the team lands on 4.
    site.clock.advance(240_000);
    await refresh();
    expect(store.gameModel.Level?.Number).toBe(4);
    expect(store.notice?.text).toBe('Автопереход: уровень 4 (штраф 10 м)');
  });

  it('counts failed posts from when they began, and sends at once when the device is back online', async () => {
    const { timers } = startStore();
    await openLevel();
    site.faults.push({ target: 'play', kind: 'drop', times: 2 });
    // Taken before the send: the manual clock stands still until the advance below, so the first
    // failed post begins at this very time and the second one at least 3000 ms later.
    const firstFailureAt = timers.now();
    send('офлайн');
    await settle();
    runInAction(() => store.setNetworkOnline(false));
    timers.advance(3000);
    await refresh();
    expect(store.unreachableSince).toBe(firstFailureAt);
    expect(store.failedPostsInRow).toBe(2);
    expect(queuedCodes()).toEqual(['офлайн']);

    site.requests.length = 0;
    // The clock is not advanced here, so the post comes from the change to online and from no
    // timer.
    runInAction(() => store.setNetworkOnline(true));
    await settle();
    expect(playPosts()).toEqual([expect.objectContaining({ 'LevelAction.Answer': 'офлайн' })]);
    expect(store.updatesQueue).toEqual([]);
    expect(store.unreachableSince).toBeNull();
    expect(store.failedPostsInRow).toBe(0);
  });

  it('logs in again once after an expired session and posts the queued code only once', async () => {
    startStore();
    await openLevel();
    site.requests.length = 0;
    // The first post meets an ended session; the code goes out again after the login, so the log
    // holds it twice and no third time.
    site.faults.push({ target: 'play', kind: 'expireSession' });
    send('после входа');
    await settle();
    // The empty queue shows that the repeated post was accepted, which the end of one post alone
    // would not.
    await until(() => store.updatesQueue.length === 0, 'the code to be accepted');
    expect(logins()).toBe(1);
    expect(playPosts().map((post) => post['LevelAction.Answer'])).toEqual([
      'после входа',
      'после входа',
    ]);
    expect(store.actualView).toBe('GameView');
  });

  it('signs out after two replies in a row that are not game models', async () => {
    const { timers } = startStore();
    await openLevel();
    const settingsWrite = jest.spyOn(SettingsStorage, 'setItem');
    // The first page leads to a new login, the second to the sign-out: hence one login in all.
    site.faults.push({ target: 'play', kind: 'html', times: 2 });
    await refresh();
    await until(() => store.actualView === 'LoginView', 'the sign-out');
    expect(logins()).toBe(1);
    expect(store.gameModel).toEqual({});
    // The global timer is gone too, so no tick asks for a refresh on the login screen.
    expect(timers.intervalCount).toBe(0);
    // The jest stand-in of the key-value store reads an empty text back as null.
    expect(settingsWrite).toHaveBeenCalledWith('cookiesValue', '');
  });

  it('posts the codes queued before a sign-out with the first refresh after the next login', async () => {
    startStore();
    await openLevel();
    site.faults.push({ target: 'play', kind: 'drop' });
    send('сохранён');
    await settle();
    runInAction(() => store.signOut());
    expect(queuedCodes()).toEqual(['сохранён']);

    site.requests.length = 0;
    // Logs in on the client directly and sets the view by hand, since no login screen is mounted
    // here.
    await expect(GameApi.loginUser()).resolves.toMatchObject({ Error: 0 });
    runInAction(() => store.setActualView('LoadingView'));
    await refresh();
    expect(playPosts()[0]).toMatchObject({ 'LevelAction.Answer': 'сохранён' });
    expect(store.updatesQueue).toEqual([]);
    expect(store.actualView).toBe('GameView');
  });

  it('delivers a code queued without network after a restart, from the stored snapshot', async () => {
    const first = startStore();
    await openLevel();
    // Seven ticks put 7 into the snapshot; after the restore one more tick must make 8.
    first.timers.advance(7000);
    site.faults.push({ target: 'play', kind: 'drop' });
    send('после перезапуска');
    await settle();
    store.dispose();

    site.requests.length = 0;
    // The post that follows the restore is held, long enough even on a loaded machine, so that
    // the restored state shows before its reply.
    site.faults.push({ target: 'play', kind: 'delay', ms: 2000 });
    // The same storage object plays the device's storage across the restart; from here on store
    // means the second process.
    const { deps, timers } = startStore({}, first.storage);
    await until(() => store.actualView === 'GameView', 'the restore');
    expect(queuedCodes()).toEqual(['после перезапуска']);
    expect(deps.levelNotifications.handleLevelChange).toHaveBeenCalledTimes(1);
    timers.advance(1000);
    expect(store.globalTimerCounter).toBe(8);

    // The loading screen's first refresh, which the restore overtook, posts the restored code.
    void store.updateGameModel();
    await settle();
    expect(playPosts()).toEqual([
      expect.objectContaining({ 'LevelAction.Answer': 'после перезапуска', LevelNumber: '1' }),
    ]);
    expect(store.updatesQueue).toEqual([]);
    expect(JSON.parse(first.storage.text ?? '{}').updatesQueue).toEqual([]);
  });

  it('carries the level chosen from the list with every post', async () => {
    const { timers } = startStore();
    await openLevel();
    site.requests.length = 0;
    runInAction(() => store.setCurrentLevelNumber(3));
    // Choosing a level asks for a refresh by itself; it only has to wait out the floor.
    timers.advance(GameConfig.REFRESH_FLOOR_MS);
    await settle();
    send('код');
    await settle();
    timers.advance(20_000);
    await settle();
    const posts = playPosts();
    // The refresh of the choice, the code, and the periodic refresh at the 20th tick.
    expect(posts).toHaveLength(3);
    expect(posts.map((post) => post.LevelNumber)).toEqual(['3', '3', '3']);
  });
});

describe('a periodic refresh whose reply is the last one again', () => {
  // The site's clock stands still, so every reply is the very text of the one before.
  function startRecordingStore() {
    // texts collects each full snapshot written, keptQueues each queue text kept apart from it.
    const texts: string[] = [];
    const keptQueues: string[] = [];
    const started = startStore({
      snapshotStorage: {
        getItem: async () => null,
        setItem: (_key, text) => void texts.push(text),
        keepQueue: (_key, queueText) => void keptQueues.push(queueText),
      },
    });
    return { ...started, texts, keptQueues };
  }

  it('writes the snapshot only for the counters it resets, and keeps no queue for the refresh', async () => {
    const { timers, texts, keptQueues } = startRecordingStore();
    await openLevel();
    const model = store.gameModel;
    timers.advance(19_000);
    // Recording starts at counter 19, so only the writes from the 20th tick on are compared.
    texts.length = 0;
    keptQueues.length = 0;
    site.requests.length = 0;

    // The 20th tick asks for the model; its reply comes back after the floor.
    timers.advance(1000);
    timers.advance(GameConfig.REFRESH_FLOOR_MS);
    await settle();
    expect(playPosts()).toHaveLength(1);
    // A reply with the same text as the last keeps the very same model object.
    expect(store.gameModel).toBe(model);
    expect(store.globalTimerCounter).toBe(0);
    // A write for each tick, and the reply's, which starts the count anew; the refresh coming
    // into the queue and leaving it keeps no queue apart, since no code came or went.
    const ticks = 1 + Math.floor(GameConfig.REFRESH_FLOOR_MS / 1000);
    // With a floor of 1000 ms, ticks is 2: the tick that asks and the one within the floor give 20
    // and 21, and the reply's write adds 0.
    const counters = Array.from({ length: ticks }, (_, tick) => 20 + tick);
    expect(texts.map((text) => JSON.parse(text).globalTimerCounter)).toEqual([...counters, 0]);
    expect(keptQueues).toEqual([]);
    expect(JSON.parse(texts[ticks])).toMatchObject({
      lastUpdateTimestamp: store.lastUpdateTimestamp,
      updatesQueue: [],
    });
  });

  it('still keeps a code typed meanwhile at once, and its removal at the reply', async () => {
    const { timers, texts, keptQueues } = startRecordingStore();
    await openLevel();
    texts.length = 0;
    keptQueues.length = 0;
    site.faults.push({ target: 'play', kind: 'delay', ms: 200 });
    void store.updateGameModel();
    // Sends off the refresh, whose reply the fault holds for 200 ms; the code typed next arrives
    // during that post.
    timers.advance(GameConfig.REFRESH_FLOOR_MS);
    send('пока ждём');
    const queued = JSON.stringify(store.updatesQueue);
    // One text only: the refresh entered the queue without being kept, while the code's arrival
    // keeps the whole queue, refresh included.
    expect(keptQueues).toEqual([queued]);
    expect(JSON.parse(texts.at(-1) ?? '{}').updatesQueue).toEqual(JSON.parse(queued));
    await settle();
    // The code's own post waits 200 to 500 ms after the refresh's reply; a second of the manual
    // clock covers the longest pause.
    timers.advance(1000);
    await settle();
    expect(store.updatesQueue).toEqual([]);
    expect(keptQueues.at(-1)).toBe('[]');
    expect(JSON.parse(texts.at(-1) ?? '{}').updatesQueue).toEqual([]);
  });
});
