import { runInAction } from 'mobx';

import { GameApi } from '@/api/GameApi';
import { HttpClient } from '@/api/HttpClient';
import { ModelReader } from '@/api/ModelReader';
import { GameConfig } from '@/session/GameConfig';
import { GameStore } from '@/session/GameStore';
import type { GameStoreDeps, PostFields } from '@/session/GameStoreDeps';
import { QueueOwner } from '@/session/QueueOwner';
import { SettingsStorage } from '@/storage/SettingsStorage';

import type { Fault, FaultKind } from '../../dev/game-site/FaultQueue';
import type { Scenario, ScenarioLevel } from '../../dev/game-site/Scenario';
import { startGameSite } from '../../dev/game-site/testing';
import type { TestGameSite } from '../../dev/game-site/testing';
import { ManualTimers } from '../ManualTimers';
import { PlayReplyBody } from '../playReplyBody';
import { routeToGameSite } from '../routeToGameSite';
import { SeededRandom } from './SeededRandom';
import type { ShownScreens } from './showAppScreens';

export interface SoakOptions {
  seed: number;
  // Requests the app makes to the game site before the faults stop.
  requests: number;
  // Chance that a fault waits for each step.
  faultRate: number;
  // Shows each process's screens for its store (the view switcher); without it the store runs
  // alone and the run plays the loading screen's part.
  showScreens?: (store: GameStore) => ShownScreens;
  // Every reply carries times at zero and below (a hint at -20, a penalty hint at -1, the
  // level's time-out at 0), so that countdowns at zero stay on screen.
  hasTimesAtZero?: boolean;
  // Now and then the player signs in to the other game of the site.
  switchesGames?: boolean;
}

export interface SoakFigures {
  requests: number;
  posts: number;
  logins: number;
  faults: Partial<Record<FaultKind, number>>;
  faultsServed: number;
  codesSent: number;
  codesConfirmed: number;
  restarts: number;
  signOuts: number;
  levelsPassed: number;
  maxPostsInFlight: number;
  // Ticks the player waited, before typing the last codes, for the app to show a level.
  levelWaitTicks: number;
  // Codes waiting in the queue when the faults stopped.
  queuedWhenFaultsStopped: number;
  // Ticks of the driven clock from the end of the faults until the queue was empty.
  drainTicks: number;
  // Codes that never reached the site or were never confirmed; empty when nothing was lost.
  lost: string[];
  // Codes posted again after the reply that confirmed them.
  repostedAfterConfirmation: string[];
  // Ticks of the driven clock over the whole run, and the posts that carried no code.
  ticks: number;
  refreshPosts: number;
  // Codes posted to a game other than the one they were typed in; codes dropped at a login to
  // another game, and the messages that said so.
  postedToAnotherGame: string[];
  droppedAtSwitch: number;
  dropNotices: number;
  gameSwitches: number;
}

const LEVELS = 80;
// Hangs outlast this time-out; the client's own 15 s would only make the run slow.
const SOAK_TIMEOUT_MS = 60;
const DRAIN_TIMEOUT_MS = 5000;
const REFRESH_TICKS = GameConfig.REFRESH_INTERVAL_SECONDS;

function soakLevel(number: number): ScenarioLevel {
  return {
    id: 7000 + number,
    name: `Уровень ${number}`,
    task: `<p>Уровень ${number}: 55.75${number % 10}000, 37.61${number % 10}000.</p>`,
    sectors: [
      { name: 'Первый', codes: [`верно-${number}`] },
      { name: 'Второй', codes: [`тоже-${number}`] },
    ],
    required: 1,
    helps: [{ text: '<p>Подсказка.</p>', after: 60 }],
    penaltyHelps: [{ comment: '<p>Штраф.</p>', text: '<p>Ответ.</p>', penalty: 60 }],
    bonuses: [{ name: 'Бонус', task: '<p>Бонус.</p>', codes: [`бонус-${number}`], award: 30 }],
  };
}

const GAME_IDS = [2001, 2002];

export const soakScenario: Scenario = {
  domain: 'soak.localhost',
  utcOffsetMinutes: 180,
  players: [{ login: 'soaker', password: 'Soak-Secret-Пароль-42', userId: 901 }],
  games: GAME_IDS.map((gameId, game) => ({
    gameId,
    title: game === 0 ? 'Долгая игра' : 'Вторая игра',
    startsIn: 0,
    sequence: 'linear' as const,
    levels: Array.from({ length: LEVELS }, (_unused, index) => ({
      ...soakLevel(index + 1),
      id: 7000 + 1000 * game + index + 1,
    })),
  })),
};

