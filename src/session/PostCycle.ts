import type { GameModel } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';

import { GameConfig } from './GameConfig';
import type { PostAsk, PostCycleState } from './PostCycleState';
import type { PostCycleDeps, PostCycleEvents, PostCycleQueue } from './PostCycleTypes';
import { QueueIds } from './QueueIds';
import type { QueuedUpdate } from './QueuedUpdate';

// The pause between two queued posts, drawn anew each time.
const PAUSE_MIN_MS = 200;
const PAUSE_MAX_MS = 500;

// The refresh period, the longest the back-off grows to and the wait for codes that a reply
// left queued; never shorter than the floor.
function periodMs(): number {
  return Math.max(GameConfig.REFRESH_INTERVAL_SECONDS * 1000, GameConfig.REFRESH_FLOOR_MS);
}

// The update cycle of one login session: it chooses the head, posts it, acts on the reply's
// event, logs in again, keeps the refresh floor and the back-off, and times the pause between
// queued posts. Made when a session starts (a login, the start of the app) and disposed when it
// ends; a disposed cycle tells the store nothing but the ids its late replies confirm. The
// states and their ways out are written down in ARCHITECTURE.md.
export class PostCycle {
  private current: PostCycleState = 'idle';
  private failuresInRow = 0;
  private lastPostEndedAt = Number.NEGATIVE_INFINITY;
  private hasPostedOnce = false;
  private triedLoginAgain = false;
  // The one timer that counts: a newer one, a post or the disposal makes an older one void.
  private timerToken = 0;
  private timerDueAt = Number.POSITIVE_INFINITY;
  // An ask that came while a post of the ended session was in flight.
  private askedMeanwhile: PostAsk | undefined = undefined;
  // Settles when the request in flight at the disposal has ended.
  private endOfFlight: { promise: Promise<void>; resolve: () => void } | undefined = undefined;

  constructor(
    private readonly deps: PostCycleDeps,
    private readonly queue: PostCycleQueue,
    private readonly events: PostCycleEvents,
    // The ended session's request still in flight: never two posts at once, whose ever.
    previousFlight?: Promise<void>,
  ) {
    if (previousFlight !== undefined) {
      this.current = 'waitingForEndedSession';
      void previousFlight.then(() => this.onPreviousFlightEnded());
    }
  }

  get state(): PostCycleState {
    return this.current;
  }

  get isTriedLoginAgain(): boolean {
    return this.triedLoginAgain;
  }

  // How many posts in a row have failed: the back-off counts them.
  get failedPostsInRow(): number {
    return this.failuresInRow;
  }

  // Whether this session has posted anything yet.
  get hasPosted(): boolean {
    return this.hasPostedOnce;
  }

  // Whether the cycle holds its way out: a request in flight or a timer pending.
  get isBusy(): boolean {
    return this.current !== 'idle' && this.current !== 'disposed';
  }

  // A refresh, a code or the player's own refresh: posted now, after the floor or absorbed by
  // what is already on its way. Settles when the run it started ends.
  ask(kind: PostAsk): Promise<void> {
    switch (this.current) {
      case 'disposed':
      case 'posting':
      case 'loggingIn':
        return Promise.resolve();
      case 'waitingForEndedSession':
        if (this.askedMeanwhile !== 'now') this.askedMeanwhile = kind;
        return Promise.resolve();
      case 'pausing':
        // The pause is the site's pace between queued posts; only a code cuts it short.
        return kind === 'now' ? this.run() : Promise.resolve();
      case 'idle':
      case 'waitingForFloor':
      case 'backingOff': {
        const wait =
          kind === 'now' ? 0 : kind === 'player' ? this.playerWait() : this.refreshWait();
        if (wait <= 0) return this.run();
        const dueAt = this.deps.monotonicNow() + wait;
        // A later ask waits for the timer already set.
        if (this.current === 'idle' || dueAt < this.timerDueAt) {
          this.setTimer('waitingForFloor', wait);
        }
        return Promise.resolve();
      }
    }
  }

  // The session ended: the timer is void and a reply still to come reaches the store only to
  // remove the code it confirms. Undefined when nothing was in flight.
  dispose(): Promise<void> | undefined {
    const state = this.current;
    this.current = 'disposed';
    this.voidTimer();
    if (state !== 'posting' && state !== 'loggingIn' && state !== 'waitingForEndedSession') {
      return undefined;
    }
    let resolve = () => undefined as void;
    const promise = new Promise<void>((done) => (resolve = done));
    this.endOfFlight = { promise, resolve };
    return promise;
  }

  private onPreviousFlightEnded(): void {
    if (this.current === 'disposed') {
      this.endOfFlight?.resolve();
      return;
    }
    if (this.current !== 'waitingForEndedSession') return;
    this.current = 'idle';
    const asked = this.askedMeanwhile;
    this.askedMeanwhile = undefined;
    if (asked !== undefined) void this.ask(asked);
    else if (this.queue.hasCodes()) void this.ask('now');
  }

  // Until the floor has passed since the last post ended; it doubles with every failed post in
  // a row, up to the refresh period, so that a site that is down is not hammered.
  private refreshWait(): number {
    const floor = Math.min(GameConfig.REFRESH_FLOOR_MS * 2 ** this.failuresInRow, periodMs());
    return this.lastPostEndedAt + floor - this.deps.monotonicNow();
  }

