/*
 * Random command sequences drive a real GameStore against a simulated site, whose replies leave in
 * an order chosen by fast-check's scheduler. The world outlives each app process: it keeps the
 * stored snapshot, the current game, the network state and a record of typed and confirmed codes,
 * so a restarted process can be judged by what was typed before. After every command the
 * microtasks are flushed and the invariants checked. Once the commands run out, the network is
 * restored, the site answers normally, and each typed code has to end up confirmed or counted as
 * dropped.
 */
import { AxiosError } from 'axios';
import * as fc from 'fast-check';
import { runInAction } from 'mobx';

import { createTestDeps } from '../../test/createTestStore';
import { ManualTimers } from '../../test/ManualTimers';
import { GameStore } from './GameStore';
import type { PostFields } from './GameStoreDeps';
import type { PostCycleState } from './PostCycleState';
import { QueueOwner } from './QueueOwner';

// What the site answers to the request the scheduler lets through next.
type Outcome = 'running' | 'repost' | 'otherEvent' | 'notModel' | 'failure' | 'timeout';

/**
 * A command that does not fit the moment is ignored by run, such as a code outside GameView or a
 * sign-in outside LoginView, so any random or shrunk sequence remains valid.
 */
type Command =
  | { kind: 'code' }
  | { kind: 'bonusCode' }
  | { kind: 'refresh' }
  | { kind: 'playerRefresh' }
  | { kind: 'ticks'; count: number }
  | { kind: 'nextTimer' }
  | { kind: 'penaltyHint' }
  | { kind: 'answer'; outcome: Outcome }
  | { kind: 'answerAll'; outcome: Outcome }
  | { kind: 'signOut' }
  | { kind: 'signIn'; isOtherGame: boolean }
  | { kind: 'offline' }
  | { kind: 'online' }
  | { kind: 'restart' };

/**
 * The repeats are weights: a normal reply is drawn 3 times in 8, which lets codes get confirmed
 * between the failures.
 */
const outcomeArbitrary = fc.constantFrom<Outcome>(
  'running',
  'running',
  'running',
  'repost',
  'otherEvent',
  'notModel',
  'failure',
  'timeout',
);

/**
 * Entries without a weight count as 1, so the total is 31 and a single answer comes up 8 times in
 * 31. Without that share, requests would mostly pile up unanswered.
 */
const commandArbitrary: fc.Arbitrary<Command> = fc.oneof(
  { arbitrary: fc.constant<Command>({ kind: 'code' }), weight: 5 },
  { arbitrary: fc.constant<Command>({ kind: 'bonusCode' }), weight: 2 },
  fc.constant<Command>({ kind: 'refresh' }),
  fc.constant<Command>({ kind: 'playerRefresh' }),
  {
    arbitrary: fc.integer({ min: 1, max: 25 }).map<Command>((count) => ({ kind: 'ticks', count })),
    weight: 3,
  },
  { arbitrary: fc.constant<Command>({ kind: 'nextTimer' }), weight: 3 },
  fc.constant<Command>({ kind: 'penaltyHint' }),
  {
    arbitrary: outcomeArbitrary.map<Command>((outcome) => ({ kind: 'answer', outcome })),
    weight: 8,
  },
  outcomeArbitrary.map<Command>((outcome) => ({ kind: 'answerAll', outcome })),
  fc.constant<Command>({ kind: 'signOut' }),
  {
    arbitrary: fc.boolean().map<Command>((isOtherGame) => ({ kind: 'signIn', isOtherGame })),
    weight: 2,
  },
  fc.constant<Command>({ kind: 'offline' }),
  fc.constant<Command>({ kind: 'online' }),
  fc.constant<Command>({ kind: 'restart' }),
);

const GAMES = ['1', '2'];
/**
 * The two groups carry different duties in check: a waiting state must have a pending timeout, an
 * in-flight state a request, except for waitingForEndedSession.
 */
const WAITING_STATES: readonly PostCycleState[] = ['waitingForFloor', 'backingOff', 'pausing'];
const IN_FLIGHT_STATES: readonly PostCycleState[] = [
  'posting',
  'loggingIn',
  'waitingForEndedSession',
];

