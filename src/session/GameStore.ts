import {
  action,
  compareShallow,
  compareStructural,
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  untracked,
} from 'mobx';
import type { IComputedValue, IReactionDisposer } from 'mobx';

import type { GameModel, Level, MixedAction } from '@/api/GameModel';
import { HttpClient } from '@/api/HttpClient';
import { LastPlayReply } from '@/api/LastPlayReply';
import { ModelReader } from '@/api/ModelReader';
import { ModelSharing } from '@/api/ModelSharing';
import type { SiteProblem } from '@/api/SiteProblem';
import { SnapshotWriter } from '@/storage/SnapshotWriter';
import { StoreSnapshot } from '@/storage/StoreSnapshot';
import type { RestoredSnapshot } from '@/storage/StoreSnapshot';

import { CodeHistory } from './CodeHistory';
import { ScreenLook } from './ScreenLook';
import { CounterClock } from './CounterClock';
import { DerivedState } from './DerivedState';
import type { BlockState } from './DerivedState';
import { GameConfig } from './GameConfig';
import type { GameStoreDeps, PostFields } from './GameStoreDeps';
import { LevelChangeNotice } from './LevelChangeNotice';
import { ModelCountdowns } from './ModelCountdowns';
import { PenaltyHintTexts } from './PenaltyHintTexts';
import { PostCycle } from './PostCycle';
import type { PostAsk, PostCycleState } from './PostCycleState';
import type { PostCycleEvents, PostCycleQueue } from './PostCycleTypes';
import { QueueIds } from './QueueIds';
import { QueueOwner } from './QueueOwner';
import type { QueuedUpdate } from './QueuedUpdate';
import { SnapshotRestore } from './SnapshotRestore';
import { ViewTransitions } from './ViewTransitions';
import type { ViewName } from './ViewTransitions';

// What a caller hands to the update cycle: fields to post, or a queued element itself.
export type UpdateParams = Readonly<Record<string, string | number | undefined>>;

const WRONG_ANSWER_VIBRATION_MS = 60;

// A short message over the game screen that needs no answer.
export interface GameNotice {
  id: number;
  text: string;
}

// The single store of the game session: the model, the update queue, the view and the actions,
// the global timer; the posting of the queue is the login session's PostCycle. The model and the
// queue are never changed in place: every change replaces them, so that reference observation
// sees every change and the snapshot serializer can reuse unchanged parts.
export class GameStore {
  gameModel: GameModel = {};
  globalTimerCounter = 0;
  // How often the counter was reset: a count read from a page of the site starts anew with each.
  timerResets = 0;
  lastUpdateTimestamp: number;
  updatesQueue: readonly QueuedUpdate[] = [];
  currentTabsPage = 0;
  isRefreshing = false;
  actualCode = '';
  actualBonusCode = '';
  actualView: ViewName = 'LoadingView';
  modelLoadingPercentages = 0;
  indexForSectorsList: { index: number } = { index: 0 };
  globalTimer: unknown = undefined;
  // The cleared timer's id stays in globalTimer after a sign-out; this says whether it ticks.
  private isTimerRunning = false;
  currentLevelNumber = 1;
  // The distances list over the game screen; the position it shows is not kept here.
  isPointDistancesOpen = false;
  // How many posts in a row have failed, and when the first of them did; 0 and null once the
  // site answers anything.
  failedPostsInRow = 0;
  unreachableSince: number | null = null;
  lastPostProblem: SiteProblem | null = null;
  // The device's word on its connection: a hint for the texts, never the queue's state.
  isNetworkOnline = true;
  notice: GameNotice | null = null;
  // Neither store takes the queue: codes typed now would not outlive a restart.
  isQueueUnkept = false;
  // The player's codes of this game and what became of each ("Мои коды").
  readonly codeHistory: CodeHistory;
  // The look the player chose ("Яркий экран").
  readonly screenLook: ScreenLook;

