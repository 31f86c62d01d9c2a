import type { SiteProblem } from '@/api/SiteProblem';

// The short words of the queue line and the header for why the site is not answering; the
// full sentences of the same failures stand in siteProblemTexts.
export const connectionWords: Readonly<Record<SiteProblem, string>> = {
  noConnection: 'Нет связи',
  timeout: 'Сайт не отвечает',
  errorStatus: 'Ошибка сайта',
  notSiteReply: 'Ошибка сайта',
  failed: 'Нет связи',
};
