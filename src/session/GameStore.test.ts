/*
 * Drives GameStore through its public actions and checks what it posts, queues, shows and stores,
 * with the network and the clock both moved by hand. A test builds a store over a DeferredGameApi
 * and ManualTimers, starts an action, then answers the pending post with reply or fail and
 * advances time to release whatever is waiting. The API and the clock are shared between store and
 * test, so the order of steps matters: flush promises after an action, answer api.last, then
 * advance. The cases go from the queue and reply cycle, through the one-second timer and the
 * spacing of refreshes, to the stored snapshot and to posts still open at sign-out.
 */
import { runInAction } from 'mobx';

import type { GameModel } from '@/api/GameModel';

import { createTestDeps } from '../../test/createTestStore';
import { DeferredGameApi, flushPromises } from '../../test/DeferredGameApi';
import type { PendingPost } from '../../test/DeferredGameApi';
import { ManualTimers } from '../../test/ManualTimers';
import { GameConfig } from './GameConfig';
import { GameStore } from './GameStore';
import type { GameStoreDeps } from './GameStoreDeps';
import { QueueOwner } from './QueueOwner';

/**
 * Builds a model with Event 0, the shape these tests use for a level in play. The level id follows
 * from the number, so running(4) has LevelId 104, which lets a test tell the two fields apart in a
 * post. The extra fields are spread last, so a Level given there replaces the whole record instead
 * of merging into it.
 */
function running(levelNumber = 1, extra: GameModel = {}): GameModel {
  return { Event: 0, Level: { LevelId: 100 + levelNumber, Number: levelNumber }, ...extra };
}

/**
 * The store gets its time from the same ManualTimers that fires its timeouts, so one advance moves
 * both together. Overrides are spread last and win over the defaults. The returned api and timers
 * are still the ones made here, so a test that overrides either must keep its own reference.
 */
function setup(overrides: Partial<GameStoreDeps> = {}) {
  const api = new DeferredGameApi();
  const timers = new ManualTimers();
  const deps = createTestDeps({ api, timers, now: timers.now, ...overrides });
  const store = new GameStore(deps);
  return { api, timers, deps, store };
}

/**
 * The code goes into the store first because the send takes no argument and reads it from there.
 * The send is not awaited, since the test itself supplies the reply later. The flush lets the post
 * reach the API before the test looks at it.
 */
async function sendCode(store: GameStore, code: string) {
  runInAction(() => store.changeActualCode(code));
  void store.sendCode();
  await flushPromises();
}

/**
 * An element without a level answer, such as a plain refresh or a bonus code, reads as an empty
 * string instead of being left out. Comparing the whole list therefore also catches an unexpected
 * refresh in the queue.
 */
function answers(store: GameStore) {
  return store.updatesQueue.map((item) => item['LevelAction.Answer'] ?? '');
}