  private readonly snapshotWriter: SnapshotWriter;
  private readonly stopSnapshotWrites: IReactionDisposer;
  private restored: Promise<void> = Promise.resolve();
  // The post cycle of the login session; none while the login screen is shown.
  private cycle: PostCycle | undefined;
  // The request of the last ended session still in flight: the next session posts after it.
  private endedSessionFlight: Promise<void> | undefined = undefined;
  // The owner of the last post; new codes are tagged with it.
  private queueOwner: string | null = null;
  // The counters at which the current model's countdowns reach zero, worked out once per model.
  private zerosModel: GameModel | undefined = undefined;
  private zeros: ReadonlySet<number> = new Set();
  // The loading screen's start countdown, which counts from a time of its own page.
  private startCountdown: { model: GameModel; resets: number; zeroCounter: number } | undefined =
    undefined;
  // The event of a reply dropped just before the next one, which tells why the level changed.
  private levelChangeEvent: number | undefined = undefined;
  private noticeCount = 0;
  private readonly counterClock: CounterClock;
  // The start of the count since the last update ("Обновлено"), worked out once per update: the
  // counter adds the seconds that pass after it, so the ticks it already holds are taken off
  // (after a restore it holds the stored count, not 0). The counter is read unwatched: the
  // countdown alone moves on a tick.
  readonly sinceUpdateStart: IComputedValue<number> = computed(
    () =>
      (this.deps.now() - this.lastUpdateTimestamp) / 1000 -
      untracked(() => this.globalTimerCounter),
    { keepAlive: true },
  );

  // Where the session's post cycle stands; disposed while the login screen is shown.
  get postCycleState(): PostCycleState {
    return this.cycle?.state ?? 'disposed';
  }

  // Set while the cycle posts the head again after a new login.
  get isTriedLoginAgain(): boolean {
    return this.cycle?.isTriedLoginAgain ?? false;
  }

  // The current level of the model, never undefined.
  get level(): Level {
    return DerivedState.level(this.gameModel);
  }

  get blockState(): BlockState {
    return DerivedState.blockState(this.level);
  }

  // The codes and bonus codes waiting in the queue, oldest first; refreshes are not among them.
  get pendingSubmissions(): QueuedUpdate[] {
    return DerivedState.pendingSubmissions(this.updatesQueue);
  }

  get pendingCount(): number {
    return this.pendingSubmissions.length;
  }

  get oldCodes(): MixedAction[] {
    return DerivedState.oldCodes(this.level);
  }

  constructor(readonly deps: GameStoreDeps) {
    this.lastUpdateTimestamp = deps.now();
    this.counterClock = new CounterClock(deps.monotonicNow);
    this.snapshotWriter = new SnapshotWriter(
      deps.snapshotStorage,
      () => ({
        gameModel: this.gameModel,
        globalTimerCounter: this.globalTimerCounter,
        lastUpdateTimestamp: this.lastUpdateTimestamp,
        updatesQueue: this.updatesQueue,
        currentTabsPage: this.currentTabsPage,
      }),
      (isLost) => runInAction(() => (this.isQueueUnkept = isLost)),
      GameStore.isRefreshItem,
    );
    makeObservable(this, {
      gameModel: observableRef,
      globalTimerCounter: observable,
      timerResets: observable,
      lastUpdateTimestamp: observable,
      updatesQueue: observableRef,
      currentTabsPage: observable,
      isRefreshing: observable,
      actualCode: observable,
      actualBonusCode: observable,
      actualView: observable,
      modelLoadingPercentages: observable,
      isPointDistancesOpen: observable,
      openPointDistances: action,
      closePointDistances: action,
      indexForSectorsList: observableRef,
      failedPostsInRow: observable,
      unreachableSince: observable,
      lastPostProblem: observable,
      isNetworkOnline: observable,
      notice: observableRef,
      isQueueUnkept: observable,
      setNetworkOnline: action,
      showNotice: action,
      dismissNotice: action,
      onSuccessGetGameModel: action,
      changeActualCode: action,
      changeActualBonusCode: action,
      setActualView: action,
      setCurrentTabsPage: action,
      setCurrentLevelNumber: action,
      setIndexForSectorsList: action,
      signOut: action,
      createGlobalTimer: action,
      runGlobalTimer: action,
      onGlobalTimerTick: action,
      level: computed,
      blockState: computed({ equals: compareStructural }),
      pendingSubmissions: computed({ equals: compareShallow }),
      pendingCount: computed,
      oldCodes: computed({ equals: compareShallow }),
    });
    this.codeHistory = new CodeHistory(this, deps.historyStorage, deps.now);
    this.screenLook = new ScreenLook(deps.lookStorage);
    // Reactions run when the outermost action ends, so one action gives one write.
    this.stopSnapshotWrites = reaction(
      () => [
        this.gameModel,
        this.globalTimerCounter,
        this.lastUpdateTimestamp,
        this.updatesQueue,
        this.currentTabsPage,
      ],
      () => this.writeSnapshot(),
    );
    // The app's start is a session of its own: the stored one, or the loading screen's.
    this.cycle = this.newCycle();
    this.restoreSnapshot();
  }

