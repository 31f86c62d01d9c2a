/*
 * Renders the state of a run as the JSON object of a game reply, either in full with the shown
 * level or bare when there is no level to show. The full path picks the level through the run,
 * then fills its nested lists by index, pairing the scenario's texts with the run's record of what
 * was answered or taken. The countdowns come from the run for the same moment, so one reply is
 * consistent in itself. Nothing here calls advance on the run: a caller that wants due time-outs
 * and scripted codes included must advance it first.
 */
import { type Entry, GameRun, type LevelRun } from './GameRun';
import type { ScenarioPlayer } from './Scenario';

// Milliseconds from 0001-01-01 to 1970-01-01: the site counts its date-times from the former.
const SERVER_EPOCH_OFFSET_MS = 62135596800000;

/**
 * The codes sent with the request and their verdicts, echoed in EngineAction. A null verdict
 * stands for a code that was refused without being judged, as under a block; an absent field goes
 * out as null too.
 */
export interface EngineActionInput {
  levelCode?: string;
  levelCorrect?: boolean | null;
  bonusCode?: string;
  bonusCorrect?: boolean | null;
}

/**
 * The time is in milliseconds since 1970. The offset in minutes affects just the local text of the
 * action list; the other date-times go out as plain numbers.
 */
export interface ModelContext {
  run: GameRun;
  player: ScenarioPlayer;
  now: number;
  event: number;
  utcOffsetMinutes: number;
  levelNumber?: number;
  action?: EngineActionInput;
}

type Json = Record<string, unknown>;

// The game model as the site sends it, built from the state of a run at one moment.
export class GameModelBuilder {
  /**
   * The sum is about 6.4e13 for present dates, far below the limit of exact integers, so no
   * millisecond is lost.
   */
  static serverTime(ms: number): number {
    return ms + SERVER_EPOCH_OFFSET_MS;
  }

  /**
   * Shifts the instant by the offset and then reads it as UTC, so the time zone of the host has no
   * effect. 21:30:05 UTC with 180 minutes becomes 00:30:05 of the next day; the slices drop the T,
   * the milliseconds and the Z.
   */
  static localDateTime(ms: number, utcOffsetMinutes: number): string {
    const text = new Date(ms + utcOffsetMinutes * 60000).toISOString();
    return `${text.slice(0, 10)} ${text.slice(11, 19)}`;
  }

  // A reply without a level: the event alone says where the player stands.
  static bare(event: number, gameId: number, player?: ScenarioPlayer): Json {
    return {
      Event: event,
      GameId: gameId,
      UserId: player?.userId ?? 0,
      Level: null,
      Levels: null,
      EngineAction: null,
    };
  }

  static build(context: ModelContext): Json {
    const { run, player, now, event } = context;
    const shown = run.shownLevel(context.levelNumber);
    // With no action the empty object makes the four echoed values null, while EngineAction itself
    // stays present.
    const action = context.action ?? {};
    return {
      Event: event,
      GameId: run.game.gameId,
      GameTitle: run.game.title,
      LevelSequence: run.isFree ? 3 : 0,
      UserId: player.userId,
      Login: player.login,
      TeamId: 1,
      TeamName: 'Демо',
      GameDateTime: { Value: GameModelBuilder.serverTime(now) },
      Level: GameModelBuilder.level(context, shown),
      Levels: run.levels.map((levelRun) => ({
        LevelId: levelRun.level.id,
        LevelNumber: levelRun.number,
        LevelName: levelRun.level.name,
        IsPassed: levelRun.passedAt !== undefined,
        Dismissed: levelRun.dismissed,
      })),
      EngineAction: {
        GameId: run.game.gameId,
        LevelNumber: shown.number,
        LevelAction: {
          Answer: action.levelCode ?? null,
          IsCorrectAnswer: action.levelCorrect ?? null,
        },
        BonusAction: {
          Answer: action.bonusCode ?? null,
          IsCorrectAnswer: action.bonusCorrect ?? null,
        },
      },
    };
  }

  /**
   * An unanswered sector or bonus has no entry and goes out as null, not as an object with empty
   * fields.
   */
  private static answer(entry: Entry | undefined): Json | null {
    if (!entry) return null;
    return {
      Answer: entry.code,
      AnswerDateTime: { Value: GameModelBuilder.serverTime(entry.at) },
      Login: entry.login,
      UserId: entry.userId,
    };
  }

