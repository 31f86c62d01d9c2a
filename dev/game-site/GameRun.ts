import type { ScenarioGame, ScenarioLevel, ScenarioPlayer } from './Scenario';

export interface Entry {
  code: string;
  login: string;
  userId: number;
  at: number;
}

export interface Action extends Entry {
  id: number;
  levelId: number;
  levelNumber: number;
  kind: 1 | 2;
  correct: boolean;
}

export interface LevelRun {
  level: ScenarioLevel;
  number: number;
  startedAt?: number;
  passedAt?: number;
  passedBy?: 'codes' | 'timeout';
  sectors: (Entry | undefined)[];
  bonuses: (Entry | undefined)[];
  takenPenaltyHelps: Set<number>;
  // Newest first, as the site lists them.
  actions: Action[];
  teamActionsDone: number;
  // Taken off by the scenario or, during the game, by the authors.
  dismissed: boolean;
}

// Event codes the site sends once to every player after the team's level changed.
export const EVENT_PASSED_BY_TIMEOUT = 19;
export const EVENT_ALL_SECTORS = 20;
export const EVENT_LEVEL_DISMISSED = 16;

const normalise = (code: string): string => code.trim().toLowerCase();
const matches = (codes: readonly string[] | undefined, code: string): boolean =>
  (codes ?? []).some((c) => normalise(c) === normalise(code));

// One game as the single team plays it: levels reached, codes entered, hints taken. Time moves
// only through advance(now), so that a driven clock decides when hints, bonuses and auto-ups come.
export class GameRun {
  readonly levels: LevelRun[];
  readonly startAt: number;
  currentIndex = 0;
  finishedAt?: number;
  penaltySeconds = 0;
  private nextActionId = 1;
  // Per login: the event the player's next game reply carries, once.
  readonly pendingEvents = new Map<string, number>();

  constructor(
    readonly game: ScenarioGame,
    siteStartedAt: number,
    private readonly players: readonly ScenarioPlayer[],
  ) {
    this.startAt = siteStartedAt + game.startsIn * 1000;
    this.levels = game.levels.map((level, index) => ({
      level,
      number: index + 1,
      sectors: (level.sectors ?? []).map(() => undefined),
      bonuses: (level.bonuses ?? []).map(() => undefined),
      takenPenaltyHelps: new Set<number>(),
      actions: [],
      teamActionsDone: 0,
      dismissed: level.dismissed === true,
    }));
    const first = this.levels.findIndex((run) => !run.dismissed);
    this.currentIndex = first < 0 ? 0 : first;
    if (first < 0) this.finishedAt = this.startAt;
  }

  get isFree(): boolean {
    return this.game.sequence === 'free';
  }

  hasStarted(now: number): boolean {
    return now >= this.startAt;
  }

  isClosed(now: number): boolean {
    return this.game.duration !== undefined && now >= this.startAt + this.game.duration * 1000;
  }

  // Brings the game up to `now`: teammates' codes and auto-ups that fell due, in time order.
  advance(now: number): void {
    if (!this.hasStarted(now)) return;
    const end = this.isClosed(now) ? this.startAt + (this.game.duration ?? 0) * 1000 : now;
    if (this.isFree) {
      for (const run of this.levels) {
        if (run.dismissed) continue;
        run.startedAt ??= this.startAt;
        this.advanceLevel(run, end);
      }
      this.checkFinished(end);
      return;
    }
    for (let guard = 0; guard <= this.levels.length && this.finishedAt === undefined; guard += 1) {
      const run = this.levels[this.currentIndex];
      run.startedAt ??= this.startAt;
      this.advanceLevel(run, end);
      if (run.passedAt === undefined) break;
    }
  }

  private advanceLevel(run: LevelRun, now: number): void {
    if (run.startedAt === undefined || run.passedAt !== undefined) return;
    const startedAt = run.startedAt;
    const timeoutAt =
      run.level.timeout && run.level.timeout > 0 ? startedAt + run.level.timeout * 1000 : Infinity;
    const teamActions = run.level.teamActions ?? [];
    while (run.teamActionsDone < teamActions.length && run.passedAt === undefined) {
      const action = teamActions[run.teamActionsDone];
      const at = startedAt + action.after * 1000;
      if (at > now || at >= timeoutAt) break;
      run.teamActionsDone += 1;
      const player = this.players.find((p) => p.login === action.login);
      const entrant = { login: action.login, userId: player?.userId ?? 0 };
      if (action.bonus) this.enterBonusCode(run, action.code, entrant, at);
      else this.enterLevelCode(run, action.code, entrant, at);
    }
    if (run.passedAt === undefined && timeoutAt <= now) {
      this.pass(run, timeoutAt, 'timeout');
    }
  }