// Lets the store's continuations run: its awaits are promise hops, never timers.
async function flushMicrotasks(): Promise<void> {
  // The count is a fixed allowance, not a test for quiet: a chain of more than 20 hops would be
  // seen half done by the check that follows.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/**
 * Randomness comes from the generated seed, so a failing case replays with the same values. The
 * state stays an unsigned 32-bit integer and the result lies in [0, 1): seed 1 first gives
 * 1015568748 / 2 ** 32, about 0.236. A zero seed becomes 1.
 */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Undefined means a post that carries no code, such as a plain refresh; the ledger of typed codes
 * ignores it.
 */
function answerOf(fields: Readonly<Record<string, unknown>>): string | undefined {
  const level = fields['LevelAction.Answer'];
  const bonus = fields['BonusAction.Answer'];
  if (typeof level === 'string') return level;
  if (typeof bonus === 'string') return bonus;
  return undefined;
}

/**
 * The axios code tells the two apart: ECONNABORTED for a timeout, ERR_NETWORK for a lost
 * connection.
 */
const failure = (isTimeout: boolean) =>
  new AxiosError(
    isTimeout ? 'timeout' : 'Network Error',
    isTimeout ? 'ECONNABORTED' : 'ERR_NETWORK',
  );

// The world around the app: the site (its requests released in the scheduler's order), the
// settings the login form wrote, the device's storage and network, and what was typed where.
class World {
  readonly storage: { text: string | null } = { text: null };
  readonly random: () => number;
  gameIndex = 0;
  isOnline = true;
  // The reply the next released request gets.
  outcome: Outcome = 'running';
  /**
   * Code to the owner at the moment of typing, compared with the owner at the moment of posting.
   * The codes are unique, so each one serves as its own key.
   */
  readonly typedUnder = new Map<string, string>();
  readonly typedOrder: string[] = [];
  /**
   * Filled only by a 'running' reply to the post that carried the code; after a failure, a timeout
   * or any other reply the code may be posted again.
   */
  readonly confirmed = new Set<string>();
  droppedTold = 0;
  // What the site saw that must never happen; a throw inside a request would read as a failure.
  readonly violations: string[] = [];
  /**
   * Set right after construction, because an AppProcess needs the world first, and replaced on
   * each restart.
   */
  app!: AppProcess;
  private typed = 0;

  constructor(
    readonly scheduler: fc.Scheduler,
    seed: number,
  ) {
    this.random = seededRandom(seed);
  }

  /**
   * Worked out on every read, so it follows gameIndex as soon as a sign-in switches the game.
   */
  get owner(): string {
    return QueueOwner.of({
      domainValue: 'game.local',
      idGameValue: GAMES[this.gameIndex],
      loginValue: 'player',
    }) as string;
  }

  nextCode(): string {
    this.typed += 1;
    return `код-${this.typed}`;
  }

  /**
   * The level differs by game: LevelId is 100 for the first and 101 for the second. Failure and
   * timeout get undefined, which nobody sees, since request throws instead of returning it.
   */
  replyFor(outcome: Outcome): unknown {
    switch (outcome) {
      case 'running':
        return { Event: 0, Level: { LevelId: 100 + this.gameIndex, Number: 1 } };
      case 'repost':
        return { Event: 19 };
      case 'otherEvent':
        return { Event: 5 };
      case 'notModel':
        return '<html>вход</html>';
      default:
        return undefined;
    }
  }
}

// One process of the app. A killed process hears nothing more from the site.
class AppProcess {
  readonly timers = new ManualTimers();
  readonly store: GameStore;
  isAlive = true;
  postsInFlight = 0;
  requestsInFlight = 0;

  constructor(private readonly world: World) {
    this.store = new GameStore(
      createTestDeps({
        api: {
          getGameModal: (fields) => this.post(fields ?? {}),
          // Hints and logins bypass post, so they may overlap a post without breaking the one-post
          // rule. Their reply is the same for every outcome except failure and timeout, which
          // reject.
          getGameModelWithParams: () => this.request(() => ({ Event: 0 })),
          loginUser: () => this.request(() => ({ Error: 0 })) as Promise<{ Error: 0 }>,
        },
        timers: this.timers,
        now: this.timers.now,
        random: world.random,
        readQueueOwner: () => Promise.resolve(world.owner),
        tellPlayer: (text) => {
          // Reads the number that ends a line of the message: a line ending in ": 3" adds 3 to the
          // dropped codes that finish balances against the unconfirmed ones.
          const count = /: (\d+)$/m.exec(text);
          if (count) world.droppedTold += Number(count[1]);
        },
        snapshotStorage: {
          getItem: async () => world.storage.text,
          setItem: (_key, value) => {
            // A late write from a killed process must not overwrite the snapshot its successor
            // works with.
            if (this.isAlive) world.storage.text = value;
          },
        },
      }),
    );
  }

  kill(): void {
    this.isAlive = false;
    this.store.dispose();
  }

  private post(fields: PostFields): Promise<unknown> {
    const world = this.world;
    const code = answerOf(fields);
    if (code !== undefined) {
      // Breaches are collected here and thrown later by check, outside the store's own error
      // handling.
      if (world.confirmed.has(code)) world.violations.push(`${code} posted after its confirmation`);
      if (world.typedUnder.get(code) !== world.owner) {
        world.violations.push(`${code} posted to a game or login it was not typed under`);
      }
    }
    this.postsInFlight += 1;
    if (this.postsInFlight > 1) world.violations.push('two posts in flight');
    return this.request((outcome) => {
      // Runs for failed requests too, as request calls answer before it throws. Otherwise one
      // failure would leave the count at 1 and the next post would look like a second one in
      // flight.
      this.postsInFlight -= 1;
      const reply = world.replyFor(outcome);
      if (outcome === 'running' && code !== undefined) world.confirmed.add(code);
      return reply;
    });
  }

  // Released when the scheduler picks it, with the outcome of that moment; offline it fails.
  private request(answer: (outcome: Outcome) => unknown): Promise<unknown> {
    const world = this.world;
    this.requestsInFlight += 1;
    return world.scheduler.schedule(Promise.resolve(), 'site').then(() => {
      // A promise that stays pending, so neither a reply nor an error reaches the store of a
      // killed process.
      if (!this.isAlive) return new Promise<never>(() => undefined);
      this.requestsInFlight -= 1;
      // Read at release, not when the request was made: one sent online fails if the network is
      // down by the time it is picked.
      const outcome = world.isOnline ? world.outcome : 'failure';
      const reply = answer(outcome);
      if (outcome === 'failure' || outcome === 'timeout') throw failure(outcome === 'timeout');
      return reply;
    });
  }
}

async function run(world: World, command: Command): Promise<void> {
  const { store, timers } = world.app;
  switch (command.kind) {
    case 'code':
    case 'bonusCode': {
      if (store.actualView !== 'GameView') return;
      const code = world.nextCode();
      world.typedUnder.set(code, world.owner);
      world.typedOrder.push(code);
      if (command.kind === 'code') {
        runInAction(() => store.changeActualCode(code));
        // Not awaited: the send may depend on a reply that only a later command releases, so
        // waiting here could hang the run.
        void store.sendCode();
      } else {
        runInAction(() => store.changeActualBonusCode(code));
        void store.sendBonusCode();
      }
      return;
    }
    case 'refresh':
      void store.updateGameModel();
      return;
    case 'playerRefresh':
      void store.refreshByPlayer();
      return;
    case 'ticks':
      for (let i = 0; i < command.count; i += 1) {
        // One second at a time with a flush between, so what one tick starts can proceed before
        // the next.
        timers.advance(1000);
        await flushMicrotasks();
      }
      return;
    case 'nextTimer':
      timers.fireNextTimeout();
      return;
    case 'penaltyHint':
      if (store.actualView === 'GameView') void store.getPenaltyHint(1);
      return;
    case 'answer':
      world.outcome = command.outcome;
      // The guard is needed because waitOne throws when nothing is scheduled.
      if (world.scheduler.count() > 0) await world.scheduler.waitOne();
      return;
    case 'answerAll':
      world.outcome = command.outcome;
      // A released reply may prompt a new request, so the loop is capped at 10 rather than run
      // until the scheduler is empty.
      for (let i = 0; i < 10 && world.scheduler.count() > 0; i += 1) {
        await world.scheduler.waitOne();
        await flushMicrotasks();
      }
      return;
    case 'signOut':
      runInAction(() => store.signOut());
      return;
    case 'signIn':
      if (store.actualView !== 'LoginView') return;
      // Flips between 0 and 1. Codes still queued from the other game must then not be posted
      // under this owner.
      if (command.isOtherGame) world.gameIndex = 1 - world.gameIndex;
      runInAction(() => store.setActualView('LoadingView'));
      // The loading screen asks on arrival.
      void store.updateGameModel();
      return;
    case 'offline':
      world.isOnline = false;
      runInAction(() => store.setNetworkOnline(false));
      return;
    case 'online':
      world.isOnline = true;
      runInAction(() => store.setNetworkOnline(true));
      return;
    case 'restart':
      // Killed first, so that the old process can no longer write when the new one reads the same
      // storage.
      world.app.kill();
      world.app = new AppProcess(world);
      void world.app.store.updateGameModel();
      return;
  }
}

function queuedCodes(store: GameStore): string[] {
  const seen = new Set<number>();
  const codes: string[] = [];
  for (const item of store.updatesQueue) {
    const code = answerOf(item);
    // Elements sharing a $uniqueId count as one code, taken at its first place in the queue.
    if (code === undefined || seen.has(item.$uniqueId)) continue;
    seen.add(item.$uniqueId);
    codes.push(code);
  }
  return codes;
}

function check(world: World): void {
  if (world.violations.length > 0) throw new Error(world.violations.join('; '));
  const { store, timers } = world.app;
  const codes = queuedCodes(store);
  // Positions in typing order must not fall: with код-1 and код-2 typed, a queue of код-2, код-1
  // gives 1, 0 and fails.
  const order = codes.map((code) => world.typedOrder.indexOf(code));
  if (order.some((index, i) => i > 0 && index < order[i - 1])) {
    throw new Error(`queued codes out of order: ${codes.join(', ')}`);
  }
  const state = store.postCycleState;
  if (WAITING_STATES.includes(state) && timers.timeoutDelays.length === 0) {
    throw new Error(`cycle ${state} without a timer`);
  }
  if (
    IN_FLIGHT_STATES.includes(state) &&
    world.app.requestsInFlight === 0 &&
    state !== 'waitingForEndedSession'
  ) {
    throw new Error(`cycle ${state} with nothing in flight`);
  }
  // Liveness: codes waiting on a live session with the network up are on their way.
  if (codes.length > 0 && world.isOnline && store.actualView !== 'LoginView') {
    // Any state outside both groups would leave the codes with nothing to move them on, neither a
    // timer nor a reply.
    if (!WAITING_STATES.includes(state) && !IN_FLIGHT_STATES.includes(state)) {
      throw new Error(`codes ${codes.join(', ')} wait with the cycle ${state}`);
    }
  }
}

// The network is up and the site answers: the player signs in if need be and waits.
async function finish(world: World): Promise<void> {
  world.isOnline = true;
  runInAction(() => world.app.store.setNetworkOnline(true));
  world.outcome = 'running';
  // Each round takes one step: release a request, else fire a timeout, else let a second pass. 400
  // rounds is the limit for delivery, so a cycle that spins without progress fails instead of
  // hanging.
  for (let round = 0; round < 400; round += 1) {
    const { store, timers } = world.app;
    if (store.actualView === 'LoginView') await run(world, { kind: 'signIn', isOtherGame: false });
    if (world.scheduler.count() > 0) await world.scheduler.waitOne();
    else if (timers.timeoutDelays.length > 0) timers.fireNextTimeout();
    else timers.advance(1000);
    await flushMicrotasks();
    check(world);
    // An empty queue is not enough: requests still held, even those of killed processes, are
    // released first.
    if (queuedCodes(store).length === 0 && world.scheduler.count() === 0) break;
  }
  const left = queuedCodes(world.app.store);
  if (left.length > 0) throw new Error(`codes never delivered: ${left.join(', ')}`);
  const unconfirmed = world.typedOrder.filter((code) => !world.confirmed.has(code));
  // Only the numbers are compared: with 5 codes typed and 4 confirmed, the player must have been
  // told of exactly 1 dropped.
  if (unconfirmed.length !== world.droppedTold) {
    throw new Error(
      `codes neither confirmed nor told as dropped: ${unconfirmed.join(', ')} (told ${world.droppedTold})`,
    );
  }
}

/**
 * The 120-second limit below covers all runs together, so a much higher count may need a longer
 * one.
 */
const RUNS = Number(process.env.TARNIX_INTERLEAVING_RUNS ?? 2000);

describe('the post cycle under any interleaving of the site’s replies', () => {
  it('never posts twice at once, posts a code only where it was typed and never after its confirmation, keeps the order, always has a way on, and delivers every code', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(commandArbitrary, { minLength: 5, maxLength: 50, size: 'large' }),
        fc.integer({ min: 1, max: 2 ** 31 - 1 }),
        async (scheduler, commands, seed) => {
          const world = new World(scheduler, seed);
          world.app = new AppProcess(world);
          // The loading screen's first ask; the first model shows the game.
          void world.app.store.updateGameModel();
          // Gives the first ask time to reach the scheduler, since waitOne would throw on an empty
          // one. The outcome starts as 'running', so this reply carries a level.
          await flushMicrotasks();
          await scheduler.waitOne();
          await flushMicrotasks();
          try {
            for (const command of commands) {
              await run(world, command);
              await flushMicrotasks();
              check(world);
            }
            await finish(world);
          } finally {
            // Also reached when a check throws, so the store is disposed before the next run or
            // shrink attempt.
            world.app.kill();
          }
        },
      ),
      { numRuns: RUNS },
    );
  }, 120_000);
});
