import type { SiteProblem } from '@/api/SiteProblem';

const REASONS: Readonly<Record<SiteProblem, string>> = {
  noConnection: 'нет связи',
  failed: 'нет связи',
  timeout: 'сайт не отвечает',
  errorStatus: 'ошибка сайта',
  notSiteReply: 'ошибка сайта',
};

// What the player is told when a penalty hint could not be asked for.
export class PenaltyHintTexts {
  static notTaken(problem: SiteProblem): string {
    return `Подсказка не взята: ${REASONS[problem]}`;
  }
}