  // The player's own ask keeps to the floor, not to the back-off: a tap is answered in a second.
  private playerWait(): number {
    return this.lastPostEndedAt + GameConfig.REFRESH_FLOOR_MS - this.deps.monotonicNow();
  }

  private setTimer(state: 'waitingForFloor' | 'backingOff' | 'pausing', wait: number): void {
    this.timerToken += 1;
    const token = this.timerToken;
    this.current = state;
    this.timerDueAt = this.deps.monotonicNow() + wait;
    this.deps.setTimeout(
      () => {
        if (token === this.timerToken) this.onTimer(state);
      },
      Math.max(0, wait),
    );
  }

  private voidTimer(): void {
    this.timerToken += 1;
    this.timerDueAt = Number.POSITIVE_INFINITY;
  }

  private onTimer(state: 'waitingForFloor' | 'backingOff' | 'pausing'): void {
    this.voidTimer();
    // The pause timer hands the head itself to the next post, as the protocol has it.
    if (state === 'pausing') {
      if (this.queue.isEmpty()) {
        this.current = 'idle';
        return;
      }
      this.queue.requeueHead();
    }
    void this.run();
  }

  // The time the floor and the back-off count from.
  private endRequest(hasFailed: boolean): void {
    this.lastPostEndedAt = this.deps.monotonicNow();
    this.failuresInRow = hasFailed ? this.failuresInRow + 1 : 0;
  }

  private async run(): Promise<void> {
    this.voidTimer();
    this.current = 'posting';
    this.hasPostedOnce = true;
    this.queue.ensureHead();
    this.events.postStarted();
    let head: QueuedUpdate | undefined;
    if (this.deps.readQueueOwner === undefined) {
      head = this.queue.headFor(null);
    } else {
      const owner = await this.readOwner(this.deps.readQueueOwner);
      if (this.isEnded()) return;
      head = this.queue.headFor(owner);
    }
    if (head === undefined) {
      this.current = 'idle';
      this.events.postDropped();
      return;
    }

    let reply: unknown;
    try {
      reply = await this.deps.getGameModal(this.queue.fieldsOf(head), (percent) => {
        if (this.current !== 'disposed') this.events.progress(percent);
      });
    } catch (error) {
      if (this.isEnded()) return;
      this.endRequest(true);
      this.current = 'idle';
      this.events.postFailed(error);
      // The codes go by themselves a refresh period on, as the periodic refresh would take them;
      // whatever asks sooner (a tick, a tap, the network back) takes the timer's place.
      if (this.current === 'idle' && this.queue.hasCodes()) this.setTimer('backingOff', periodMs());
      return;
    }

    const event = ModelReader.event(reply);
    if (this.isEnded()) {
      if (event === 0) this.events.confirmedAfterEnd(head.$uniqueId);
      return;
    }
    this.endRequest(false);
    if (event !== undefined && GameConfig.GAME_MODAL_EVENTS_FOR_UPDATE.includes(event)) {
      this.events.repostAsked(event);
      // The site's protocol: the same element again at once, not after the floor.
      if (this.current === 'posting') return this.run();
      return;
    }
    if (event === 0) {
      this.current = 'idle';
      this.events.modelArrived(reply as GameModel, head.$uniqueId);
      if (this.current === 'idle' && !this.queue.isEmpty()) {
        this.setTimer('pausing', QueueIds.randomInt(PAUSE_MIN_MS, PAUSE_MAX_MS, this.deps.random));
      }
      return;
    }
    if (event !== undefined) {
      this.current = 'idle';
      this.events.eventArrived(reply as GameModel);
      // The site took no code (a game not started, a level closed): they go again a period on.
      if (this.current === 'idle' && this.queue.hasCodes()) {
        this.setTimer('waitingForFloor', periodMs());
      }
      return;
    }
    return this.loginAgain();
  }

  // A reply that is not a game model: one login and the head again; a second such reply in a
  // row signs out.
  private async loginAgain(): Promise<void> {
    if (this.triedLoginAgain) {
      this.triedLoginAgain = false;
      this.current = 'idle';
      this.events.notModelArrived();
      this.events.signOut();
      return;
    }
    this.current = 'loggingIn';
    this.events.notModelArrived();
    try {
      await this.deps.loginUser();
    } catch {
      // The result is not examined, and neither is a failure: the next post shows how it went.
    }
    if (this.isEnded()) return;
    this.triedLoginAgain = true;
    try {
      // Only the head is posted again: what the first run was given is already queued.
      await this.run();
    } finally {
      this.triedLoginAgain = false;
    }
  }

  private async readOwner(read: () => Promise<string | null>): Promise<string | null> {
    try {
      return (await read()) ?? null;
    } catch {
      // Unknown settings: the queue is posted as it stands.
      return null;
    }
  }

  // After every wait of a run: a disposed session lets go of its request and stops.
  private isEnded(): boolean {
    if (this.current !== 'disposed') return false;
    this.endOfFlight?.resolve();
    return true;
  }
}