// Times as a site may send them, at zero and below, on every reply that has a level.
function putTimesAtZero(reply: Record<string, unknown>): void {
  const level = reply.Level;
  if (!level || typeof level !== 'object') return;
  const fields = level as Record<string, unknown>;
  fields.Timeout = 600;
  fields.TimeoutSecondsRemain = 0;
  const helps = Array.isArray(fields.Helps) ? fields.Helps : [];
  fields.Helps = [
    ...helps,
    { HelpId: 99, Number: 9, HelpText: '<p>Открыта.</p>', RemainSeconds: -20 },
  ];
  const penalties = Array.isArray(fields.PenaltyHelps) ? fields.PenaltyHelps : [];
  fields.PenaltyHelps = penalties.map((help: unknown) =>
    help && typeof help === 'object' ? { ...help, RemainSeconds: -1 } : help,
  );
}

type Never = Promise<never>;
const never = (): Never => new Promise<never>(() => undefined);

function answerOf(fields: Readonly<Record<string, unknown>>): string | undefined {
  const level = fields['LevelAction.Answer'];
  const bonus = fields['BonusAction.Answer'];
  if (typeof level === 'string' && level !== '') return level;
  if (typeof bonus === 'string' && bonus !== '') return bonus;
  return undefined;
}

// One process of the app over the device's storage that outlives it. A killed process hears
// nothing more from the network: its replies never reach its store.
class AppProcess {
  readonly timers: ManualTimers;
  readonly store: GameStore;
  isAlive = true;
  postsInFlight = 0;
  readonly pending = new Set<Promise<unknown>>();
  readonly screens: ShownScreens | undefined;

  constructor(
    private readonly run: SoakRun,
    startTime: number,
  ) {
    this.timers = new ManualTimers(startTime);
    const deps: GameStoreDeps = {
      api: {
        getGameModal: (fields, onProgress) => this.post(fields ?? {}, onProgress),
        getGameModelWithParams: (params) =>
          this.track(GameApi.getGameModelWithParams(params), 'other'),
        loginUser: () => this.track(GameApi.loginUser(), 'login'),
      },
      snapshotStorage: {
        getItem: async (key) => run.device.get(key) ?? null,
        setItem: (key, value) => {
          if (this.isAlive) run.device.set(key, value);
        },
      },
      settings: { setItem: () => undefined },
      readQueueOwner: async () =>
        QueueOwner.of(await SettingsStorage.getItems(['domainValue', 'idGameValue', 'loginValue'])),
      tellPlayer: () => {
        run.figures.dropNotices += 1;
      },
      timers: this.timers,
      levelNotifications: {
        showLevelState: () => undefined,
        showWaiting: () => undefined,
        handleLevelChange: () => undefined,
      },
      vibrate: () => undefined,
      now: this.timers.now,
      monotonicNow: this.timers.now,
      random: run.random.next,
    };
    this.store = new GameStore(deps);
    this.screens = run.options.showScreens?.(this.store);
  }

  kill(): void {
    this.isAlive = false;
    this.screens?.hide();
    this.store.dispose();
  }

  // Requests of this process; a reply to a killed process is never delivered.
  track<T>(request: Promise<T>, kind: 'post' | 'login' | 'other'): Promise<T> {
    this.run.figures.requests += 1;
    if (kind === 'login') this.run.figures.logins += 1;
    const settled = request.then(
      (value) => (this.isAlive ? value : never()),
      (error: unknown) => (this.isAlive ? Promise.reject(error) : never()),
    );
    const done = request.then(
      () => undefined,
      () => undefined,
    );
    this.pending.add(done);
    void done.then(() => this.pending.delete(done));
    return settled;
  }

