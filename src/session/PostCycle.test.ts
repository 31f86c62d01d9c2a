/*
 * Drives a GameStore through the post cycle with a deferred API and hand-moved timers, so each
 * test decides when a request ends and when a wait runs out. A test starts an action without
 * awaiting it, flushes promises until the request is out, then settles the latest one through
 * api.last. The cases cover the waits between posts, the copy of the head that the pause timer
 * queues, ids drawn on restore and a penalty hint that fails. Every test builds its own store, so
 * no queue or clock carries over.
 */
import { AxiosError } from 'axios';
import { runInAction } from 'mobx';

import type { GameModel } from '@/api/GameModel';

import { createTestDeps } from '../../test/createTestStore';
import { DeferredGameApi, flushPromises } from '../../test/DeferredGameApi';
import { ManualTimers } from '../../test/ManualTimers';
import { GameConfig } from './GameConfig';
import { GameStore } from './GameStore';
import type { GameStoreDeps } from './GameStoreDeps';
import { QueueIds } from './QueueIds';
import { QueueOwner } from './QueueOwner';
import { SnapshotRestore } from './SnapshotRestore';

const HOUR_MS = 3_600_000;
/**
 * Equals the cycle's own period only while it is not below REFRESH_FLOOR_MS, because the cycle
 * takes the larger of the two.
 */
const PERIOD_MS = GameConfig.REFRESH_INTERVAL_SECONDS * 1000;

/**
 * Event 0 is what makes the cycle confirm the posted head and reset its failure count; running(1)
 * gives LevelId 101 and Number 1.
 */
function running(levelNumber = 1): GameModel {
  return { Event: 0, Level: { LevelId: 100 + levelNumber, Number: levelNumber } };
}

// A store whose time of day can be moved apart from the clock its waits run on.
function setup(overrides: Partial<GameStoreDeps> = {}) {
  const api = new DeferredGameApi();
  const timers = new ManualTimers();
  let wallOffset = 0;
  const deps = createTestDeps({
    api,
    timers,
    // Only this clock gets the offset; monotonicNow stays on the timers' own time, which the floor
    // and back-off are measured by.
    now: () => timers.now() + wallOffset,
    monotonicNow: timers.now,
    ...overrides,
  });
  const store = new GameStore(deps);
  runInAction(() => {
    store.gameModel = running(1);
  });
  // Offsets add up: three calls with the same jump leave the time of day three hours off.
  const moveWallClock = (ms: number) => (wallOffset += ms);
  return { api, timers, deps, store, moveWallClock };
}

async function sendCode(store: GameStore, code: string) {
  runInAction(() => store.changeActualCode(code));
  // Not awaited, since a run started here ends only after the test settles its request; awaiting
  // it would hang.
  void store.sendCode();
  await flushPromises();
}

async function advance(timers: ManualTimers, ms: number) {
  // Firing a timer only starts a run; the flush lets its awaited steps get as far as the post.
  timers.advance(ms);
  await flushPromises();
}

/**
 * Without a status the error has no response, as when the network is down; with one, it carries a
 * response holding just that status.
 */
const axiosFailure = (status?: number) =>
  new AxiosError(
    'failed',
    status === undefined ? 'ERR_NETWORK' : 'ERR_BAD_RESPONSE',
    undefined,
    undefined,
    status === undefined ? undefined : ({ status } as never),
  );