describe('GameStore update cycle', () => {
  it('keeps one post in flight and sends waiting codes one by one after each accepted reply', async () => {
    const { api, timers, store } = setup();
    runInAction(() => {
      store.gameModel = running(1);
    });
    await sendCode(store, 'one');
    await sendCode(store, 'two');
    await sendCode(store, 'three');
    // Asking for a refresh while codes are queued adds no element: the queue below still holds
    // just the three codes, since the reply to a code brings a model anyway.
    void store.updateGameModel();
    await flushPromises();

    expect(api.posts).toHaveLength(1);
    expect(answers(store)).toEqual(['one', 'two', 'three']);
    // The keys are compared as an ordered list, so this fixes the order of the posted fields as
    // well as their names, and fails if an internal field of the queue element leaks into the
    // request.
    expect(Object.keys(api.posts[0].fields)).toEqual([
      '$uniqueId',
      'LevelId',
      'LevelAction.Answer',
      'LevelNumber',
    ]);
    expect(api.posts[0].fields).toMatchObject({ LevelId: 101, LevelNumber: 1 });

    for (const expected of ['one', 'two', 'three']) {
      const post = api.last;
      expect(post.fields['LevelAction.Answer']).toBe(expected);
      await post.reply(running(1));
      // The element stays queued while its post is open and leaves once the reply is accepted, so
      // the queue shrinks by one on each pass.
      expect(answers(store)).not.toContain(expected);
      // The last reply empties the queue, so no pause is scheduled and there would be no delay to
      // read below.
      if (expected === 'three') break;
      // After an accepted reply the next code waits for a pause of 200 to 500 ms. The test reads
      // the delay that was chosen, stops 1 ms short of it, then steps onto it exactly. With a
      // delay of 300, that is 299 and then 1.
      const [delay] = timers.timeoutDelays;
      expect(delay).toBeGreaterThanOrEqual(200);
      expect(delay).toBeLessThanOrEqual(500);
      timers.advance(delay - 1);
      await flushPromises();
      // The accepted code must not go out a second time during the pause. That the next code
      // follows is checked at the top of the next pass, through api.last.
      expect(api.posts.filter((p) => p.fields['LevelAction.Answer'] === expected)).toHaveLength(1);
      timers.advance(1);
      await flushPromises();
    }
    expect(api.posts).toHaveLength(3);
    // The highest number of posts open at one moment during the whole run, so an overlap that had
    // already ended would still show here.
    expect(api.maxInFlight).toBe(1);
    expect(store.updatesQueue).toEqual([]);
    expect(timers.timeoutDelays).toEqual([]);
    expect(store.isRefreshing).toBe(false);
  });

  it('absorbs a refresh asked for during a post and posts a code sent during a refresh', async () => {
    const { api, timers, store } = setup();
    void store.updateGameModel();
    await flushPromises();
    void store.updateGameModel();
    // The second ask joins the refresh already in flight, so the queue does not grow.
    expect(store.updatesQueue).toHaveLength(1);
    await sendCode(store, 'C');
    // Index 0 is the refresh in flight and index 1 the code behind it. The id is kept because the
    // reply must remove the refresh alone and leave this element.
    const codeId = store.updatesQueue[1].$uniqueId;
    expect(api.posts).toHaveLength(1);

    await api.last.reply(running(1));
    expect(store.updatesQueue.map((item) => item.$uniqueId)).toEqual([codeId]);
    timers.fireNextTimeout();
    await flushPromises();
    // The pause hands the head itself to the cycle: a copy with the same id is queued and the
    // reply removes both.
    expect(store.updatesQueue.map((item) => item.$uniqueId)).toEqual([codeId, codeId]);
    expect(api.last.fields).toMatchObject({ $uniqueId: codeId, 'LevelAction.Answer': 'C' });
    await api.last.reply(running(1));
    expect(store.updatesQueue).toEqual([]);
  });

  it.each(GameConfig.GAME_MODAL_EVENTS_FOR_UPDATE)(
    'posts the same element again at once after event %i and keeps the model',
    async (event) => {
      const { api, timers, store } = setup();
      const model = running(1);
      runInAction(() => {
        store.gameModel = model;
      });
      await sendCode(store, 'x');
      // The reply carries level number 9 so that a wrongly accepted model would be noticed. The
      // identity check on gameModel below then proves that the old object was not even replaced by
      // an equal one.
      await api.last.reply({ Event: event, Level: { Number: 9 } });
      expect(api.posts).toHaveLength(2);
      // Equal fields include $uniqueId, so the same queue element was posted again and not a new
      // one with the same code. No timer is advanced, so the repeat has no pause before it.
      expect(api.posts[1].fields).toEqual(api.posts[0].fields);
      expect(store.gameModel).toBe(model);
      expect(answers(store)).toEqual(['x']);
      expect(timers.intervalCount).toBe(0);
    },
  );

  it('shows the loading screen for another event, keeps the queue and restarts the timer', async () => {
    const { api, timers, store } = setup();
    await sendCode(store, 'early');
    // Moves the clock away from the moment of creation, so that lastUpdateTimestamp can equal
    // now() only if the reply has set it.
    timers.advance(3000);
    const reply = { Event: 5, Level: null };
    await api.last.reply(reply);
    expect(store.actualView).toBe('LoadingView');
    expect(store.gameModel).toBe(reply);
    expect(answers(store)).toEqual(['early']);
    expect(store.globalTimerCounter).toBe(0);
    expect(store.lastUpdateTimestamp).toBe(timers.now());
    // No test step has started the timer, so the one interval comes from handling the reply.
    expect(timers.intervalCount).toBe(1);
  });

  it.each([
    ['a network failure', new Error('Network Error')],
    [
      'a time-out',
      Object.assign(new Error('timeout of 15000ms exceeded'), { code: 'ECONNABORTED' }),
    ],
  ])('leaves everything as it was after %s', async (_name, error) => {
    const { api, timers, store } = setup();
    const model = running(2);
    runInAction(() => {
      store.gameModel = model;
      store.setActualView('GameView');
    });
    await sendCode(store, 'lost?');
    // Leaves a partial progress value behind. A failed post does not reset it, so 40 is still
    // expected afterwards.
    api.last.onProgress?.(40);
    await api.last.fail(error);
    expect(store.isRefreshing).toBe(false);
    expect(store.gameModel).toBe(model);
    expect(store.actualView).toBe('GameView');
    expect(store.modelLoadingPercentages).toBe(40);
    expect(answers(store)).toEqual(['lost?']);
    expect(timers.intervalCount).toBe(0);
    // The failed code is still at the head of the queue, so a plain refresh request sends that
    // code again instead of an empty update. It goes out with no wait, although a post has just
    // failed.
    void store.updateGameModel();
    await flushPromises();
    expect(api.last.fields['LevelAction.Answer']).toBe('lost?');
  });

  it('logs in again once after a reply that is not a game model and posts the head, not a second copy', async () => {
    const { api, store } = setup();
    runInAction(() => {
      store.gameModel = running(1);
    });
    await sendCode(store, 'code');
    // Text in place of a model is taken as a lost session: the store logs in and posts the head
    // again by itself. The matching $uniqueId and the queue length of 1 show that the element was
    // reused.
    await api.last.reply('<html>login page</html>');
    expect(api.logins).toEqual([1]);
    expect(api.posts).toHaveLength(2);
    expect(api.posts[1].fields).toEqual(api.posts[0].fields);
    expect(store.updatesQueue).toHaveLength(1);
    // The flag limits the repeat to one login in a row. An accepted model clears it, so a session
    // lost later gets its own attempt.
    expect(store.isTriedLoginAgain).toBe(true);
    await api.last.reply(running(1));
    expect(store.updatesQueue).toEqual([]);
    expect(store.isTriedLoginAgain).toBe(false);
    expect(store.actualView).toBe('GameView');
  });

  // A reply counts as a game model only with a whole number in Event. A missing event, the text
  // '0', 0.5 and a null body all fail that check, although '0' would pass a loose comparison.
  it.each([
    ['the empty object', {}],
    ['an event given as text', { Event: '0' }],
    ['a fractional event', { Event: 0.5 }],
    ['null', null],
  ])('signs out after two replies in a row that are not game models: %s', async (_name, reply) => {
    const { api, deps, timers, store } = setup();
    runInAction(() => {
      store.gameModel = running(1);
      store.createGlobalTimer();
    });
    await sendCode(store, 'kept');
    // The first bad reply leads to a login and a repeated post; the second answers that repeat and
    // ends the session. That is why api.last is a different post on the second line.
    await api.last.reply(reply);
    await api.last.reply(reply);
    expect(api.logins).toHaveLength(1);
    expect(store.actualView).toBe('LoginView');
    expect(store.gameModel).toEqual({});
    expect(timers.intervalCount).toBe(0);
    // Signing out stops the interval but leaves the globalTimer field set, so a defined
    // globalTimer does not mean that ticks are running. The interval count is what tells.
    expect(store.globalTimer).toBeDefined();
    expect(deps.settings.setItem).toHaveBeenCalledWith('cookiesValue', '');
    // The code outlives the forced sign-out and can be sent after the next login. The login flag
    // is cleared too, so the next session starts with its one attempt.
    expect(answers(store)).toEqual(['kept']);
    expect(store.isTriedLoginAgain).toBe(false);
  });

  // Event 0 alone makes a reply acceptable. Absent, null or wrongly typed records beneath it must
  // be read as having no content, because an exception while handling them would leave the
  // accepted head in the queue or stop the codes behind it.
  it.each([
    ['no EngineAction, Level or lists', { Event: 0 }],
    ['null records', { Event: 0, EngineAction: null, Level: null, Levels: null }],
    ['records of the wrong kind', { Event: 0, EngineAction: 'x', Level: [1], Levels: {} }],
    ['null answers', { Event: 0, EngineAction: { LevelAction: null, BonusAction: {} } }],
  ])('accepts an event 0 reply with %s without losing the queue', async (_name, reply) => {
    const { api, deps, timers, store } = setup();
    await sendCode(store, 'a');
    await sendCode(store, 'b');
    await api.last.reply(reply);
    expect(store.actualView).toBe('GameView');
    expect(answers(store)).toEqual(['b']);
    expect(deps.vibrate).not.toHaveBeenCalled();
    timers.fireNextTimeout();
    await flushPromises();
    expect(api.last.fields['LevelAction.Answer']).toBe('b');
  });

  // Only an explicit false counts as wrong; null and a missing action do not. Wrong level and
  // bonus answers in the same reply still give a single vibration.
  it.each([
    [{ LevelAction: { IsCorrectAnswer: false } }, 1],
    [{ BonusAction: { IsCorrectAnswer: false } }, 1],
    [{ LevelAction: { IsCorrectAnswer: false }, BonusAction: { IsCorrectAnswer: false } }, 1],
    [{ LevelAction: { IsCorrectAnswer: true }, BonusAction: { IsCorrectAnswer: null } }, 0],
    [{}, 0],
  ])('vibrates for 60 ms on a wrong answer: %j', async (engineAction, times) => {
    const { api, deps, store } = setup();
    await sendCode(store, 'x');
    await api.last.reply(running(1, { EngineAction: engineAction }));
    expect(deps.vibrate).toHaveBeenCalledTimes(times);
    if (times) expect(deps.vibrate).toHaveBeenCalledWith(60);
  });

  it('runs handleLevelChange once for a new level, with the new model, before removal and reset', async () => {
    const seen: unknown[] = [];
    const { api, timers, store } = setup({
      levelNotifications: {
        showLevelState: jest.fn(),
        showWaiting: jest.fn(),
        handleLevelChange: jest.fn((target) => {
          const self = target as GameStore;
          // Records the state at the moment of the call. The expected [2, 1, 5] means that the new
          // level is already in the model, the posted code is still queued, and the counter still
          // holds the five ticks from before the reply.
          seen.push([
            self.gameModel.Level?.Number,
            self.updatesQueue.length,
            self.globalTimerCounter,
          ]);
          // Changes the tab from inside the callback. The final value of 0 shows that the rest of
          // the reply handling does not overwrite it.
          self.setCurrentTabsPage(0);
        }),
      },
    });
    runInAction(() => {
      store.gameModel = running(1);
      store.createGlobalTimer();
      store.setCurrentTabsPage(2);
    });
    timers.advance(5000);
    await sendCode(store, 'up');
    await api.last.reply(running(2));
    expect(seen).toEqual([[2, 1, 5]]);
    expect(store.currentTabsPage).toBe(0);
    void store.updateGameModel();
    // A refresh without a code so soon after the last post is held until the floor has passed, so
    // the clock must move before there is a post to answer. Its reply brings the same level number
    // and must not call the handler again.
    timers.advance(GameConfig.REFRESH_FLOOR_MS);
    await flushPromises();
    await api.last.reply(running(2));
    expect(seen).toHaveLength(1);
  });

  it('draws a new id again while it equals a queued one', async () => {
    // The first 0.5 gives the queued refresh its id, the next two give that id again and are
    // refused, and 0.25 gives the code a different one. The fallback of 0.75 covers later draws.
    const draws = [0.5, 0.5, 0.5, 0.25];
    const { store } = setup({ random: () => draws.shift() ?? 0.75 });
    void store.updateGameModel();
    await sendCode(store, 'second');
    const ids = store.updatesQueue.map((item) => item.$uniqueId);
    expect(new Set(ids).size).toBe(2);
    expect(ids.every((id) => id >= 100000 && id <= 999999)).toBe(true);
  });

  // Drawing again would never end with a constant source, so the search has to step on from a
  // taken id. A source fixed at 0 gives 100000, then the next free numbers 100001 and 100002.
  it('finds a free id even when the random source never changes', async () => {
    const { store } = setup({ random: () => 0 });
    for (let i = 0; i < 3; i += 1) await sendCode(store, `c${i}`);
    expect(store.updatesQueue.map((item) => item.$uniqueId)).toEqual([100000, 100001, 100002]);
  });

  it('sends bonus codes with the current level id and carries the chosen level number', async () => {
    const { api, timers, store } = setup();
    runInAction(() => {
      store.gameModel = running(4);
      store.changeActualBonusCode('bonus');
    });
    void store.sendBonusCode();
    await flushPromises();
    expect(api.last.fields).toMatchObject({ LevelId: 104, 'BonusAction.Answer': 'bonus' });
    await api.last.reply(running(4));
    // The test asks for no refresh here: choosing a level number causes one by itself. It carries
    // no code, so it waits for the floor, and its fields hold the chosen number 3 although the
    // model is on level 4.
    runInAction(() => store.setCurrentLevelNumber(3));
    timers.advance(GameConfig.REFRESH_FLOOR_MS);
    await flushPromises();
    expect(api.last.fields).toEqual({ $uniqueId: expect.any(Number), LevelNumber: 3 });
  });

  it('takes a penalty hint and refreshes, whatever its request gives', async () => {
    const { api, store } = setup();
    // The hint request fails on purpose. Its error must not escape getPenaltyHint or prevent the
    // refresh that follows, because the post is what brings the changed level to the screen.
    api.getGameModelWithParams = jest.fn(async () => {
      throw new Error('offline');
    }) as typeof api.getGameModelWithParams;
    void store.getPenaltyHint(77);
    await flushPromises();
    expect(api.getGameModelWithParams).toHaveBeenCalledWith({ pid: 77, pact: 1 });
    expect(api.posts).toHaveLength(1);
  });

  it('reports the fetch progress and 100 when a model is accepted', async () => {
    const { api, store } = setup();
    runInAction(() => {
      // Starts from a value other than zero so that the reset is visible. The zero is checked
      // without a flush, so it has to be set before updateGameModel first yields.
      store.modelLoadingPercentages = 55;
    });
    void store.updateGameModel();
    expect(store.modelLoadingPercentages).toBe(0);
    api.last.onProgress?.(62.5);
    expect(store.modelLoadingPercentages).toBe(62.5);
    await api.last.reply(running(1));
    expect(store.modelLoadingPercentages).toBe(100);
  });

  it('stores a fresh record for every scroll request and shows the sectors tab', () => {
    const { store } = setup();
    const request = { index: 0 };
    runInAction(() => store.setIndexForSectorsList(request));
    expect(store.currentTabsPage).toBe(1);
    // Checks identity, not equality. Because the object is stored as given, a second request for
    // the same index in a new object is still a change that observers see.
    expect(store.indexForSectorsList).toBe(request);
  });
});