  // The update cycle: queue, then the session's cycle posts the head (PostCycle). A refresh that
  // carries no code waits for the refresh floor; a code goes at once.
  async updateGameModel(params: UpdateParams = {}): Promise<void> {
    const fields = ModelReader.isRecord(params) ? params : {};
    const hasFields = Object.keys(fields).length > 0;
    if (hasFields) {
      runInAction(() => {
        // A refresh left behind by a failed post would go out before a new code; the code's own
        // post brings the model just as well, so it takes the refresh's place.
        const queue =
          !this.isRefreshing && GameStore.isNewCode(fields)
            ? this.updatesQueue.filter((item) => !GameStore.isRefreshItem(item))
            : this.updatesQueue;
        this.updatesQueue = [...queue, this.newQueuedUpdate(fields)];
      });
    }
    await this.askCycle(hasFields ? 'now' : 'refresh');
  }

  // A refresh the player asked for (a pull, a tap on the time, "Обновить"): kept to the floor,
  // but not to the back-off of a failing site, so that a tap is answered within a second.
  async refreshByPlayer(): Promise<void> {
    await this.askCycle('player');
  }

  private askCycle(kind: PostAsk): Promise<void> {
    if (this.cycle === undefined || ViewTransitions.isPostingPaused(this.actualView)) {
      return Promise.resolve();
    }
    return this.cycle.ask(kind);
  }

  private newCycle(previousFlight?: Promise<void>): PostCycle {
    const { deps } = this;
    const readQueueOwner = deps.readQueueOwner;
    return new PostCycle(
      {
        getGameModal: (fields, onProgress) => deps.api.getGameModal(fields, onProgress),
        loginUser: () => deps.api.loginUser(),
        readQueueOwner: readQueueOwner && (() => readQueueOwner.call(deps)),
        setTimeout: (callback, ms) => deps.timers.setTimeout(callback, ms),
        monotonicNow: () => deps.monotonicNow(),
        random: () => deps.random(),
      },
      this.cycleQueue,
      this.cycleEvents,
      previousFlight,
    );
  }

  // A login session begins when the login screen is left, and its codes go at once: the loading
  // screen's ask, if it comes, joins that post.
  private startSession(): void {
    this.cycle = this.newCycle(this.endedSessionFlight);
    this.endedSessionFlight = undefined;
    if (this.updatesQueue.some(GameStore.hasAnswer)) void this.cycle.ask('now');
  }

  // A reply still to come for the session ends in the disposed cycle.
  private endSession(): void {
    const flight = this.cycle?.dispose();
    this.cycle = undefined;
    if (flight === undefined) return;
    this.endedSessionFlight = flight;
    // Still a request in flight; the next session's first post waits for it (then runs first).
    void flight.then(() => runInAction(() => (this.isRefreshing = false)));
  }

  // The queue as the cycle reads it.
  private readonly cycleQueue: PostCycleQueue = {
    hasCodes: () => this.updatesQueue.some(GameStore.hasAnswer),
    isEmpty: () => this.updatesQueue.length === 0,
    ensureHead: () =>
      runInAction(() => {
        if (this.updatesQueue.length === 0) this.updatesQueue = [this.newQueuedUpdate({})];
      }),
    // Those of another game or login can never be posted where they were typed: they are
    // dropped, and the player is told how many codes went.
    headFor: (owner) =>
      runInAction(() => {
        if (ViewTransitions.isPostingPaused(this.actualView)) return undefined;
        if (owner !== null) this.keepOwnUpdates(owner);
        return this.updatesQueue[0];
      }),
    requeueHead: () =>
      runInAction(() => {
        const head = this.updatesQueue[0];
        if (head !== undefined) this.updatesQueue = [...this.updatesQueue, { ...head }];
      }),
    fieldsOf: (head) => this.postFieldsOf(head),
  };