describe('the post cycle of a session', () => {
  it.each([
    ['back', -HOUR_MS],
    ['forth', HOUR_MS],
  ])(
    'waits as long with the device clock moved %s by an hour: the floor, the back-off, a tap',
    async (_direction, jump) => {
      const { api, timers, store, moveWallClock } = setup();
      // A refresh right after a post waits for the floor, whatever the time of day does.
      void store.updateGameModel();
      await api.last.reply(running(1));
      moveWallClock(jump);
      void store.updateGameModel();
      await advance(timers, GameConfig.REFRESH_FLOOR_MS - 1);
      expect(api.posts).toHaveLength(1);
      await advance(timers, 1);
      expect(api.posts).toHaveLength(2);
      await api.last.reply(running(1));

      // A code the site dropped goes again a refresh period on, by itself.
      await sendCode(store, 'ждёт');
      await api.last.fail();
      moveWallClock(jump);
      expect(store.postCycleState).toBe('backingOff');
      // One millisecond short of the back-off, so the fourth post below can come only from the
      // tap.
      await advance(timers, PERIOD_MS - 1);
      expect(api.posts).toHaveLength(3);
      // The player's tap keeps to the floor only.
      void store.refreshByPlayer();
      await flushPromises();
      expect(api.posts).toHaveLength(4);
      expect(api.last.fields['LevelAction.Answer']).toBe('ждёт');
      await api.last.fail();
      moveWallClock(jump);
      // The tap's post voided the earlier timer, so this failure starts a full period anew.
      await advance(timers, PERIOD_MS);
      expect(api.posts).toHaveLength(5);
      await api.last.reply(running(1));
      expect(store.updatesQueue).toEqual([]);
    },
  );

  it('counts the pause timer’s copy of the head once, while the queue keeps it', async () => {
    const { api, timers, store } = setup();
    await sendCode(store, 'первый');
    await sendCode(store, 'второй');
    await api.last.reply(running(1));
    // Fires the pause whatever length was drawn for it, between 200 and 500 ms; the head is copied
    // to the end and then posted.
    timers.fireNextTimeout();
    await flushPromises();
    // The copy of "второй" stands at the end, with the same id.
    expect(store.updatesQueue.map((item) => item['LevelAction.Answer'])).toEqual([
      'второй',
      'второй',
    ]);
    expect(store.pendingCount).toBe(1);
    expect(store.pendingSubmissions).toHaveLength(1);
  });

  it('tells one dropped code once when its copy is queued too', async () => {
    // Reassigned later: the reader closes over the variable, so the next run sees the new owner.
    let owner = QueueOwner.of({ domainValue: 'a.game', idGameValue: '1', loginValue: 'p' });
    const told: string[] = [];
    const { api, timers, store } = setup({
      readQueueOwner: async () => owner,
      tellPlayer: (text) => told.push(text),
    });
    await sendCode(store, 'первый');
    await sendCode(store, 'второй');
    await api.last.reply(running(1));
    timers.fireNextTimeout();
    await flushPromises();
    // The failed post confirms nothing, so the code and its copy both stay queued when the owner
    // changes.
    await api.last.fail();
    owner = QueueOwner.of({ domainValue: 'b.game', idGameValue: '2', loginValue: 'p' });
    runInAction(() => store.signOut());
    runInAction(() => store.setActualView('LoadingView'));
    await flushPromises();
    expect(told).toEqual(['Удалены коды, не отправленные в прежней игре: 1\n«второй»']);
  });

  it('draws a restored element’s new id against the elements after it too', () => {
    // The first draw would be the id of the element that follows.
    const draws = [0, 0.5];
    // A draw of 0 gives 100000, which is taken; 0.5 then gives 100000 + 450000 = 550000, which is
    // free.
    const random = () => draws.shift() ?? 0.9;
    const laterId = 100000;
    const queue = SnapshotRestore.queue(
      [{ 'LevelAction.Answer': 'без id' }, { $uniqueId: laterId, 'LevelAction.Answer': 'с id' }],
      (taken) => QueueIds.draw(taken, random),
    );
    expect(queue[1].$uniqueId).toBe(laterId);
    expect(queue[0].$uniqueId).not.toBe(laterId);
  });

  it.each([
    ['offline', axiosFailure(), 'Подсказка не взята: нет связи'],
    ['a failure of the site', axiosFailure(500), 'Подсказка не взята: ошибка сайта'],
  ])(
    'tells a penalty hint not taken %s, and asks for it no more when the network is back',
    async (_case, failure, text) => {
      const told: string[] = [];
      const { api, store } = setup({ tellPlayer: (said) => told.push(said) });
      const hintRequests = jest.fn(async () => {
        throw failure;
      });
      // Replaces just this method, so other requests stay deferred and api.last still works.
      api.getGameModelWithParams = hintRequests as typeof api.getGameModelWithParams;
      runInAction(() => store.setNetworkOnline(false));
      void store.getPenaltyHint(5);
      await flushPromises();
      expect(told).toEqual([text]);
      await api.last.fail();
      runInAction(() => store.setNetworkOnline(true));
      await flushPromises();
      expect(hintRequests).toHaveBeenCalledTimes(1);
    },
  );
});
