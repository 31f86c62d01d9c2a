/*
 * Builds one game model as literal data, with the second of three levels under way. It takes no
 * input, so each call gives the same content in a new object, and a caller may change its copy
 * without touching another's. Only the answer times are computed, by answerAt; the action log
 * holds matching moments as ready text, so the two have to be changed together.
 */
import type { GameModel } from '@/api/GameModel';

// Milliseconds from 0001-01-01 to the Unix epoch: answer times of the site count from there.
const SITE_EPOCH_OFFSET = 62135596800000;
/**
 * Takes a minute of 09:00 UTC on 17 May 2025; the month argument 4 means May, as Date.UTC counts
 * from 0. For minute 5 it adds 1747472700000 to the offset and gives 63883069500000, the same
 * answer that the action log shows as 12:05:00, three hours ahead of UTC.
 */
const answerAt = (minute: number) => ({
  Value: Date.UTC(2025, 4, 17, 9, minute, 0) + SITE_EPOCH_OFFSET,
});

// A level that uses every part of the model the app reads, as the base of the mutated models.
export function richModel(): GameModel {
  // The parts refer to each other, so edit them together. Level 9102 is also the second entry of
  // Levels, and one answered sector out of two required leaves SectorsLeftToClose at 1. UserId 501
  // owns two of the logged actions and 502 the third. Lists mix states on purpose of coverage: a
  // hint with text and one due in 120 seconds, a bonus with 90 seconds left, an answered one, and
  // one starting in 30 seconds that has no Help or Answer field at all, unlike the others, which
  // hold an empty string or null.
  return {
    Event: 0,
    GameId: 1001,
    UserId: 501,
    LevelSequence: 3,
    EngineAction: {
      LevelAction: { IsCorrectAnswer: false },
      BonusAction: { IsCorrectAnswer: null },
    },
    Levels: [
      { LevelId: 9101, LevelNumber: 1, LevelName: 'Разминка', IsPassed: true, Dismissed: false },
      { LevelId: 9102, LevelNumber: 2, LevelName: 'Площадь', IsPassed: false, Dismissed: false },
      { LevelId: 9103, LevelNumber: 3, LevelName: '', IsPassed: false, Dismissed: true },
    ],
    Level: {
      LevelId: 9102,
      Number: 2,
      Name: 'Площадь',
      Timeout: 900,
      TimeoutSecondsRemain: 640,
      TimeoutAward: -600,
      IsPassed: false,
      SectorsLeftToClose: 1,
      RequiredSectorsCount: 2,
      HasAnswerBlockRule: true,
      BlockDuration: 0,
      BlockTargetId: 2,
      AttemtsNumber: 3,
      AttemtsPeriod: 60,
      Messages: [
        {
          MessageId: 1,
          OwnerLogin: 'author',
          MessageText: 'Внимание!\nКод на табличке.',
          ReplaceNl2Br: true,
        },
      ],
      Tasks: [
        {
          TaskText:
            '<p>Доберитесь до площади: 55.753930 37.620795.</p><p><img src="http://demo.localhost/images/map.png"></p>' +
            '<p><a href="http://demo.localhost/pages/rules.html">Правила</a></p>',
          ReplaceNlToBr: false,
        },
      ],
      Sectors: [
        {
          SectorId: 1,
          Order: 1,
          Name: 'Скамейка',
          IsAnswered: true,
          Answer: { Answer: 'старт', AnswerDateTime: answerAt(5), Login: 'player' },
        },
        { SectorId: 2, Order: 2, Name: 'Фонарь', IsAnswered: false, Answer: null },
      ],
      Helps: [
        {
          HelpId: 11,
          Number: 1,
          HelpText: '<p>Рядом с Кремлём.</p>',
          RemainSeconds: 0,
          IsPenalty: false,
        },
        { HelpId: 12, Number: 2, HelpText: '', RemainSeconds: 120, IsPenalty: false },
      ],
      PenaltyHelps: [
        {
          HelpId: 21,
          Number: 1,
          HelpText: '',
          RemainSeconds: 0,
          IsPenalty: true,
          Penalty: 300,
          PenaltyHelpState: 0,
          PenaltyComment: '<p>Штраф 5 минут.</p>',
        },
        {
          HelpId: 22,
          Number: 2,
          HelpText: '<p>Ответ: красная.</p>',
          RemainSeconds: 0,
          IsPenalty: true,
          Penalty: 120,
          PenaltyHelpState: 1,
          PenaltyComment: '',
        },
      ],
      Bonuses: [
        {
          BonusId: 31,
          Number: 1,
          Name: 'Быстрый',
          Task: '<p>Табличка у входа.</p>',
          Help: '',
          IsAnswered: false,
          Answer: null,
          AwardTime: 60,
          Expired: false,
          SecondsToStart: 0,
          SecondsLeft: 90,
        },
        {
          BonusId: 32,
          Number: 2,
          Name: '',
          Task: '',
          Help: '<p>Найдено.</p>',
          IsAnswered: true,
          Answer: { Answer: 'табличка', AnswerDateTime: answerAt(7), Login: 'navigator' },
          AwardTime: 30,
          Expired: false,
          SecondsToStart: 0,
          SecondsLeft: 0,
        },
        {
          BonusId: 33,
          Number: 3,
          Name: 'Позже',
          Task: '<p>Откроется позже.</p>',
          IsAnswered: false,
          AwardTime: 30,
          Expired: false,
          SecondsToStart: 30,
          SecondsLeft: 0,
        },
      ],
      MixedActions: [
        {
          Answer: 'старт',
          Kind: 1,
          IsCorrect: true,
          Login: 'player',
          UserId: 501,
          LocDateTime: '17.05.2025 12:05:00',
        },
        {
          Answer: 'табличка',
          Kind: 2,
          IsCorrect: true,
          Login: 'navigator',
          UserId: 502,
          LocDateTime: '17.05.2025 12:07:00',
        },
        {
          Answer: 'неверно',
          Kind: 1,
          IsCorrect: false,
          Login: 'player',
          UserId: 501,
          LocDateTime: '17.05.2025 12:08:00',
        },
      ],
    },
  };
}
