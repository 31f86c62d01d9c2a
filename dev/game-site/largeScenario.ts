import type { Scenario, ScenarioLevel } from './Scenario';

// The heaviest level a game site plausibly sends, for the benchmarks of the web build: 300
// sectors, 100 bonuses with HTML, 40 hints, 8 penalty hints, 400 answers and a 300-paragraph
// task, started at once. Part of the hints, penalty hints and bonuses open on timers, so that
// countdowns run on several tabs. "{{site}}" is the game host's address, as in the demo game.
const HOURS = 3600;
const SECTORS = 300;

function paragraph(i: number): string {
  const point = `55.7${String(1000 + i)}, 37.6${String(1000 + i)}`;
  return (
    `<p>Абзац ${i + 1}. Точка сбора у фонтана ${point}, далее к мосту 55,760001 37,620002. ` +
    (i % 30 === 0 ? '<img src="{{site}}/images/map.png"> ' : '') +
    'Ищите код на табличке у двери, латиницей, без пробелов.</p>'
  );
}

function bonusTask(i: number): string {
  return (
    `<p>Найдите объект ${i + 1} у точки 55.7${String(2000 + i)} 37.6${String(2000 + i)}.</p>` +
    (i % 10 === 0 ? '<p><img src="{{site}}/images/photo.png" width="300"></p>' : '') +
    '<p>Ответ — надпись на табличке у двери. Если табличек несколько, берите ту, что ближе ' +
    'к углу дома.</p>' +
    `<table border="1"><tr><td>Время</td><td>Награда</td></tr><tr><td>до 12:00</td><td>${
      60 * (i % 5)
    } с</td></tr></table>`
  );
}

export const LARGE_LEVEL_SECTOR_CODE = (i: number) => `сектор${i + 1}`;

const largeLevel: ScenarioLevel = {
  id: 9501,
  name: 'Большой уровень',
  task: Array.from({ length: 300 }, (_, i) => paragraph(i)).join('\n'),
  taskNl2br: false,
  messages: [{ owner: 'author', text: '<p>Уровень с большим числом секторов и бонусов.</p>' }],
  sectors: Array.from({ length: SECTORS }, (_, i) => ({
    name: `Сектор ${i + 1}`,
    codes: [LARGE_LEVEL_SECTOR_CODE(i)],
  })),
  required: SECTORS,
  helps: Array.from({ length: 40 }, (_, i) => ({
    text: `<p>Подсказка ${i + 1}: от точки 55.75${String(1000 + i)} 37.61${String(1000 + i)} пройдите вдоль забора до второй калитки, код написан мелом на столбе.</p>`.repeat(
      3,
    ),
    // Half open already; the rest on timers, a countdown each.
    after: i < 20 ? 0 : HOURS + i * 60,
  })),
  penaltyHelps: Array.from({ length: 8 }, (_, i) => ({
    comment: `<p>Штрафная подсказка ${i + 1}. Штраф ${10 + i} минут.</p>`,
    text: `<p>Текст штрафной подсказки ${i + 1}.</p>`,
    penalty: (10 + i) * 60,
    after: i < 4 ? 0 : 2 * HOURS + i * 60,
  })),
  bonuses: Array.from({ length: 100 }, (_, i) => ({
    name: `Бонус ${i + 1}`,
    task: bonusTask(i),
    help: `<p>Подсказка бонуса ${i + 1}: табличка найдена.</p>`,
    codes: [`бонус${i + 1}`],
    award: 60 + i,
    // A few run out, a few open later: countdowns on the bonus tab.
    lasts: i % 20 === 1 ? 3 * HOURS + i : undefined,
    from: i % 20 === 2 ? 4 * HOURS + i : undefined,
  })),
  timeout: 5 * HOURS,
  timeoutAward: -600,
  teamActions: Array.from({ length: 400 }, (_, i) => ({
    login: i % 2 === 0 ? 'navigator' : 'player',
    code: i % 4 === 3 ? `бонус${i + 1}-нет` : `неверно${i + 1}`,
    after: 0,
    bonus: i % 4 === 3,
  })),
};

export const largeScenario: Scenario = {
  domain: 'demo.localhost',
  utcOffsetMinutes: 180,
  players: [
    { login: 'player', password: 'demo', userId: 501 },
    { login: 'navigator', password: 'demo', userId: 502 },
  ],
  games: [
    {
      gameId: 1001,
      title: 'Большая игра',
      startsIn: 0,
      sequence: 'linear',
      levels: [largeLevel, { id: 9502, name: 'Финиш', task: '<p>Финиш.</p>', codes: ['финиш'] }],
    },
  ],
};