  private post(fields: PostFields, onProgress?: (percent: number) => void): Promise<unknown> {
    const run = this.run;
    run.figures.posts += 1;
    const answer = answerOf(fields);
    if (answer === undefined) run.figures.refreshPosts += 1;
    if (answer !== undefined && run.confirmed.has(answer)) {
      run.figures.repostedAfterConfirmation.push(answer);
    }
    this.postsInFlight += 1;
    run.figures.maxPostsInFlight = Math.max(run.figures.maxPostsInFlight, this.postsInFlight);
    const request = GameApi.getGameModal(fields, onProgress).then(
      (reply) => {
        this.postsInFlight -= 1;
        // The store takes the head out of the queue on this reply: the code is confirmed.
        if (this.isAlive && ModelReader.event(reply) === 0 && answer !== undefined) {
          run.confirmed.add(answer);
        }
        return reply;
      },
      (error: unknown) => {
        this.postsInFlight -= 1;
        throw error;
      },
    );
    return this.track(request, 'post');
  }
}

// A soak of the update cycle against the emulator: random faults on the requests, random codes,
// refreshes, restarts from the snapshot and sign-outs, all under a driven clock.
export class SoakRun {
  readonly random: SeededRandom;
  readonly device = new Map<string, string>();
  readonly confirmed = new Set<string>();
  readonly sent: string[] = [];
  readonly figures: SoakFigures = {
    requests: 0,
    posts: 0,
    logins: 0,
    faults: {},
    faultsServed: 0,
    codesSent: 0,
    codesConfirmed: 0,
    restarts: 0,
    signOuts: 0,
    levelsPassed: 0,
    maxPostsInFlight: 0,
    levelWaitTicks: 0,
    queuedWhenFaultsStopped: 0,
    drainTicks: 0,
    lost: [],
    repostedAfterConfirmation: [],
    ticks: 0,
    refreshPosts: 0,
    postedToAnotherGame: [],
    droppedAtSwitch: 0,
    dropNotices: 0,
    gameSwitches: 0,
  };
  // The game each code was typed in, and the codes a login to another game dropped.
  private readonly typedIn = new Map<string, number>();
  private readonly dropped = new Set<string>();
  private gameId = GAME_IDS[0];
  private replyEdit: number | undefined;
  private site!: TestGameSite;
  private app!: AppProcess;
  private faultsPushed = 0;
  private rightCodesSent = new Set<number>();

  constructor(readonly options: SoakOptions) {
    this.random = new SeededRandom(options.seed);
  }

  async run(): Promise<SoakFigures> {
    this.site = await startGameSite({ scenario: soakScenario });
    const route = await routeToGameSite(this.site);
    const timeout = HttpClient.instance.defaults.timeout;
    HttpClient.instance.defaults.timeout = SOAK_TIMEOUT_MS;
    if (this.options.hasTimesAtZero) {
      this.replyEdit = HttpClient.instance.interceptors.response.use((response) => {
        const model = PlayReplyBody.model(response.data);
        if (model === undefined) return response;
        putTimesAtZero(model);
        return { ...response, data: PlayReplyBody.text(model) };
      });
    }
    try {
      await GameApi.loginUser();
      this.startProcess(this.site.clock.now());
      while (this.figures.requests < this.options.requests) await this.step();
      await this.lastBurst();
      await this.drain();
      return this.finish();
    } finally {
      this.app?.kill();
      if (this.replyEdit !== undefined) {
        HttpClient.instance.interceptors.response.eject(this.replyEdit);
      }
      HttpClient.instance.defaults.timeout = timeout;
      route.undo();
      await this.site.close();
    }
  }

  private get store(): GameStore {
    return this.app.store;
  }

  // The app starts: the loading screen, shown first, asks for a refresh on arrival (the screen
  // itself when it is shown).
  private startProcess(time: number): void {
    this.app = new AppProcess(this, time);
    if (!this.options.showScreens) void this.store.updateGameModel();
  }

  private async step(): Promise<void> {
    if (this.random.chance(this.options.faultRate)) this.pushFault();
    const roll = this.random.next();
    const view = this.store.actualView;
    if (view === 'LoginView') {
      // The player is on the login screen: sooner or later they sign in again.
      if (roll < 0.3) await this.signIn(this.options.switchesGames && this.random.chance(0.3));
      else await this.ticks(this.random.int(1, 5));
    } else if (roll < 0.32) {
      if (ModelReader.hasLevel(this.store.gameModel)) this.sendCode();
      else await this.ticks(1);
    } else if (roll < 0.62) {
      await this.ticks(this.random.int(1, REFRESH_TICKS + 5));
    } else if (roll < 0.77) {
      this.app.timers.fireNextTimeout();
    } else if (roll < 0.85) {
      void this.store.updateGameModel();
    } else if (roll < 0.88) {
      const helpId = ModelReader.list<{ HelpId?: number }>(
        ModelReader.level(this.store.gameModel).PenaltyHelps,
      )[0]?.HelpId;
      if (typeof helpId === 'number') void this.store.getPenaltyHint(helpId);
    } else if (roll < 0.91) {
      this.restart();
    } else if (roll < 0.925) {
      runInAction(() => this.store.signOut());
      this.figures.signOuts += 1;
      // Now and then the player signs in again at once, while a post may still be out.
      if (this.random.chance(0.3)) await this.signIn();
    } else {
      await this.ticks(1);
    }
    // Now and then the network catches up before the player acts again; otherwise the next
    // action lands while requests are still in flight.
    if (this.random.chance(0.5)) await this.settle();
    else await this.yieldTurns();
  }