  // What the session's cycle tells the store.
  private readonly cycleEvents: PostCycleEvents = {
    postStarted: () =>
      runInAction(() => {
        this.isRefreshing = true;
        this.modelLoadingPercentages = 0;
      }),
    progress: (percent) => this.onLoadingProgress(percent),
    postDropped: () => runInAction(() => (this.isRefreshing = false)),
    postFailed: (error) =>
      runInAction(() => {
        this.endPost(true);
        this.lastPostProblem = HttpClient.problemOf(error);
        // No reply yet, so no timer: without one the loading screen would wait for a press of
        // "Обновить" even after the network is back.
        if (this.actualView === 'LoadingView' && !this.isTimerRunning) this.runGlobalTimer();
      }),
    modelArrived: (reply, postedId) =>
      runInAction(() => {
        this.endPost(false);
        this.acceptRunningLevel(reply, postedId);
      }),
    eventArrived: (reply) =>
      runInAction(() => {
        this.endPost(false);
        this.setActualView('LoadingView');
        this.gameModel = reply;
        this.createGlobalTimer();
      }),
    repostAsked: (event) =>
      runInAction(() => {
        this.endPost(false);
        this.levelChangeEvent = event;
      }),
    notModelArrived: () => runInAction(() => this.endPost(false)),
    confirmedAfterEnd: (id) =>
      runInAction(() => {
        this.updatesQueue = this.updatesQueue.filter((item) => item.$uniqueId !== id);
      }),
    signOut: () => this.signOut(),
  };

  private keepOwnUpdates(owner: string): void {
    this.queueOwner = owner;
    this.codeHistory.ownerIs(owner);
    this.adoptUntagged(owner);
    const foreign = this.updatesQueue.filter((item) => QueueOwner.isForeign(item, owner));
    if (foreign.length === 0) return;
    const kept = this.updatesQueue.filter((item) => !QueueOwner.isForeign(item, owner));
    this.updatesQueue = kept.length > 0 ? kept : [this.newQueuedUpdate({})];
    const codes = DerivedState.distinct(foreign.filter(GameStore.hasAnswer));
    const droppedOwner = foreign[0][QueueOwner.KEY];
    if (codes.length > 0 && typeof droppedOwner === 'string') {
      const text = QueueOwner.droppedText(codes, droppedOwner, owner);
      this.callPort(() => this.deps.tellPlayer?.(text));
    }
  }

  // Codes stored by a version that kept no owner were typed under the settings of that time.
  private adoptUntagged(owner: string): void {
    if (!this.updatesQueue.some((item) => GameStore.hasAnswer(item) && item.$owner === undefined)) {
      return;
    }
    this.updatesQueue = this.updatesQueue.map((item) =>
      GameStore.hasAnswer(item) && item.$owner === undefined ? { ...item, $owner: owner } : item,
    );
  }

  private endPost(hasFailed: boolean): void {
    this.isRefreshing = false;
    this.failedPostsInRow = this.cycle?.failedPostsInRow ?? 0;
    this.unreachableSince = hasFailed ? (this.unreachableSince ?? this.deps.now()) : null;
    if (!hasFailed) this.lastPostProblem = null;
  }