describe('GameStore global timer', () => {
  it('counts ticks, shows the level state while a level runs and refreshes every 20 ticks', async () => {
    const { api, deps, timers, store } = setup();
    const model = running(1);
    runInAction(() => {
      store.gameModel = model;
      store.createGlobalTimer();
    });
    timers.advance(19_000);
    expect(store.globalTimerCounter).toBe(19);
    // The notification gets the counter after the tick has raised it: the nineteenth tick passes
    // 19, not 18.
    expect(deps.levelNotifications.showLevelState).toHaveBeenLastCalledWith(model, 19);
    expect(api.posts).toHaveLength(0);
    timers.advance(1000);
    await flushPromises();
    expect(api.posts).toHaveLength(1);
    // A failed post does not reset the counter: the next refresh follows 20 ticks later.
    await api.last.fail();
    timers.advance(20_000);
    await flushPromises();
    expect(api.posts).toHaveLength(2);
    await api.last.reply(running(1));
    expect(store.globalTimerCounter).toBe(0);
    // The accepted reply set the counter to 0, so 19 more ticks stop one short of the next
    // refresh. Without that reset a post would have followed somewhere in this span.
    timers.advance(19_000);
    await flushPromises();
    expect(api.posts).toHaveLength(2);
    expect(timers.intervalCount).toBe(1);
  });

  // In the first case, 3 and 2.6 seconds both run out by tick 3 and give one request, and 7 runs
  // out at tick 7. Times that arrive at zero or below, such as -20 and 0, ask for nothing. In the
  // second there is no level, and the start countdown of 4.5 ends at tick 5.
  it.each([
    ['the model', running(1), undefined, [3, 7]],
    ['the loading screen', { Event: 5 } as GameModel, 4.5, [5]],
  ])(
    'asks once at each zero of %s, never for times at zero on arrival',
    async (_what, base, startCountdown, zeros) => {
      const { api, timers, store } = setup();
      const model: GameModel = {
        ...base,
        Level: base.Level && {
          ...base.Level,
          Timeout: 600,
          TimeoutSecondsRemain: 0,
          Helps: [{ RemainSeconds: -20 }, { RemainSeconds: 3 }, { RemainSeconds: 2.6 }],
          PenaltyHelps: [{ RemainSeconds: -1 }],
          Bonuses: [{ SecondsToStart: 7, SecondsLeft: 0 }],
        },
      };
      runInAction(() => {
        store.gameModel = model;
        store.createGlobalTimer();
      });
      if (startCountdown !== undefined) store.watchStartCountdown(startCountdown);
      const asked: number[] = [];
      let answered = 0;
      for (let second = 1; second <= 10; second += 1) {
        timers.advance(1000);
        await flushPromises();
        if (api.posts.length > answered) {
          // Counts one post ahead, because the dropped reply below makes the store post the same
          // element again at once. On the first request the length is 1 and answered becomes 2;
          // after the repeat the length is 2, so only a third post counts as a new request.
          answered = api.posts.length + 1;
          asked.push(store.globalTimerCounter);
          // A dropped reply and a failed post leave the model and the counter as they were.
          await api.last.reply({ Event: 19 });
          await api.last.fail();
        }
      }
      expect(asked).toEqual(zeros);
    },
  );

  it('keeps refreshes without a code to the floor, doubling it while posts fail, and posts codes at once', async () => {
    const { api, timers, store } = setup();
    runInAction(() => {
      store.gameModel = running(1);
    });
    void store.updateGameModel();
    await api.last.reply(running(1));
    // Ten asks within the floor make one post, when the floor has passed.
    for (let i = 0; i < 10; i += 1) void store.updateGameModel();
    expect(api.posts).toHaveLength(1);
    timers.advance(GameConfig.REFRESH_FLOOR_MS);
    await flushPromises();
    expect(api.posts).toHaveLength(2);
    await api.last.fail();
    // Failing: 2 s, then 4 s, then a code goes at once all the same.
    void store.updateGameModel();
    // One failure doubles the wait to 2000 ms. Nothing may go out at 1999, and the next
    // millisecond releases the held refresh.
    timers.advance(1999);
    await flushPromises();
    expect(api.posts).toHaveLength(2);
    timers.advance(1);
    await flushPromises();
    expect(api.posts).toHaveLength(3);
    await api.last.fail();
    // No time passes between the second failure and this send, so the post proves that a code
    // skips the wait that would hold a refresh back for 4 s.
    await sendCode(store, 'сразу');
    expect(api.posts).toHaveLength(4);
    expect(api.last.fields['LevelAction.Answer']).toBe('сразу');
    // The code took the place of the failed refresh at the head of the queue.
    expect(answers(store)).toEqual(['сразу']);
  });

  it("answers the player's own refresh within the floor while the automatic ones back off", async () => {
    const { api, timers, store } = setup();
    runInAction(() => {
      store.gameModel = running(1);
    });
    void store.updateGameModel();
    await api.last.fail();
    void store.updateGameModel();
    timers.advance(2000);
    await flushPromises();
    await api.last.fail();
    void store.updateGameModel();
    timers.advance(4000);
    await flushPromises();
    await api.last.fail();
    // Three failures: the automatic refresh now waits 8 s; the player's waits only the floor.
    expect(api.posts).toHaveLength(3);
    // The automatic request first sets up the long wait. The player's request replaces it with the
    // short one, and the second press adds nothing, so one post follows.
    void store.updateGameModel();
    void store.refreshByPlayer();
    void store.refreshByPlayer();
    timers.advance(GameConfig.REFRESH_FLOOR_MS - 1);
    await flushPromises();
    expect(api.posts).toHaveLength(3);
    timers.advance(1);
    await flushPromises();
    expect(api.posts).toHaveLength(4);
    await api.last.fail();
    // The deferral it replaced posts nothing more; the next automatic refresh backs off 16 s.
    timers.advance(15_999);
    await flushPromises();
    expect(api.posts).toHaveLength(4);
    // Asked at 15,999 ms, the refresh goes 1 ms later. The 16 s are therefore measured from the
    // failed post and not from the moment of asking.
    void store.updateGameModel();
    timers.advance(1);
    await flushPromises();
    expect(api.posts).toHaveLength(5);
  });

  it('does not show the level state for another event and restarts without reset', () => {
    const { deps, timers, store } = setup();
    runInAction(() => {
      store.gameModel = { Event: 6 };
      store.globalTimerCounter = 7;
      // Running the timer a second time must replace the first interval, or each second would
      // count twice. The counter goes on from 7 to 8, since this call does not reset it.
      store.runGlobalTimer();
      store.runGlobalTimer();
    });
    timers.advance(1000);
    expect(store.globalTimerCounter).toBe(8);
    expect(timers.intervalCount).toBe(1);
    expect(deps.levelNotifications.showLevelState).not.toHaveBeenCalled();
  });

  it('keeps ticking when the notification port fails', () => {
    const { timers, store } = setup({
      levelNotifications: {
        // Throws on each tick. The counter still reaches 3, so the error is contained within the
        // tick and does not stop the interval.
        showLevelState: () => {
          throw new Error('no permission');
        },
        showWaiting: jest.fn(),
        handleLevelChange: jest.fn(),
      },
    });
    runInAction(() => {
      store.gameModel = running(1);
      store.createGlobalTimer();
    });
    timers.advance(3000);
    expect(store.globalTimerCounter).toBe(3);
  });
});