  private pushFault(): void {
    const kinds: FaultKind[] = [
      'drop',
      'hang',
      'status',
      'html',
      'expireSession',
      'event',
      'delay',
    ];
    const kind = this.random.pick(kinds);
    const target = this.random.chance(0.85) ? 'play' : 'login';
    let fault: Fault;
    switch (kind) {
      case 'status':
        fault = { kind, status: this.random.pick([500, 502, 503, 404, 302, 403]), target };
        break;
      case 'event':
        fault = { kind, event: this.random.pick([16, 18, 19, 20, 21, 22, 5, 9, 6]), target };
        break;
      case 'delay':
        fault = { kind, ms: this.random.int(1, 30), target };
        break;
      default:
        fault = { kind, target };
    }
    this.site.faults.push(fault);
    this.faultsPushed += 1;
    this.figures.faults[kind] = (this.figures.faults[kind] ?? 0) + 1;
  }

  private sendCode(): void {
    const level = ModelReader.level(this.store.gameModel);
    const number = ModelReader.num(level.Number);
    let code: string;
    // A right code now and then moves the game on, never past its last level.
    if (
      number > 0 &&
      number < LEVELS - 2 &&
      !this.rightCodesSent.has(number) &&
      this.random.chance(0.08)
    ) {
      this.rightCodesSent.add(number);
      this.figures.levelsPassed += 1;
      code = `верно-${number}`;
    } else {
      code = `код-${this.sent.length + 1}-${this.random.int(0, 9999)}`;
    }
    this.sent.push(code);
    this.typedIn.set(code, this.gameId);
    this.figures.codesSent += 1;
    runInAction(() => this.store.changeActualCode(code));
    void this.store.sendCode();
  }