  private acceptRunningLevel(reply: GameModel, postedId: number): void {
    const current = this.gameModel;
    const isNewLevel =
      ModelReader.hasLevel(reply) &&
      (!ModelReader.hasLevel(current) ||
        ModelReader.level(reply).Number !== ModelReader.level(current).Number);
    const notice = LevelChangeNotice.of({
      previous: current,
      next: reply,
      event: this.levelChangeEvent,
      elapsedSeconds: (this.deps.now() - this.lastUpdateTimestamp) / 1000,
    });
    this.levelChangeEvent = undefined;
    // The level-change handler reads the new model from the store. Parts equal to the last
    // model's are kept, so that views comparing by identity redraw only what changed.
    this.gameModel = ModelSharing.share(current, reply);
    // The next reply is read on this model, so that sharing with it finds its parts at once.
    LastPlayReply.became(reply, this.gameModel);
    if (isNewLevel) this.callPort(() => this.deps.levelNotifications.handleLevelChange(this));
    if (notice !== null) this.showNotice(notice);
    this.onSuccessGetGameModel({ deleteUpdatesItemId: postedId });
    this.createGlobalTimer();
  }

  // A device that comes back online sends what waits at once: neither the next tick nor the
  // back-off of the failed posts holds it.
  setNetworkOnline(isOnline: boolean): void {
    const wasOnline = this.isNetworkOnline;
    this.isNetworkOnline = isOnline;
    if (isOnline && !wasOnline && this.updatesQueue.length > 0) void this.askCycle('now');
  }

  showNotice(text: string): void {
    this.noticeCount += 1;
    this.notice = { id: this.noticeCount, text };
  }

  // Only the notice shown under this id: a later one stays.
  dismissNotice(id: number): void {
    if (this.notice?.id === id) this.notice = null;
  }

  openPointDistances(): void {
    this.isPointDistancesOpen = true;
  }

  closePointDistances(): void {
    this.isPointDistancesOpen = false;
  }

  onSuccessGetGameModel({ deleteUpdatesItemId }: { deleteUpdatesItemId: number }): void {
    this.setActualView('GameView');
    this.modelLoadingPercentages = 100;
    if (GameStore.hasWrongAnswer(this.gameModel)) {
      this.callPort(() => this.deps.vibrate(WRONG_ANSWER_VIBRATION_MS));
    }
    // The next queued post follows the pause that the session's cycle times.
    if (this.updatesQueue.length === 0) return;
    this.updatesQueue = this.updatesQueue.filter((item) => item.$uniqueId !== deleteUpdatesItemId);
  }

  async sendCode(): Promise<void> {
    await this.updateGameModel({
      ...this.currentLevelIdField(),
      'LevelAction.Answer': this.actualCode,
    });
  }

  async sendBonusCode(): Promise<void> {
    await this.updateGameModel({
      ...this.currentLevelIdField(),
      'BonusAction.Answer': this.actualBonusCode,
    });
  }

  // A request that fails is told, and not made again: the button stays for the player to press.
  // Whether a request that went through took the hint shows in the refresh that follows.
  async getPenaltyHint(helpId: number): Promise<void> {
    try {
      await this.deps.api.getGameModelWithParams({ pid: helpId, pact: 1 });
    } catch (error) {
      const text = PenaltyHintTexts.notTaken(HttpClient.problemOf(error));
      this.callPort(() => this.deps.tellPlayer?.(text));
    }
    await this.updateGameModel();
  }

  changeActualCode(text: string): void {
    this.actualCode = text;
  }

  changeActualBonusCode(text: string): void {
    this.actualBonusCode = text;
  }

  // The login screen ends the session; leaving it begins the next one.
  setActualView(view: ViewName): void {
    const from = this.actualView;
    if (ViewTransitions.isArrivalAtLogin(from, view)) this.endSession();
    this.actualView = view;
    if (ViewTransitions.isArrivalAtLogin(view, from)) this.startSession();
  }

  setCurrentTabsPage(position: number): void {
    this.currentTabsPage = position;
  }

  setCurrentLevelNumber(levelNumber: number): void {
    this.currentLevelNumber = levelNumber;
    void this.updateGameModel();
  }

  setIndexForSectorsList(request: { index: number }): void {
    this.setCurrentTabsPage(1);
    this.indexForSectorsList = request;
  }

  // The queue and the settings other than the cookie text stay for the next login.
  signOut(): void {
    this.gameModel = {};
    // The next login starts afresh, with a cycle of its own and no back-off.
    this.setActualView('LoginView');
    this.failedPostsInRow = 0;
    this.unreachableSince = null;
    this.lastPostProblem = null;
    if (this.globalTimer !== undefined) this.deps.timers.clearInterval(this.globalTimer);
    this.isTimerRunning = false;
    this.callPort(() => this.deps.settings.setItem('cookiesValue', ''));
  }

