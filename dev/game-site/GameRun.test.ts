/*
 * Checks the rules of a game run on a fixed clock: codes and sectors, blocks, bonuses, hints,
 * time-outs and the order of levels. Each test builds a small scenario, moves the run to chosen
 * seconds and looks at the run itself or at the reply model built from it. The run keeps its state
 * between calls, so the steps inside a test depend on their order and their times go forward. No
 * real time passes, which makes limits testable to the second.
 */
import { GameModelBuilder } from './GameModelBuilder';
import { GameRun } from './GameRun';
import type { ScenarioGame, ScenarioLevel, ScenarioPlayer } from './Scenario';

/**
 * An arbitrary fixed start; the times in the tests are seconds after it, so s(2) is T0 plus 2000
 * ms.
 */
const T0 = Date.UTC(2025, 0, 1, 10, 0, 0);
const s = (seconds: number): number => T0 + seconds * 1000;
const players: ScenarioPlayer[] = [
  { login: 'alice', password: 'a', userId: 1 },
  { login: 'bob', password: 'b', userId: 2 },
];
/**
 * The identity passed along with a code. Logins and ids must agree with the players above, since
 * events are looked up by login and blocks by user id.
 */
const alice = { login: 'alice', userId: 1 };
const bob = { login: 'bob', userId: 2 };

/**
 * The game starts at T0 itself because startsIn is 0. The extra fields are spread last, so a test
 * can replace the linear order or add a duration.
 */
function runOf(levels: ScenarioLevel[], extra: Partial<ScenarioGame> = {}): GameRun {
  return new GameRun(
    { gameId: 1, title: 'T', startsIn: 0, sequence: 'linear', levels, ...extra },
    T0,
    players,
  );
}

type Json = Record<string, unknown>;
/**
 * Advances the run before building, so reading the model also changes the run: due time-outs and
 * scripted codes take effect here. The reply is built for alice, and just its Level part is
 * returned.
 */
function model(run: GameRun, now: number, levelNumber?: number): Json {
  run.advance(now);
  const built = GameModelBuilder.build({
    run,
    player: players[0],
    now,
    event: 0,
    levelNumber,
    utcOffsetMinutes: 0,
  });
  return built.Level as Json;
}

describe('sectors', () => {
  // Two of the three sectors are enough to pass, and B accepts either of two codes.
  const level: ScenarioLevel = {
    id: 10,
    name: 'L',
    task: '',
    sectors: [
      { name: 'A', codes: ['one'] },
      { name: 'B', codes: ['two', 'Zwei'] },
      { name: 'C', codes: ['three'] },
    ],
    required: 2,
  };

  it('a code closes its sector once; a repeat is right but closes nothing', () => {
    const run = runOf([level, { id: 11, name: 'next', task: '', codes: ['x'] }]);
    run.advance(s(1));
    const current = run.levels[0];
    // Case and surrounding spaces do not matter for the match, yet the entry keeps the text as
    // typed, as the check of the first sector shows.
    expect(run.enterLevelCode(current, ' ONE ', alice, s(2))).toBe(true);
    // The repeat is judged right, but the sector stays credited to alice, who was first.
    expect(run.enterLevelCode(current, 'one', bob, s(3))).toBe(true);
    expect(current.sectors.filter(Boolean)).toHaveLength(1);
    expect(current.sectors[0]).toMatchObject({ code: ' ONE ', login: 'alice' });
    expect(model(run, s(3))).toMatchObject({ SectorsLeftToClose: 1, RequiredSectorsCount: 2 });
    expect(run.enterLevelCode(current, 'nope', alice, s(4))).toBe(false);
    // The action list runs from newest to oldest and includes the repeat and the wrong code.
    expect(current.actions.map((a) => [a.code, a.correct, a.login])).toEqual([
      ['nope', false, 'alice'],
      ['one', true, 'bob'],
      [' ONE ', true, 'alice'],
    ]);
  });

  it('the level passes with the required count, and every player hears of it once', () => {
    const run = runOf([level, { id: 11, name: 'next', task: '', codes: ['x'] }]);
    run.advance(s(1));
    run.enterLevelCode(run.levels[0], 'one', alice, s(2));
    // Matches the second code of B in another case and makes two closed sectors, which is the
    // required count.
    run.enterLevelCode(run.levels[0], 'zwei', alice, s(3));
    expect(run.levels[0].passedAt).toBe(s(3));
    expect(run.currentIndex).toBe(1);
    // The next level starts at the moment of the passing code, so its countdowns have no gap
    // before them.
    expect(run.levels[1].startedAt).toBe(s(3));
    // Alice gets the event as well, though it was her code that passed the level.
    expect([...run.pendingEvents]).toEqual([
      ['alice', 20],
      ['bob', 20],
    ]);
    // The old level takes no more codes.
    expect(run.enterLevelCode(run.levels[0], 'three', alice, s(4))).toBeNull();
  });
});

