/*
 * Runs the store through random sequences of player actions, clock moves, server replies and
 * restarts, and checks the same rules after each step. runSteps drives one store at a time against
 * an API whose replies are held until a step releases them, with timers moved by hand. Two records
 * outside the store, the codes sent and the codes confirmed by a running reply, say what the queue
 * must hold. The storage object outlives each store, so a restart must rebuild the queue from the
 * last snapshot alone.
 */
import * as fc from 'fast-check';
import { isDeepStrictEqual } from 'node:util';
import { runInAction } from 'mobx';

import { createTestDeps } from '../../test/createTestStore';
import { DeferredGameApi, flushPromises } from '../../test/DeferredGameApi';
import type { PendingPost } from '../../test/DeferredGameApi';
import { ManualTimers } from '../../test/ManualTimers';
import { GameStore } from './GameStore';

type Reply = 'running' | 'repost' | 'otherEvent' | 'notModel' | 'failure' | 'timeout';

type Step =
  | { kind: 'send' }
  | { kind: 'refresh' }
  | { kind: 'ticks'; count: number }
  | { kind: 'pause' }
  | { kind: 'reply'; reply: Reply; level: number; isWrong: boolean }
  | { kind: 'restart' }
  | { kind: 'signOut' }
  | { kind: 'chooseLevel'; level: number }
  | { kind: 'penaltyHint' };

/**
 * An entry without a weight counts as 1, so the weights add up to 19 and a reply is drawn about 6
 * times in 19. 'running' stands three times among the eight replies, so codes do get confirmed and
 * the queue moves on.
 */
const stepArbitrary: fc.Arbitrary<Step> = fc.oneof(
  { arbitrary: fc.constant<Step>({ kind: 'send' }), weight: 4 },
  fc.constant<Step>({ kind: 'refresh' }),
  fc.integer({ min: 1, max: 25 }).map<Step>((count) => ({ kind: 'ticks', count })),
  { arbitrary: fc.constant<Step>({ kind: 'pause' }), weight: 3 },
  {
    arbitrary: fc
      .record({
        reply: fc.constantFrom<Reply>(
          'running',
          'running',
          'running',
          'repost',
          'otherEvent',
          'notModel',
          'failure',
          'timeout',
        ),
        level: fc.integer({ min: 1, max: 3 }),
        isWrong: fc.boolean(),
      })
      .map<Step>((reply) => ({ kind: 'reply', ...reply })),
    weight: 6,
  },
  fc.constant<Step>({ kind: 'restart' }),
  fc.constant<Step>({ kind: 'signOut' }),
  fc.integer({ min: 1, max: 3 }).map<Step>((level) => ({ kind: 'chooseLevel', level })),
  fc.constant<Step>({ kind: 'penaltyHint' }),
);

/**
 * A failure or a timeout has no body: runSteps fails those posts and never calls this for them.
 */
function replyBody(step: Extract<Step, { kind: 'reply' }>): unknown {
  switch (step.reply) {
    case 'running':
      return {
        Event: 0,
        Level: { LevelId: 100 + step.level, Number: step.level },
        EngineAction: { LevelAction: { IsCorrectAnswer: !step.isWrong } },
      };
    case 'repost':
      // Levels 1 to 3 give events 18, 20 and 22, each in GAME_MODAL_EVENTS_FOR_UPDATE.
      return { Event: 16 + step.level * 2 };
    case 'otherEvent':
      // Events 5 and 17 are outside that list; isWrong here merely picks one of the two, as it
      // does in the next case.
      return { Event: step.isWrong ? 5 : 17, Level: null };
    case 'notModel':
      return step.isWrong ? {} : '<html></html>';
    default:
      return undefined;
  }
}