  private static level(context: ModelContext, shown: LevelRun): Json {
    const { run, player, now, utcOffsetMinutes } = context;
    const level = shown.level;
    const sectors = level.sectors ?? [];
    const closed = shown.sectors.filter(Boolean).length;
    // A level that sets no count needs all its sectors, and a count above the number of sectors is
    // cut to it. With three sectors, required 2 and one closed, one is left to close; the later
    // Math.max keeps extra closed sectors from giving a negative number.
    const required = Math.min(level.required ?? sectors.length, sectors.length);
    const rule = level.blockRule;
    // Message ids are built from the level id: the second message of level 10 gets 1002. They stay
    // distinct between levels while a level has at most 100 messages. The two line-break flags
    // have opposite defaults: off for messages unless set to true, on for the task unless set to
    // false.
    return {
      LevelId: level.id,
      Name: level.name,
      Number: shown.number,
      Timeout: level.timeout ?? 0,
      TimeoutSecondsRemain: run.timeoutSecondsRemain(shown, now),
      TimeoutAward: level.timeoutAward ?? 0,
      IsPassed: shown.passedAt !== undefined,
      Dismissed: shown.dismissed,
      HasAnswerBlockRule: rule !== undefined,
      BlockDuration: run.blockSeconds(shown, player.userId, now),
      BlockTargetId: rule?.target === 'team' ? 2 : rule ? 1 : 0,
      AttemtsNumber: rule?.attempts ?? 0,
      AttemtsPeriod: rule?.period ?? 0,
      RequiredSectorsCount: required,
      PassedSectorsCount: closed,
      SectorsLeftToClose: Math.max(0, required - closed),
      Messages: (level.messages ?? []).map((message, i) => ({
        OwnerId: 1,
        OwnerLogin: message.owner,
        MessageId: level.id * 100 + i + 1,
        MessageText: message.text,
        WrappedText: message.text,
        ReplaceNl2Br: message.nl2br === true,
      })),
      Tasks: [{ ReplaceNlToBr: level.taskNl2br !== false, TaskText: level.task }],
      Sectors: sectors.map((sector, i) => ({
        SectorId: GameRun.sectorId(level, i),
        Order: i + 1,
        Name: sector.name,
        Answer: GameModelBuilder.answer(shown.sectors[i]),
        IsAnswered: shown.sectors[i] !== undefined,
      })),
      Helps: (level.helps ?? []).map((help, i) => {
        // The text is withheld until the countdown reaches 0, so a client cannot show a hint
        // early. A hint set for 30 seconds has its text at second 30 exactly.
        const remain = run.remainSeconds(shown, help.after, now);
        return {
          HelpId: GameRun.helpId(level, i),
          Number: i + 1,
          HelpText: remain > 0 ? null : help.text,
          IsPenalty: false,
          Penalty: 0,
          PenaltyComment: null,
          RequestConfirm: false,
          PenaltyHelpState: 0,
          RemainSeconds: remain,
        };
      }),
      PenaltyHelps: (level.penaltyHelps ?? []).map((help, i) => {
        // Here the text depends on the hint having been taken, not on time: RemainSeconds at 0
        // means it can be taken, and the text still stays null until then.
        const taken = shown.takenPenaltyHelps.has(i);
        return {
          HelpId: GameRun.penaltyHelpId(level, i),
          Number: i + 1,
          HelpText: taken ? help.text : null,
          IsPenalty: true,
          Penalty: help.penalty,
          PenaltyComment: help.comment,
          RequestConfirm: true,
          PenaltyHelpState: taken ? 1 : 0,
          RemainSeconds: run.remainSeconds(shown, help.after, now),
        };
      }),
      Bonuses: (level.bonuses ?? []).map((bonus, i) => {
        // An entry means the bonus is earned, which fixes the rest: the help and award appear, the
        // time left is 0 and it no longer counts as expired.
        const entry = shown.bonuses[i];
        return {
          BonusId: GameRun.bonusId(level, i),
          Name: bonus.name,
          Number: i + 1,
          Task: bonus.task ?? null,
          Help: entry ? (bonus.help ?? null) : null,
          IsAnswered: entry !== undefined,
          Expired: !entry && run.bonusExpired(shown, i, now),
          SecondsToStart: run.bonusSecondsToStart(shown, i, now),
          SecondsLeft: entry ? 0 : run.bonusSecondsLeft(shown, i, now),
          AwardTime: entry ? bonus.award : 0,
          Answer: GameModelBuilder.answer(entry),
        };
      }),
      MixedActions: shown.actions.map((a) => ({
        ActionId: a.id,
        LevelId: a.levelId,
        LevelNumber: a.levelNumber,
        UserId: a.userId,
        Kind: a.kind,
        Login: a.login,
        Answer: a.code,
        AnswForm: a.code,
        EnterDateTime: { Value: GameModelBuilder.serverTime(a.at) },
        LocDateTime: GameModelBuilder.localDateTime(a.at, utcOffsetMinutes),
        IsCorrect: a.correct,
        Award: null,
        LocAward: null,
        Penalty: 0,
      })),
    };
  }
}
