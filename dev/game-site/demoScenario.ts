import type { Scenario } from './Scenario';

// The demo game: a few short levels that show every feature of the app within minutes. The
// points of the first two levels lie a few hundred metres apart, so that the distances list
// can be tried with a faked position in the browser.
// "{{site}}" in HTML stands for the address of the game host the reply goes to, so that the
// pictures come from the emulator itself, on the device and through the web proxy alike.
export const demoScenario: Scenario = {
  domain: 'demo.localhost',
  utcOffsetMinutes: 180,
  players: [
    { login: 'player', password: 'demo', userId: 501 },
    { login: 'navigator', password: 'demo', userId: 502 },
    { login: 'blocked', password: 'demo', userId: 503, loginError: 7 },
    { login: 'inactive', password: 'demo', userId: 504, loginError: 8 },
    { login: 'newbie', password: 'demo', userId: 505, event: 9 },
  ],
  games: [
    {
      gameId: 1001,
      title: 'Ночной город',
      startsIn: 30,
      duration: 3 * 60 * 60,
      sequence: 'linear',
      levels: [
        {
          id: 9101,
          name: 'Разминка',
          task:
            '<p>Добро пожаловать в игру!</p>' +
            '<p>Первая точка: <b>55.751244, 37.618423</b>. Вторая точка: 55,760186 37,618711.</p>' +
            '<p><img src="{{site}}/images/map.png" alt="Карта"></p>' +
            '<p>Код лежит под скамейкой у памятника. Формат кода: слово.</p>' +
            '<p><a href="{{site}}/pages/rules.html">Правила игры</a></p>',
          messages: [
            {
              owner: 'author',
              text: 'Внимание!\nНа первом уровне три сектора, закрыть нужно два.',
              nl2br: true,
            },
          ],
          sectors: [
            { name: 'Скамейка', codes: ['старт'] },
            { name: 'Фонарь', codes: ['1234'] },
            { name: 'Арка', codes: ['арка'] },
          ],
          required: 2,
          helps: [
            {
              text: '<p>Скамейка стоит у северного входа.</p><p>Северный вход: 55.752100 37.617300.</p>',
              after: 30,
            },
            { text: '<p>Фонарь — на углу, код нарисован мелом.</p>', after: 90 },
          ],
          bonuses: [
            {
              name: 'Фото у фонтана',
              task:
                '<p>Найдите фонтан и введите число струй.</p><p>Фонтан: 55.750500 37.619900.</p>' +
                '<p><img src="{{site}}/images/photo.png"></p>',
              help: '<p>Струй было семь. Спасибо!</p>',
              codes: ['7'],
              award: 120,
            },
          ],
          teamActions: [
            { login: 'navigator', code: 'скамья', after: 20 },
            { login: 'navigator', code: 'арка', after: 50 },
          ],
        },
        {
          id: 9102,
          name: 'Площадь',
          task:
            '<p>Доберитесь до площади: 55.753930 37.620795.</p>' +
            '<p><img src="{{site}}/images/riddle.png"></p>' +
            '<p>Ответ — название площади. На уровне действует ограничение: три попытки в минуту на команду.</p>',
          messages: [
            { owner: 'author', text: '<p>Уровень уйдёт автопереходом через 4 минуты.</p>' },
          ],
          sectors: [{ name: 'Площадь', codes: ['красная'] }],
          helps: [
            {
              text: '<p>Площадь — рядом с Кремлём.</p><p>Вход с севера: 55.755500 37.619000.</p>',
              after: 45,
            },
          ],
          penaltyHelps: [
            {
              comment: '<p>Подсказка с ответом. Штраф 5 минут.</p>',
              text: '<p>Ответ: красная.</p>',
              penalty: 300,
            },
            {
              comment: '<p>Подсказка с картой, доступна через минуту.</p>',
              text: '<p><img src="{{site}}/images/map.png"></p>',
              penalty: 120,
              after: 60,
            },
          ],
          bonuses: [
            {
              name: 'Быстрый бонус',
              task: '<p>Код написан на табличке у входа: 55.752800 37.622500. Успейте за две минуты.</p>',
              help: '<p>Табличка найдена.</p>',
              codes: ['табличка'],
              award: 60,
              lasts: 120,
            },
            {
              name: '',
              task: '<p>Бонус откроется через 30 секунд.</p>',
              codes: ['позже'],
              award: 30,
              from: 30,
            },
          ],
          timeout: 240,
          timeoutAward: -600,
          blockRule: { attempts: 3, period: 60, target: 'team' },
        },
        {
          id: 9103,
          name: 'Снятый уровень',
          task: '<p>Этот уровень снят с игры.</p>',
          codes: ['снят'],
          dismissed: true,
        },
        {
          id: 9104,
          name: '',
          task: '<p>Последний уровень без секторов.</p>\n<p>Код — имя автора игры.</p>',
          taskNl2br: false,
          codes: ['автор'],
          blockRule: { attempts: 2, period: 30, target: 'player' },
          helps: [{ text: '<p>Автора зовут Автор.</p>', after: 20 }],
        },
      ],
    },
    {
      gameId: 1002,
      title: 'Свободный порядок',
      startsIn: 0,
      sequence: 'free',
      levels: [
        {
          id: 9201,
          name: 'Север',
          task: '<p>Северная точка: 55.770000, 37.600000.</p>',
          sectors: [
            { name: 'Первый', codes: ['север'] },
            { name: 'Второй', codes: ['полюс'] },
          ],
        },
        { id: 9202, name: 'Юг', task: '<p>Южная точка: 55.700000, 37.600000.</p>', codes: ['юг'] },
        { id: 9203, name: 'Запад', task: '<p>Западная точка.</p>', codes: ['запад'] },
      ],
    },
  ],
};