  createGlobalTimer(): void {
    this.lastUpdateTimestamp = this.deps.now();
    this.globalTimerCounter = 0;
    this.timerResets += 1;
    this.runGlobalTimer();
  }

  runGlobalTimer(): void {
    if (this.globalTimer !== undefined) this.deps.timers.clearInterval(this.globalTimer);
    this.globalTimer = this.deps.timers.setInterval(() => this.onGlobalTimerTick(), 1000);
    this.isTimerRunning = true;
    this.counterClock.restart(this.globalTimerCounter);
  }

  onGlobalTimerTick(): void {
    const model = this.gameModel;
    const previous = this.globalTimerCounter;
    this.globalTimerCounter = this.counterClock.next(previous);
    const counter = this.globalTimerCounter;
    if (ModelReader.event(model) === 0) {
      this.callPort(() => this.deps.levelNotifications.showLevelState(model, counter));
    } else {
      this.callPort(() => this.deps.levelNotifications.showWaiting(model));
    }
    const interval = GameConfig.REFRESH_INTERVAL_SECONDS;
    // A countdown on screen asks nothing itself: the store asks once at each of its zeros, and
    // once for all that a late tick jumped over.
    const isDue = (at: number) =>
      (interval > 0 && at % interval === 0) || this.isCountdownZero(model, at);
    if (CounterClock.passes(previous, counter, isDue)) void this.updateGameModel();
  }

  // The loading screen hands in its start countdown, counted like the model's own times until
  // the next model or the next reset of the counter (an identical reply keeps the model).
  watchStartCountdown(start: number): void {
    const zeroCounter = ModelCountdowns.zeroCounter(start);
    this.startCountdown =
      zeroCounter === undefined
        ? undefined
        : { model: this.gameModel, resets: this.timerResets, zeroCounter };
  }

  private isCountdownZero(model: GameModel, counter: number): boolean {
    if (this.zerosModel !== model) {
      this.zerosModel = model;
      this.zeros = ModelCountdowns.zeroCounters(model);
    }
    const start = this.startCountdown;
    const isStartZero =
      start?.model === model && start.resets === this.timerResets && start.zeroCounter === counter;
    return this.zeros.has(counter) || isStartZero;
  }

  // Settles once the stored snapshot has been read and applied, or found missing or unreadable.
  whenRestored(): Promise<void> {
    return this.restored;
  }

  // Stops the timer and the snapshot writes of a store that is thrown away (tests, benchmarks).
  dispose(): void {
    this.stopSnapshotWrites();
    void this.cycle?.dispose();
    this.codeHistory.dispose();
    if (this.globalTimer !== undefined) this.deps.timers.clearInterval(this.globalTimer);
  }

  private readonly onLoadingProgress = (percent: number): void => {
    if (typeof percent !== 'number' || !Number.isFinite(percent)) return;
    const shown = Math.min(100, Math.max(0, percent));
    // A chunk that moves nothing wakes no one.
    if (shown === this.modelLoadingPercentages) return;
    runInAction(() => {
      this.modelLoadingPercentages = shown;
    });
  };

  private newQueuedUpdate(fields: UpdateParams): QueuedUpdate {
    const item: QueuedUpdate = { $uniqueId: this.newUniqueId(), ...fields };
    if (typeof item.$uniqueId !== 'number') item.$uniqueId = this.newUniqueId();
    if (this.queueOwner !== null && item.$owner === undefined && GameStore.hasAnswer(item)) {
      item.$owner = this.queueOwner;
    }
    return item;
  }

  private newUniqueId(queue: readonly QueuedUpdate[] = this.updatesQueue): number {
    return QueueIds.draw(queue, this.deps.random);
  }

  private postFieldsOf(head: QueuedUpdate): PostFields {
    const fields: PostFields = {};
    for (const [key, value] of Object.entries(head)) {
      if (key === QueueOwner.KEY) continue;
      if (typeof value === 'string' || typeof value === 'number') fields[key] = value;
    }
    fields.LevelNumber = this.currentLevelNumber;
    return fields;
  }