describe('block rule', () => {
  it.each([
    ['team', true],
    ['player', false],
  ] as const)('%s rule: the fourth code in the period is refused', (target, blocksTeammate) => {
    const run = runOf([
      {
        id: 20,
        name: 'B',
        task: '',
        codes: ['right'],
        blockRule: { attempts: 3, period: 60, target },
      },
    ]);
    run.advance(s(0));
    const level = run.levels[0];
    // Three wrong codes fill the window of 60 seconds; each is still judged, so the result is
    // false and not null.
    for (const at of [10, 20, 30]) expect(run.enterLevelCode(level, 'w', alice, s(at))).toBe(false);
    // Alice is blocked until her first attempt leaves the window: 10 + 60 - 31 = 39 s.
    expect(run.blockSeconds(level, 1, s(31))).toBe(39);
    // Null means refused without being judged: the code is right, and the block still keeps it
    // from counting.
    expect(run.enterLevelCode(level, 'right', alice, s(31))).toBeNull();
    // Bob has entered nothing, so he is blocked just when the rule counts the team's attempts
    // together.
    expect(run.blockSeconds(level, bob.userId, s(31)) > 0).toBe(blocksTeammate);
    expect(model(run, s(31))).toMatchObject({
      HasAnswerBlockRule: true,
      BlockDuration: 39,
      BlockTargetId: target === 'team' ? 2 : 1,
      AttemtsNumber: 3,
      AttemtsPeriod: 60,
    });
    // The attempt of second 10 leaves the window at second 70 exactly, leaving those of 20 and 30.
    // Two of three attempts are used, so the right code is taken.
    expect(run.blockSeconds(level, 1, s(70))).toBe(0);
    expect(run.enterLevelCode(level, 'right', alice, s(70))).toBe(true);
  });
});

describe('bonus codes in the code field', () => {
  // A function, so that the same level can be built with and without a block rule. No required
  // count is set, so both sectors are needed to pass.
  const level = (blockRule?: ScenarioLevel['blockRule']): ScenarioLevel => ({
    id: 50,
    name: 'F',
    task: '',
    sectors: [
      { name: 'A', codes: ['a'] },
      { name: 'B', codes: ['both'] },
    ],
    bonuses: [
      { name: 'X', codes: ['x'], award: 60 },
      { name: 'Both', codes: ['both'], award: 30 },
      { name: 'Late', codes: ['late'], award: 10, from: 100 },
    ],
    blockRule,
  });

  it('without a block rule a bonus code earns its bonus and is listed as a bonus answer', () => {
    const run = runOf([level(), { id: 51, name: 'next', task: '', codes: ['z'] }]);
    run.advance(s(0));
    const current = run.levels[0];
    expect(run.enterLevelCode(current, ' X ', alice, s(1))).toBe(true);
    // A code of a sector and of a bonus closes the sector and earns the bonus too.
    expect(run.enterLevelCode(current, 'both', bob, s(2))).toBe(true);
    // A bonus not yet open earns nothing: the code is a wrong level code.
    expect(run.enterLevelCode(current, 'late', alice, s(3))).toBe(false);
    // The code that closed a sector and earned a bonus is listed once, with Kind 1; the pure bonus
    // code has Kind 2. One of two sectors is closed, so the level goes on.
    expect(model(run, s(3))).toMatchObject({
      Bonuses: [
        { IsAnswered: true, AwardTime: 60, Answer: { Answer: ' X ', Login: 'alice' } },
        { IsAnswered: true, AwardTime: 30, Answer: { Answer: 'both', Login: 'bob' } },
        { IsAnswered: false },
      ],
      Sectors: [{ IsAnswered: false }, { IsAnswered: true }],
      MixedActions: [
        { Answer: 'late', Kind: 1, IsCorrect: false },
        { Answer: 'both', Kind: 1, IsCorrect: true },
        { Answer: ' X ', Kind: 2, IsCorrect: true },
      ],
    });
    // A bonus code passes no level.
    expect(current.passedAt).toBeUndefined();
  });

  it('under a block rule the code field takes level codes only', () => {
    const run = runOf([level({ attempts: 5, period: 60, target: 'team' })]);
    run.advance(s(0));
    // The same code earned its bonus in the test above; with a rule present it is a wrong level
    // code.
    expect(run.enterLevelCode(run.levels[0], 'x', alice, s(1))).toBe(false);
    // An empty object matches whatever is in its place, but the array lengths must agree, so the
    // placeholders are needed.
    expect(model(run, s(1))).toMatchObject({
      Bonuses: [{ IsAnswered: false }, {}, {}],
      MixedActions: [{ Answer: 'x', Kind: 1, IsCorrect: false }],
    });
  });
});