describe('GameStore snapshot', () => {
  // Turns the recorded writes into pairs of key and parsed snapshot, oldest first. It needs
  // setItem to be a jest mock, so a test that replaces the storage must supply one to use this.
  function storedSnapshot(deps: GameStoreDeps) {
    const calls = (deps.snapshotStorage.setItem as jest.Mock).mock.calls;
    return calls.map(([key, text]: [string, string]) => [key, JSON.parse(text)]);
  }

  it('writes nothing at creation, then one full snapshot per action, in key order', () => {
    const { deps, timers, store } = setup();
    expect(deps.snapshotStorage.setItem).not.toHaveBeenCalled();
    timers.advance(5);
    runInAction(() => store.createGlobalTimer());
    runInAction(() => store.changeActualCode('not stored'));
    runInAction(() => store.setCurrentTabsPage(2));
    const writes = storedSnapshot(deps);
    // Three actions give two writes, because the code being typed is not among the stored fields.
    // A snapshot is written when stored state changes, not after each action as such.
    expect(writes).toHaveLength(2);
    expect(writes[1][0]).toBe('gameStore');
    expect(Object.keys(writes[1][1])).toEqual([
      'gameModel',
      'globalTimerCounter',
      'lastUpdateTimestamp',
      'updatesQueue',
      'currentTabsPage',
    ]);
    expect(writes[1][1]).toEqual({
      gameModel: {},
      globalTimerCounter: 0,
      lastUpdateTimestamp: store.lastUpdateTimestamp,
      updatesQueue: [],
      currentTabsPage: 2,
    });
  });

  it('writes once for a tick that also queues a refresh, and once for an accepted reply', async () => {
    const { api, deps, timers, store } = setup();
    runInAction(() => {
      store.gameModel = running(1);
      // Starting at 19 makes the very next tick the twentieth, which changes both the counter and
      // the queue. One write shows that the two changes share an action, so no snapshot is stored
      // with one and without the other.
      store.globalTimerCounter = 19;
      store.runGlobalTimer();
    });
    const setItem = deps.snapshotStorage.setItem as jest.Mock;
    setItem.mockClear();
    timers.advance(1000);
    expect(store.updatesQueue).toHaveLength(1);
    expect(setItem).toHaveBeenCalledTimes(1);
    setItem.mockClear();
    await api.last.reply(running(2));
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(JSON.parse(setItem.mock.calls[0][1])).toMatchObject({
      gameModel: running(2),
      globalTimerCounter: 0,
      updatesQueue: [],
    });
  });

  it('restores once, then shows the game, runs the timer on from the stored counter and handles the level', async () => {
    const stored = {
      gameModel: running(3),
      globalTimerCounter: 12,
      lastUpdateTimestamp: 1_600_000_000_000,
      updatesQueue: [{ $uniqueId: 123456, LevelId: 103, 'LevelAction.Answer': 'kept' }],
      currentTabsPage: 2,
    };
    const { api, deps, timers, store } = setup({
      snapshotStorage: {
        getItem: jest.fn(async () => JSON.stringify(stored)),
        setItem: jest.fn(),
      },
    });
    await flushPromises();
    // The restored code goes out at once, with no loading screen to ask for it.
    expect(api.posts.map((post) => post.fields['LevelAction.Answer'])).toEqual(['kept']);
    expect(deps.snapshotStorage.getItem).toHaveBeenCalledTimes(1);
    expect(deps.snapshotStorage.getItem).toHaveBeenCalledWith('gameStore');
    expect(store.gameModel).toEqual(stored.gameModel);
    expect(store.updatesQueue).toEqual(stored.updatesQueue);
    expect(store.actualView).toBe('GameView');
    expect(deps.levelNotifications.handleLevelChange).toHaveBeenCalledWith(store);
    // Restoring writes the snapshot back once and with equal content, so loading neither loses a
    // stored field nor alters one.
    expect(storedSnapshot(deps)).toEqual([['gameStore', stored]]);
    timers.advance(1000);
    expect(store.globalTimerCounter).toBe(13);
    // The timer continues from 12 to 13 without marking an update: the stored timestamp stays,
    // because no reply has come yet.
    expect(store.lastUpdateTimestamp).toBe(stored.lastUpdateTimestamp);
  });

  // A snapshot opens the game only if its model has a level with content. Unreadable text, an
  // array and an empty Level all lead to the loading screen, with no error and no level handling.
  it.each([
    ['nothing stored', null, 'LoadingView'],
    ['text that is not JSON', '{"gameModel":', 'LoadingView'],
    ['a model without a level', '{"gameModel":{"Event":5,"Level":{}}}', 'LoadingView'],
    ['a JSON value that is not an object', '[1,2]', 'LoadingView'],
  ])('starts as if nothing was stored from %s', async (_name, text, view) => {
    const { deps, store } = setup({
      snapshotStorage: { getItem: jest.fn(async () => text), setItem: jest.fn() },
    });
    await flushPromises();
    expect(store.actualView).toBe(view);
    expect(store.updatesQueue).toEqual([]);
    expect(deps.levelNotifications.handleLevelChange).not.toHaveBeenCalled();
  });

  it('gives codes of an older snapshot the owner of the settings at start, keeps owners across a restart, never posts them, and drops codes of another owner', async () => {
    const ownerA = QueueOwner.of({ domainValue: 'a.localhost', idGameValue: '1', loginValue: 'p' });
    const ownerB = QueueOwner.of({ domainValue: 'a.localhost', idGameValue: '2', loginValue: 'p' });
    let owner = ownerA;
    const tellPlayer = jest.fn();
    const older = {
      gameModel: running(3),
      globalTimerCounter: 0,
      lastUpdateTimestamp: 1_600_000_000_000,
      updatesQueue: [{ $uniqueId: 123456, LevelId: 103, 'LevelAction.Answer': 'старый' }],
      currentTabsPage: 0,
    };
    let text = JSON.stringify(older);
    // Each call is a new launch over the same stored text. The owner is read through the variable,
    // so changing it between launches acts like changed settings.
    const start = () =>
      setup({
        readQueueOwner: async () => owner,
        tellPlayer,
        snapshotStorage: {
          getItem: async () => text,
          setItem: (_key, value) => {
            text = value;
          },
        },
      });
    const first = start();
    await flushPromises();
    expect(first.store.updatesQueue).toEqual([{ ...older.updatesQueue[0], $owner: ownerA }]);
    // Ends this store before the next one takes over the shared text, so that two live stores do
    // not work on the same snapshot.
    first.store.dispose();

    // A restart in the same game: the owner is kept and the code goes out without it.
    const second = start();
    await flushPromises();
    expect(JSON.parse(text).updatesQueue).toEqual([{ ...older.updatesQueue[0], $owner: ownerA }]);
    void second.store.updateGameModel();
    await flushPromises();
    // The owner is kept in the stored element but is absent from the posted fields: it is
    // bookkeeping for the queue, not part of the request.
    expect(Object.keys(second.api.last.fields)).toEqual([
      '$uniqueId',
      'LevelId',
      'LevelAction.Answer',
      'LevelNumber',
    ]);
    await second.api.last.fail();
    second.store.dispose();

    // The settings now name another game: the code is dropped and the player told.
    owner = ownerB;
    const third = start();
    await flushPromises();
    void third.store.updateGameModel();
    await flushPromises();
    // The single post has no answer, so what went out is a plain refresh and the code from the
    // other game was dropped before it could be sent.
    expect(third.api.posts.map((post) => post.fields['LevelAction.Answer'])).toEqual([undefined]);
    expect(tellPlayer).toHaveBeenCalledWith(
      'Удалены коды, не отправленные в прежней игре: 1\n«старый»',
    );
    await third.api.last.reply(running(1));
    expect(third.store.updatesQueue).toEqual([]);
    // A code typed now belongs to the new game.
    await sendCode(third.store, 'новый');
    expect(third.store.updatesQueue[0]).toMatchObject({ $owner: ownerB });
  });

  it('posts nothing from the login screen, and drops a post whose settings were read before a visit to it', async () => {
    const owner = QueueOwner.of({ domainValue: 'a.localhost', idGameValue: '1', loginValue: 'p' });
    // Holds the resolver of each settings read so that the test decides when it ends. Index 0 is
    // the read at start, 1 belongs to the first loading screen and 2 to the repeat after the
    // second sign-in. The first is never resolved, so posting does not depend on it.
    const reads: ((value: string | null) => void)[] = [];
    const { api, store } = setup({
      readQueueOwner: () => new Promise((resolve) => reads.push(resolve)),
    });
    runInAction(() => {
      store.gameModel = running(1);
      store.signOut();
    });
    // A code sent from the notification while signed out waits in the queue.
    await sendCode(store, 'ждёт');
    // Only the read of the start, for the stored codes.
    expect(reads).toHaveLength(1);
    expect(answers(store)).toEqual(['ждёт']);

    runInAction(() => store.setActualView('LoadingView'));
    void store.updateGameModel();
    // The player signs out and in again while the settings are read: that read is stale. The
    // new loading screen's ask found the post started, so the cycle reads the settings anew.
    runInAction(() => {
      store.signOut();
      store.setActualView('LoadingView');
    });
    void store.updateGameModel();
    reads[1](owner);
    await flushPromises();
    // The read succeeded with the right owner, yet nothing is posted, because a sign-out came in
    // between. The cycle reads again instead, which makes the third entry.
    expect(api.posts).toHaveLength(0);
    expect(reads).toHaveLength(3);

    reads[2](owner);
    await flushPromises();
    expect(api.posts.map((post) => post.fields['LevelAction.Answer'])).toEqual(['ждёт']);
  });

  it('keeps initial values for missing or mistyped fields and gives stored elements usable ids', async () => {
    const text = JSON.stringify({
      globalTimerCounter: 'seven',
      updatesQueue: [7, null, { 'LevelAction.Answer': 'no id' }, { $uniqueId: 200000 }],
    });
    const { store } = setup({
      snapshotStorage: { getItem: jest.fn(async () => text), setItem: jest.fn() },
    });
    await flushPromises();
    expect(store.globalTimerCounter).toBe(0);
    expect(store.gameModel).toEqual({});
    // The number 7 and the null are dropped, while an object without an id is kept and given one.
    // The new id must also differ from 200000, which comes later in the list, since a reply
    // removes elements by id.
    expect(store.updatesQueue).toEqual([
      { $uniqueId: expect.any(Number), 'LevelAction.Answer': 'no id' },
      { $uniqueId: 200000 },
    ]);
    expect(store.updatesQueue[0].$uniqueId).not.toBe(200000);
  });

  it('signs out without touching the queue, the counter or the tab', async () => {
    const { api, deps, store } = setup();
    runInAction(() => {
      store.gameModel = running(1);
      store.setCurrentTabsPage(3);
      store.setCurrentLevelNumber(2);
    });
    // Choosing the level above has already started a refresh. Failing it leaves that element in
    // the queue, which gives the sign-out something to preserve.
    await api.last.fail();
    runInAction(() => store.signOut());
    const [, last] = storedSnapshot(deps).at(-1) ?? [];
    expect(last).toMatchObject({ gameModel: {}, currentTabsPage: 3 });
    expect(last.updatesQueue).toHaveLength(1);
    expect(store.currentLevelNumber).toBe(2);
  });
});