// A seeded source, so that a failing run of the property replays with the same ids.
function seededRandom(seed: number): () => number {
  // The seed may be negative or zero: >>> 0 makes it an unsigned 32-bit number (-1 becomes
  // 4294967295), and 0 is replaced by 1.
  let state = seed >>> 0 || 1;
  return () => {
    // Math.imul keeps the exact low 32 bits of the product, which a plain multiplication could
    // round off; the state divided by 2 ** 32 lies in [0, 1), as with Math.random.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

// One process of the app: a store with its own client and timers over the shared device storage.
function startProcess(storage: { text: string | null }, random: () => number) {
  const api = new DeferredGameApi();
  const timers = new ManualTimers();
  const store = new GameStore(
    createTestDeps({
      api,
      timers,
      now: timers.now,
      random,
      snapshotStorage: {
        getItem: async () => storage.text,
        setItem: (_key, value) => {
          storage.text = value;
        },
      },
    }),
  );
  return { api, timers, store };
}

function storedFields(store: GameStore) {
  // The JSON round trip drops undefined members, as the stored text does, so the two sides can be
  // compared.
  return JSON.parse(
    JSON.stringify({
      gameModel: store.gameModel,
      globalTimerCounter: store.globalTimerCounter,
      lastUpdateTimestamp: store.lastUpdateTimestamp,
      updatesQueue: store.updatesQueue,
      currentTabsPage: store.currentTabsPage,
    }),
  );
}

async function runSteps(steps: Step[], seed: number): Promise<void> {
  const storage: { text: string | null } = { text: null };
  const random = seededRandom(seed);
  let app = startProcess(storage, random);
  // In the order typed: the queue keeps them in that order.
  const sent: string[] = [];
  const confirmed = new Set<string>();
  // Index in api.posts of the oldest post without a reply.
  let answered = 0;
  // After "Выход" nothing but a new process leaves the login screen: there is no login here.
  let isSignedOut = false;

  const checkPost = (post: PendingPost) => {
    const answer = post.fields['LevelAction.Answer'];
    if (typeof answer === 'string' && confirmed.has(answer)) {
      throw new Error(`${answer} was posted again after it was confirmed`);
    }
  };

  // Lets the store finish reading the empty storage before the first step.
  await flushPromises();
  for (const step of steps) {
    const { api, timers, store } = app;
    switch (step.kind) {
      case 'send': {
        const code = `code-${sent.length + 1}`;
        sent.push(code);
        runInAction(() => store.changeActualCode(code));
        void store.sendCode();
        break;
      }
      case 'refresh':
        void store.updateGameModel();
        break;
      case 'ticks':
        timers.advance(step.count * 1000);
        break;
      case 'pause':
        timers.fireNextTimeout();
        break;
      case 'reply': {
        const post = api.posts[answered];
        if (!post) break;
        answered += 1;
        if (step.reply === 'failure') await post.fail(new Error('Network Error'));
        else if (step.reply === 'timeout') await post.fail({ code: 'ECONNABORTED' });
        else {
          const answer = post.fields['LevelAction.Answer'];
          // isWrong plays no part: a wrong code in a running reply is confirmed too and must leave
          // the queue.
          if (step.reply === 'running' && typeof answer === 'string') confirmed.add(answer);
          await post.reply(replyBody(step));
        }
        break;
      }
      case 'restart':
        // Posts in flight are abandoned unanswered, so their codes stay unconfirmed and the new
        // store must restore them. Its api starts with no posts, hence answered goes back to 0.
        store.dispose();
        app = startProcess(storage, random);
        answered = 0;
        isSignedOut = false;
        break;
      case 'signOut':
        runInAction(() => store.signOut());
        isSignedOut = true;
        break;
      case 'chooseLevel':
        runInAction(() => store.setCurrentLevelNumber(step.level));
        break;
      case 'penaltyHint':
        void store.getPenaltyHint(7);
        break;
    }
    await flushPromises();

    for (const post of app.api.posts.slice(answered)) checkPost(post);
    // Plain checks: expect() costs too much at thousands of steps per run.
    if (app.api.maxInFlight > 1) throw new Error('two posts were in flight');
    // The comparison with 0 binds first: isRefreshing must equal (inFlight > 0).
    if (app.store.isRefreshing !== app.api.inFlight > 0) throw new Error('isRefreshing is wrong');
    // One entry per id: the post after a confirmation queues its head again under the same id,
    // and one confirmation takes both.
    const ids = new Set<number>();
    const queued = app.store.updatesQueue.flatMap((item) => {
      const answer = item['LevelAction.Answer'];
      if (typeof answer !== 'string' || ids.has(item.$uniqueId)) return [];
      ids.add(item.$uniqueId);
      return [answer];
    });
    const waiting = sent.filter((code) => !confirmed.has(code));
    // With code-1 to code-3 sent and code-1 confirmed, the queue must read exactly [code-2,
    // code-3]; a sign-out or a restart excuses no loss.
    if (!isDeepStrictEqual(queued, waiting)) {
      throw new Error(`queue holds [${queued}], not the unconfirmed codes in order [${waiting}]`);
    }
    if (isSignedOut && app.store.actualView !== 'LoginView') {
      throw new Error(`after "Выход" the store shows ${app.store.actualView}`);
    }
    // A reply to a post sent before the sign-out may still come: it confirms its code but must not
    // bring the model back.
    if (isSignedOut && Object.keys(app.store.gameModel).length > 0) {
      throw new Error('after "Выход" the store holds a game model again');
    }
    // Null until the first write; from then on the text must match the store after every step.
    if (
      storage.text !== null &&
      !isDeepStrictEqual(JSON.parse(storage.text), storedFields(app.store))
    ) {
      throw new Error('the stored snapshot differs from the store');
    }
  }
  app.store.dispose();
}

describe('the update queue under any interleaving', () => {
  it('keeps every code in the order typed until a running reply to its post, never posts twice at once, never re-posts a confirmed code, stays signed out after "Выход", and mirrors the store in the snapshot', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(stepArbitrary, { minLength: 20, maxLength: 80 }),
        fc.integer(),
        runSteps,
      ),
      { numRuns: 200 },
    );
  }, 60_000);
});