  private currentLevelIdField(): PostFields {
    const levelId = ModelReader.level(this.gameModel).LevelId;
    return typeof levelId === 'number' ? { LevelId: levelId } : {};
  }

  private static isNewCode(fields: UpdateParams): boolean {
    return fields.$uniqueId === undefined && GameStore.hasAnswer(fields);
  }

  private static hasAnswer(this: void, fields: UpdateParams): boolean {
    return fields['LevelAction.Answer'] !== undefined || fields['BonusAction.Answer'] !== undefined;
  }

  // An element with nothing but its id asks only for the model.
  private static isRefreshItem(this: void, item: Readonly<Record<string, unknown>>): boolean {
    return Object.keys(item).every((key) => key === '$uniqueId' || key === QueueOwner.KEY);
  }

  private static hasWrongAnswer(model: GameModel): boolean {
    const engine = ModelReader.isRecord(model.EngineAction) ? model.EngineAction : {};
    const isWrong = (record: unknown) =>
      ModelReader.isRecord(record) && record.IsCorrectAnswer === false;
    return isWrong(engine.LevelAction) || isWrong(engine.BonusAction);
  }

  // Ports (notifications, vibration, storage) must not break the cycle when they fail.
  private callPort(call: () => void): void {
    try {
      call();
    } catch {
      // Nothing to recover: the store's state is already consistent.
    }
  }

  private writeSnapshot(): void {
    this.snapshotWriter.write();
  }

  private restoreSnapshot(): void {
    let read: Promise<string | null>;
    try {
      read = this.deps.snapshotStorage.getItem(StoreSnapshot.KEY);
    } catch {
      return;
    }
    // The settings at start are those of the last login: stored codes without an owner were
    // typed under them.
    const ownerAtStart = this.readOwnerAtStart();
    this.restored = Promise.resolve(read)
      .then((text) => this.applySnapshot(text))
      .then(() => ownerAtStart)
      .then((owner) => {
        if (owner !== null && this.queueOwner === null) {
          runInAction(() => {
            this.queueOwner = owner;
            this.adoptUntagged(owner);
          });
        }
      })
      .catch(() => undefined);
  }

  private readOwnerAtStart(): Promise<string | null> {
    try {
      return Promise.resolve(this.deps.readQueueOwner?.() ?? null).catch(() => null);
    } catch {
      return Promise.resolve(null);
    }
  }

  private applySnapshot(text: string | null): void {
    const stored = StoreSnapshot.parse<GameModel>(text);
    // Text that is not JSON ends the restore; nothing stored, or JSON that is not an object,
    // still lets a model that already holds a level show the game.
    if (stored === null && typeof text === 'string' && !SnapshotRestore.isJson(text)) return;
    const isGameShown = runInAction(() => {
      if (stored) this.restoreFields(stored);
      if (!SnapshotRestore.hasLevel(this.gameModel)) return false;
      this.setActualView('GameView');
      this.runGlobalTimer();
      this.callPort(() => this.deps.levelNotifications.handleLevelChange(this));
      return true;
    });
    // The restored game asks for a fresh model at once, as the loading screen would have, and
    // its codes go out now rather than 20 ticks later. A post already in flight (a loading screen
    // shown before the restore) is handled against the restored queue, and a later ask of that
    // screen joins this one.
    const hasCodes = this.updatesQueue.some(GameStore.hasAnswer);
    if (hasCodes) void this.askCycle('now');
    else if (isGameShown && this.cycle?.hasPosted === false) void this.askCycle('refresh');
    // A snapshot stored without its model (one too large to keep) still holds the codes: the
    // timer runs from the loading screen, so its refreshes deliver them though the first fails.
    if (!isGameShown && hasCodes && this.globalTimer === undefined) this.runGlobalTimer();
  }

  private restoreFields(stored: RestoredSnapshot<GameModel>): void {
    Object.assign(
      this,
      SnapshotRestore.fields(stored, (queue) => this.newUniqueId(queue)),
    );
  }
}