describe('time', () => {
  // The times count from the level start: the first bonus is open from second 20 to 60, the
  // penalty hint can be taken from 60, and the time-out comes at 120.
  const level: ScenarioLevel = {
    id: 30,
    name: 'Timed',
    task: '',
    codes: ['c'],
    helps: [
      { text: 'first', after: 30 },
      { text: 'second', after: 90 },
    ],
    penaltyHelps: [{ comment: 'costly', text: 'answer', penalty: 300, after: 60 }],
    bonuses: [
      { name: 'late', codes: ['b1'], award: 60, from: 20, lasts: 40 },
      { name: 'always', codes: ['b2'], award: 10 },
    ],
    timeout: 120,
    timeoutAward: -600,
  };

  it('hints open on time, with their text only once open', () => {
    const run = runOf([level, { id: 31, name: 'after', task: '', codes: ['z'] }]);
    expect(model(run, s(0)).Helps).toMatchObject([
      { RemainSeconds: 30, HelpText: null },
      { RemainSeconds: 90, HelpText: null },
    ]);
    // At second 30 the first hint is open at once, and the second has 90 - 30 = 60 seconds to go.
    expect(model(run, s(30)).Helps).toMatchObject([
      { RemainSeconds: 0, HelpText: 'first' },
      { RemainSeconds: 60, HelpText: null },
    ]);
  });

  it('a penalty hint is taken only once open, and shows its text then', () => {
    const run = runOf([level, { id: 31, name: 'after', task: '', codes: ['z'] }]);
    run.advance(s(0));
    const id = GameRun.penaltyHelpId(level, 0);
    // One second early the request is refused; the total of 300 below shows that this refusal
    // added no penalty.
    expect(run.takePenaltyHelp(id, s(59))).toBe(false);
    expect(run.takePenaltyHelp(id, s(60))).toBe(true);
    expect(run.penaltySeconds).toBe(300);
    expect(model(run, s(60)).PenaltyHelps).toMatchObject([
      { HelpId: id, PenaltyHelpState: 1, HelpText: 'answer', Penalty: 300, IsPenalty: true },
    ]);
  });

  it('bonuses wait for their start and expire after their window', () => {
    const run = runOf([level, { id: 31, name: 'after', task: '', codes: ['z'] }]);
    const bonuses = (at: number): unknown => model(run, s(at)).Bonuses;
    expect(bonuses(0)).toMatchObject([{ SecondsToStart: 20 }, { SecondsToStart: 0 }]);
    // The code is right but its bonus opens at second 20, so it earns nothing yet.
    expect(run.enterBonusCode(run.levels[0], 'b1', alice, s(10))).toBe(false);
    // The window ends at 20 + 40 = 60, which leaves 30 seconds at second 30.
    expect(bonuses(30)).toMatchObject([{ SecondsToStart: 0, SecondsLeft: 30, Expired: false }, {}]);
    expect(bonuses(61)).toMatchObject([{ Expired: true, SecondsLeft: 0 }, {}]);
    expect(run.enterBonusCode(run.levels[0], 'b1', alice, s(61))).toBe(false);
    // The second bonus has no window, so it can be earned after the first has expired.
    expect(run.enterBonusCode(run.levels[0], 'b2', alice, s(62))).toBe(true);
    expect(bonuses(62)).toMatchObject([{}, { IsAnswered: true, AwardTime: 10 }]);
  });

  it('the auto-up moves the team on at the time-out, with event 19 once per player', () => {
    const run = runOf([level, { id: 31, name: 'after', task: '', codes: ['z'] }]);
    expect(model(run, s(100))).toMatchObject({
      Number: 1,
      Timeout: 120,
      TimeoutSecondsRemain: 20,
      TimeoutAward: -600,
    });
    // The run is looked at five seconds late on purpose: the level must be passed at second 120,
    // when it was due, and not at 125, when advance was called. The next level starts at 120 too,
    // so its countdowns do not depend on how often the run is advanced.
    const next = model(run, s(125));
    expect(next).toMatchObject({ Number: 2, LevelId: 31 });
    expect(run.levels[0]).toMatchObject({ passedAt: s(120), passedBy: 'timeout' });
    expect(run.levels[1].startedAt).toBe(s(120));
    expect(run.pendingEvents.get('alice')).toBe(19);
  });

  it("teammates' scripted codes land at their times", () => {
    const run = runOf([
      {
        id: 40,
        name: 'team',
        task: '',
        sectors: [{ name: 'A', codes: ['a'] }],
        teamActions: [{ login: 'bob', code: 'a', after: 15 }],
      },
      { id: 41, name: 'after', task: '', codes: ['z'] },
    ]);
    expect(model(run, s(10))).toMatchObject({ Number: 1, MixedActions: [] });
    expect(model(run, s(16))).toMatchObject({ Number: 2 });
    // The action carries its scripted second 15 although the run was advanced to 16, and the user
    // id comes from the player with that login.
    expect(run.levels[0].actions).toMatchObject([{ login: 'bob', userId: 2, at: s(15) }]);
  });
});