  // Each tick is a task of its own, as the timer's firings are in the app: what React schedules
  // (a screen mounting and asking) runs in between.
  private async ticks(count: number): Promise<void> {
    for (let i = 0; i < count; i += 1) {
      this.figures.ticks += 1;
      this.site.clock.advance(1000);
      this.app.timers.advance(1000);
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
  }

  private restart(): void {
    const time = this.app.timers.now();
    this.app.kill();
    this.figures.restarts += 1;
    this.startProcess(time);
  }

  // The login form: the settings, the login, the loading screen (which asks for a refresh).
  private async signIn(isOtherGame = false): Promise<void> {
    if (isOtherGame) {
      // The codes still queued were typed in the game the player leaves.
      for (const code of this.queuedCodes()) this.dropped.add(code);
      this.gameId = this.gameId === GAME_IDS[0] ? GAME_IDS[1] : GAME_IDS[0];
      this.figures.gameSwitches += 1;
      await SettingsStorage.setItems({ idGameValue: String(this.gameId) });
    }
    await GameApi.loginUser();
    runInAction(() => this.store.setActualView('LoadingView'));
    if (!this.options.showScreens) void this.store.updateGameModel();
  }

  private async yieldTurns(): Promise<void> {
    for (let i = 0; i < 3; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
  }

  // Waits until no request of the process is in flight (hangs end with the time-out).
  // A post starts with a read of the settings, before its request is made: it counts as well.
  private async settle(): Promise<void> {
    for (
      let round = 0;
      round < 50 && (this.app.pending.size > 0 || this.store.isRefreshing);
      round += 1
    ) {
      await Promise.all([...this.app.pending]);
      await this.yieldTurns();
    }
    // Even with nothing in flight: what React scheduled (a screen mounting) runs now.
    await this.yieldTurns();
  }

  // What the player would see and what the store holds, for a run that fails.
  private describe(): string {
    const store = this.store;
    const level = ModelReader.level(store.gameModel);
    return [
      `view ${store.actualView}, cycle ${store.postCycleState}, refreshing ${store.isRefreshing}`,
      `model event ${String(ModelReader.event(store.gameModel))}, level ${String(level.Number)}`,
      `queue ${JSON.stringify(store.updatesQueue)}`,
      `requests in flight ${this.app.pending.size}`,
      `timers due in ${JSON.stringify(this.app.timers.timeoutDelays)} ms`,
      'screen:',
      this.app.screens?.text() ?? '(no screens)',
    ].join('\n');
  }

  private queuedCodes(): string[] {
    return this.store.updatesQueue
      .map((item) => answerOf(item))
      .filter((code): code is string => code !== undefined);
  }

  // The network goes away while the player keeps typing codes: they all wait in the queue.
  private async lastBurst(): Promise<void> {
    if (this.store.actualView === 'LoginView') await this.signIn();
    await this.settle();
    this.figures.faultsServed = this.faultsPushed - this.site.game.faults.list().length;
    this.site.faults.clear();
    await this.waitForLevel();
    this.site.faults.push({ kind: 'drop', target: 'any', times: 1000 });
    for (let i = 0; i < 8; i += 1) {
      if (ModelReader.hasLevel(this.store.gameModel)) this.sendCode();
      await this.ticks(this.random.int(0, 3));
      await this.settle();
    }
  }

  // The last faults may have left the loading screen up (an event without a level) or signed the
  // player out (a second page that is not a model): the player signs in again and waits for the
  // level, which the app fetches by itself, before typing on.
  private async waitForLevel(): Promise<void> {
    let ticks = 0;
    while (!ModelReader.hasLevel(this.store.gameModel) && ticks <= 2 * REFRESH_TICKS) {
      if (this.store.actualView === 'LoginView') await this.signIn();
      else await this.ticks(1);
      ticks += 1;
      await this.settle();
    }
    this.figures.levelWaitTicks = ticks;
    if (!ModelReader.hasLevel(this.store.gameModel)) {
      throw new Error(`the level stayed away for ${ticks} ticks\n${this.describe()}`);
    }
  }

  // The faults stop: within two refresh periods every queued code must be delivered.
  private async drain(): Promise<void> {
    this.site.faults.clear();
    // No hang is served any more: the short time-out that kept hangs cheap would only make a
    // busy machine's slow replies look like failures.
    HttpClient.instance.defaults.timeout = DRAIN_TIMEOUT_MS;
    await this.settle();
    this.figures.queuedWhenFaultsStopped = this.queuedCodes().length;
    if (this.store.actualView === 'LoginView') await this.signIn();
    await this.settle();
    let ticks = 0;
    while (
      (this.queuedCodes().length > 0 || this.app.pending.size > 0) &&
      ticks <= 10 * REFRESH_TICKS
    ) {
      await this.ticks(1);
      ticks += 1;
      // The pause between queued posts falls within the tick it was set in.
      while (this.app.timers.timeoutDelays.length > 0) {
        await this.settle();
        this.app.timers.fireNextTimeout();
      }
      await this.settle();
    }
    this.figures.drainTicks = ticks;
    if (this.queuedCodes().length > 0) {
      throw new Error(`the queue was not drained in ${ticks} ticks\n${this.describe()}`);
    }
  }

  private finish(): SoakFigures {
    const delivered = new Set<string>();
    for (const request of this.site.requests) {
      if (request.method !== 'POST') continue;
      const form = new URLSearchParams(request.body);
      const code = form.get('LevelAction.Answer') ?? form.get('BonusAction.Answer');
      if (!code) continue;
      delivered.add(code);
      const gameId = Number(request.path.split('/').at(-1));
      if (this.typedIn.get(code) !== gameId) this.figures.postedToAnotherGame.push(code);
    }
    // A code of the game left behind may have been confirmed there before the login.
    const dropped = [...this.dropped].filter((code) => !this.confirmed.has(code));
    this.figures.droppedAtSwitch = dropped.length;
    this.figures.lost = this.sent.filter(
      (code) => !this.dropped.has(code) && (!delivered.has(code) || !this.confirmed.has(code)),
    );
    this.figures.codesConfirmed = this.sent.filter((code) => this.confirmed.has(code)).length;
    return this.figures;
  }
}