  private pass(run: LevelRun, at: number, by: 'codes' | 'timeout'): void {
    run.passedAt = at;
    run.passedBy = by;
    this.moveOn(at, by === 'codes' ? EVENT_ALL_SECTORS : EVENT_PASSED_BY_TIMEOUT);
  }

  // The authors take a level off during the game; a team on it moves on, and hears of it once.
  dismiss(number: number, now: number): boolean {
    const run = this.levels[number - 1];
    if (!run || run.dismissed) return false;
    this.advance(now);
    run.dismissed = true;
    if (run.passedAt === undefined && (this.isFree || this.levels[this.currentIndex] === run)) {
      this.moveOn(now, EVENT_LEVEL_DISMISSED);
    }
    return true;
  }

  private moveOn(at: number, event: number): void {
    if (this.isFree) {
      this.checkFinished(at);
    } else {
      const next = this.levels.findIndex(
        (other, index) =>
          index > this.currentIndex && !other.dismissed && other.passedAt === undefined,
      );
      if (next < 0) this.finishedAt = at;
      else {
        this.currentIndex = next;
        this.levels[next].startedAt = at;
      }
    }
    if (this.finishedAt === undefined) {
      for (const player of this.players) this.pendingEvents.set(player.login, event);
    }
  }

  private checkFinished(at: number): void {
    if (this.finishedAt !== undefined) return;
    if (this.levels.every((run) => run.dismissed || run.passedAt !== undefined)) {
      this.finishedAt = at;
    }
  }

  // The level a reply shows: in free order the one asked for by number, else the team's.
  shownLevel(levelNumber: number | undefined): LevelRun {
    if (this.isFree) {
      if (levelNumber !== undefined && levelNumber >= 1 && levelNumber <= this.levels.length) {
        return this.levels[levelNumber - 1];
      }
      return this.levels.find((run) => run.passedAt === undefined) ?? this.levels[0];
    }
    return this.levels[this.currentIndex];
  }

  // Seconds until code entry is allowed again under the block rule, for this player; 0 if open.
  blockSeconds(run: LevelRun, userId: number, now: number): number {
    const rule = run.level.blockRule;
    if (!rule) return 0;
    const since = now - rule.period * 1000;
    const counted = run.actions
      .filter(
        (a) => a.kind === 1 && a.at > since && (rule.target === 'team' || a.userId === userId),
      )
      .map((a) => a.at)
      .sort((x, y) => x - y);
    if (counted.length < rule.attempts) return 0;
    const freedAt = counted[counted.length - rule.attempts] + rule.period * 1000;
    return Math.max(1, Math.ceil((freedAt - now) / 1000));
  }

  // A level code: true or false as the site judged it, null when it was not taken (passed
  // level, or blocked by the rule).
  enterLevelCode(
    run: LevelRun,
    code: string,
    who: { login: string; userId: number },
    now: number,
  ): boolean | null {
    if (run.passedAt !== undefined || run.startedAt === undefined) return null;
    if (this.blockSeconds(run, who.userId, now) > 0) return null;
    // Without the block rule one field takes every code, and a bonus code there earns its bonus.
    const earnsBonus = !run.level.blockRule && this.earnBonus(run, code, who, now) >= 0;
    const sectors = run.level.sectors ?? [];
    let correct: boolean;
    if (sectors.length > 0) {
      correct = sectors.some((sector) => matches(sector.codes, code));
      // A code closes the first open sector it belongs to, and a closed sector stays as it was.
      const open = sectors.findIndex((sector, i) => !run.sectors[i] && matches(sector.codes, code));
      if (open >= 0) run.sectors[open] = { code, ...who, at: now };
    } else {
      correct = matches(run.level.codes, code);
    }
    // A code that scored only as a bonus is listed as a bonus answer.
    if (earnsBonus && !correct) this.record(run, 2, code, who, now, true);
    else this.record(run, 1, code, who, now, correct);
    const closed = run.sectors.filter(Boolean).length;
    const required = Math.min(run.level.required ?? sectors.length, sectors.length);
    if (sectors.length > 0 ? closed >= required : correct) this.pass(run, now, 'codes');
    return correct || earnsBonus;
  }