describe('game', () => {
  it('in free order the shown level follows LevelNumber and the game ends when all pass', () => {
    const run = runOf(
      [
        { id: 50, name: 'one', task: '', codes: ['1'] },
        { id: 51, name: 'two', task: '', codes: ['2'] },
      ],
      { sequence: 'free' },
    );
    // In free order the number in the request picks the level, counted from 1.
    expect(model(run, s(1), 2)).toMatchObject({ LevelId: 51 });
    run.enterLevelCode(run.levels[1], '2', alice, s(2));
    // A passed level can still be opened by its number; without a number the reply falls to level
    // 50, which is still open.
    expect(model(run, s(3), 2)).toMatchObject({ LevelId: 51, IsPassed: true });
    expect(model(run, s(3))).toMatchObject({ LevelId: 50 });
    expect(run.finishedAt).toBeUndefined();
    run.enterLevelCode(run.levels[0], '1', alice, s(4));
    // The game finishes at the time of the last passing code, whatever order the levels were
    // passed in.
    expect(run.finishedAt).toBe(s(4));
  });

  it('a linear game skips dismissed levels and closes after its duration', () => {
    const run = runOf(
      [
        { id: 60, name: 'one', task: '', codes: ['1'] },
        { id: 61, name: 'gone', task: '', codes: ['2'], dismissed: true },
        { id: 62, name: 'three', task: '', codes: ['3'] },
      ],
      { duration: 600 },
    );
    run.advance(s(1));
    run.enterLevelCode(run.levels[0], '1', alice, s(2));
    // Level 61 stands next in the list but is dismissed, so passing 60 leads straight to 62.
    expect(run.levels[run.currentIndex].level.id).toBe(62);
    expect(run.isClosed(s(599))).toBe(false);
    // The end is inclusive: with a start at T0 and a duration of 600, the game is still open at
    // 599 and closed at 600.
    expect(run.isClosed(s(600))).toBe(true);
  });

  it('a level taken off during the game moves the team on with event 16', () => {
    const run = runOf([
      { id: 70, name: 'one', task: '', codes: ['1'] },
      { id: 71, name: 'two', task: '', codes: ['2'] },
    ]);
    run.advance(s(1));
    // Takes the level number, counted from 1, and moves the team on by itself. A second call for
    // the same level returns false.
    expect(run.dismiss(1, s(5))).toBe(true);
    expect(run.dismiss(1, s(6))).toBe(false);
    expect(run.pendingEvents.get('bob')).toBe(16);
    // Built directly, since the helper above returns just the Level part and the list of levels is
    // checked here too.
    const built = GameModelBuilder.build({
      run,
      player: players[0],
      now: s(6),
      event: 0,
      utcOffsetMinutes: 0,
    });
    // A dismissed level stays in the list, marked as dismissed and not as passed, so the numbers
    // of the others do not shift.
    expect(built).toMatchObject({
      Level: { LevelId: 71, Number: 2 },
      Levels: [{ Dismissed: true, IsPassed: false }, { Dismissed: false }],
    });
  });

  it('answer times go out as ms since year 1 and as local text', () => {
    expect(GameModelBuilder.serverTime(0)).toBe(62135596800000);
    // The offset of three hours carries the time over midnight, so the date must change with it.
    expect(GameModelBuilder.localDateTime(Date.UTC(2025, 4, 17, 21, 30, 5), 180)).toBe(
      '2025-05-18 00:30:05',
    );
  });
});
