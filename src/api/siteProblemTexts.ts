import type { SiteProblem } from './SiteProblem';

// What the player reads for each kind of failure of a request to the game site.
export const siteProblemTexts: Readonly<Record<SiteProblem, string>> = {
  noConnection: 'Нет связи с сайтом игры. Проверьте интернет.',
  timeout: 'Сайт игры не ответил вовремя.',
  errorStatus: 'Сайт игры ответил ошибкой.',
  notSiteReply: 'Пришёл ответ не от сайта игры.',
  failed: 'Не удалось выполнить запрос к сайту игры.',
};