describe('GameStore sign-out with a post in flight', () => {
  function signedIn(overrides: Partial<GameStoreDeps> = {}) {
    const parts = setup(overrides);
    runInAction(() => {
      parts.store.gameModel = running(1);
      parts.store.setActualView('GameView');
    });
    return parts;
  }

  // A refresh goes out, and the player presses "Выход" before it is answered.
  async function signedOutWithRefreshOut() {
    const parts = signedIn();
    void parts.store.updateGameModel();
    await flushPromises();
    runInAction(() => parts.store.signOut());
    return parts;
  }

  // The login form's way back: the loading screen, which asks for a refresh on arrival.
  async function signIn(store: GameStore) {
    runInAction(() => store.setActualView('LoadingView'));
    void store.updateGameModel();
    await flushPromises();
  }

  it.each([
    ['the game-over screen', { Event: 6 } as GameModel],
    ['the next level', running(2)],
  ])(
    'stays on the login screen when a reply bringing %s comes after the sign-out',
    async (_, reply) => {
      const { api, timers, store } = await signedOutWithRefreshOut();
      await api.last.reply(reply);
      expect(store.actualView).toBe('LoginView');
      expect(store.gameModel).toEqual({});
      // The open post must release the cycle even though its content is ignored, or the next login
      // could not post anything.
      expect(store.isRefreshing).toBe(false);
      // No timer runs on to refresh from the login screen.
      timers.advance(30_000);
      await flushPromises();
      expect(api.posts).toHaveLength(1);
    },
  );

  it.each([
    ['the left level', (post: PendingPost) => post.reply(running(1))],
    ['the game-over screen', (post: PendingPost) => post.reply({ Event: 6 })],
    ['a failure', (post: PendingPost) => post.fail()],
  ])(
    'shows the next login its own reply, not %s of a post made before the sign-out',
    async (_, answer) => {
      const { api, timers, store } = await signedOutWithRefreshOut();
      await signIn(store);
      // The new login's request finds the old post still open and waits for it. Once that is
      // answered, its content is discarded and the cycle posts again for the new session without a
      // further request.
      expect(api.posts).toHaveLength(1);

      await answer(api.posts[0]);
      expect(store.actualView).toBe('LoadingView');
      expect(store.gameModel).toEqual({});
      // A failure of the old post belongs to the session that was left, so it must not appear as a
      // problem to the new one.
      expect(store.lastPostProblem).toBeNull();
      expect(api.posts).toHaveLength(2);
      await api.last.reply(running(4));
      expect(store.actualView).toBe('GameView');
      expect(store.level.Number).toBe(4);
      expect(timers.intervalCount).toBe(1);
      expect(api.maxInFlight).toBe(1);
    },
  );

  // A reply after sign-out still shows that the site received the code, so the code leaves the
  // queue though the model is ignored; keeping it would send it twice. A failed post proves
  // nothing, so the code stays for the next login. An undefined answer means a plain refresh.
  it.each([
    ['the site took', (post: PendingPost) => post.reply(running(1)), [], undefined],
    ['was cut', (post: PendingPost) => post.fail(), ['код'], 'код'],
  ])(
    'posts again after the next sign-in only a code whose post %s',
    async (_, answer, queued, nextAnswer) => {
      const { api, store } = signedIn();
      await sendCode(store, 'код');
      runInAction(() => store.signOut());
      await answer(api.last);
      expect(answers(store)).toEqual(queued);

      // The next login starts afresh: its refresh is not held by the left post's end.
      await signIn(store);
      expect(api.posts).toHaveLength(2);
      expect(api.last.fields['LevelAction.Answer']).toBe(nextAnswer);
    },
  );

  it('drops a cut code with a word to the player when the login meanwhile was to another game', async () => {
    const ownerA = QueueOwner.of({ domainValue: 'a.localhost', idGameValue: '1', loginValue: 'p' });
    const ownerB = QueueOwner.of({ domainValue: 'a.localhost', idGameValue: '2', loginValue: 'p' });
    let owner = ownerA;
    const tellPlayer = jest.fn();
    const { api, store } = signedIn({ readQueueOwner: async () => owner, tellPlayer });
    // Lets the owner read made at start finish first, so that the code below is queued under the
    // first game.
    await flushPromises();
    await sendCode(store, 'прежний');
    runInAction(() => store.signOut());
    owner = ownerB;
    await signIn(store);

    // The failure leaves the code queued, and the cycle then posts for the new login. The owner no
    // longer matches at that point, so the code is removed, the player is told, and a refresh goes
    // out in its place.
    await api.last.fail();
    expect(tellPlayer).toHaveBeenCalledWith(
      'Удалены коды, не отправленные в прежней игре: 1\n«прежний»',
    );
    expect(api.posts.map((post) => post.fields['LevelAction.Answer'])).toEqual([
      'прежний',
      undefined,
    ]);
    await api.last.reply(running(1));
    expect(store.updatesQueue).toEqual([]);
    expect(store.actualView).toBe('GameView');
  });
});