  enterBonusCode(
    run: LevelRun,
    code: string,
    who: { login: string; userId: number },
    now: number,
  ): boolean | null {
    if (run.passedAt !== undefined || run.startedAt === undefined) return null;
    const index = this.earnBonus(run, code, who, now);
    this.record(run, 2, code, who, now, index >= 0);
    return index >= 0;
  }

  // The bonus a code earns now, or earned before, marked as earned; -1 when it earns none.
  private earnBonus(
    run: LevelRun,
    code: string,
    who: { login: string; userId: number },
    now: number,
  ): number {
    const bonuses = run.level.bonuses ?? [];
    const index = bonuses.findIndex(
      (bonus, i) => matches(bonus.codes, code) && (run.bonuses[i] || this.bonusOpen(run, i, now)),
    );
    if (index >= 0 && !run.bonuses[index]) run.bonuses[index] = { code, ...who, at: now };
    return index;
  }

  bonusOpen(run: LevelRun, index: number, now: number): boolean {
    return this.bonusSecondsToStart(run, index, now) === 0 && !this.bonusExpired(run, index, now);
  }

  bonusSecondsToStart(run: LevelRun, index: number, now: number): number {
    const from = run.level.bonuses?.[index]?.from ?? 0;
    return Math.max(0, Math.ceil(((run.startedAt ?? now) + from * 1000 - now) / 1000));
  }

  bonusSecondsLeft(run: LevelRun, index: number, now: number): number {
    const bonus = run.level.bonuses?.[index];
    if (!bonus || bonus.lasts === undefined) return 0;
    const endsAt = (run.startedAt ?? now) + ((bonus.from ?? 0) + bonus.lasts) * 1000;
    return Math.max(0, Math.ceil((endsAt - now) / 1000));
  }

  bonusExpired(run: LevelRun, index: number, now: number): boolean {
    const bonus = run.level.bonuses?.[index];
    return bonus?.lasts !== undefined && this.bonusSecondsLeft(run, index, now) === 0;
  }

  // Seconds until a hint opens, counted from the team's arrival on the level.
  remainSeconds(run: LevelRun, after: number | undefined, now: number): number {
    if (run.startedAt === undefined) return after ?? 0;
    return Math.max(0, Math.ceil((run.startedAt + (after ?? 0) * 1000 - now) / 1000));
  }

  timeoutSecondsRemain(run: LevelRun, now: number): number {
    const timeout = run.level.timeout ?? 0;
    if (timeout <= 0 || run.startedAt === undefined) return 0;
    return Math.max(0, Math.ceil((run.startedAt + timeout * 1000 - now) / 1000));
  }

  // Takes a penalty hint by its id; false when there is none such or it is not open yet.
  takePenaltyHelp(helpId: number, now: number): boolean {
    for (const run of this.levels) {
      const helps = run.level.penaltyHelps ?? [];
      for (let i = 0; i < helps.length; i += 1) {
        if (GameRun.penaltyHelpId(run.level, i) !== helpId) continue;
        if (run.startedAt === undefined || run.passedAt !== undefined) return false;
        if (this.remainSeconds(run, helps[i].after, now) > 0) return false;
        if (!run.takenPenaltyHelps.has(i)) {
          run.takenPenaltyHelps.add(i);
          this.penaltySeconds += helps[i].penalty;
        }
        return true;
      }
    }
    return false;
  }

  private record(
    run: LevelRun,
    kind: 1 | 2,
    code: string,
    who: { login: string; userId: number },
    now: number,
    correct: boolean,
  ): void {
    run.actions.unshift({
      id: this.nextActionId++,
      levelId: run.level.id,
      levelNumber: run.number,
      kind,
      code,
      ...who,
      at: now,
      correct,
    });
  }

  static sectorId(level: ScenarioLevel, index: number): number {
    return level.id * 100 + index + 1;
  }

  static helpId(level: ScenarioLevel, index: number): number {
    return level.id * 100 + 30 + index + 1;
  }

  static penaltyHelpId(level: ScenarioLevel, index: number): number {
    return level.id * 100 + 60 + index + 1;
  }

  static bonusId(level: ScenarioLevel, index: number): number {
    return level.id * 100 + 80 + index + 1;
  }
}
