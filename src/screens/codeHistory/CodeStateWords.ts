import type { SiteProblem } from '@/api/SiteProblem';
import { Utils } from '@/common/Utils';
import type { CodeHistoryEntry } from '@/session/CodeHistory';
import type { CodeOutcome } from '@/session/CodeOutcome';

// How a code's state reads in "Мои коды", and the mark beside it, as a messenger shows a message:
// a clock while it waits, one tick once the site has it, its answer after that.
export interface CodeStateLook {
  words: string;
  icon: string;
  tone: 'waiting' | 'sent' | 'right' | 'bonus' | 'wrong';
}

// Why a code still waits, as the store tells it.
export interface WaitingCause {
  isSigningIn: boolean;
  isInFlight: boolean;
  problem: SiteProblem | null;
}

const PROBLEM_WORDS: Readonly<Record<SiteProblem, string>> = {
  noConnection: 'нет связи',
  failed: 'нет связи',
  timeout: 'нет связи',
  errorStatus: 'ошибка сайта',
  notSiteReply: 'ошибка сайта',
};

export class CodeStateWords {
  static waiting(cause: WaitingCause): CodeStateLook {
    const words = cause.isSigningIn
      ? 'ждёт: вход…'
      : cause.isInFlight
        ? 'отправляется'
        : cause.problem !== null
          ? `ждёт: ${PROBLEM_WORDS[cause.problem]}`
          : 'ждёт отправки';
    return { words, icon: 'time-outline', tone: 'waiting' };
  }

  static answered(outcome: CodeOutcome): CodeStateLook {
    switch (outcome.kind) {
      case 'sector':
        return { words: `верно: сектор «${outcome.name}»`, icon: 'checkmark-done', tone: 'right' };
      case 'bonus':
        return {
          words: outcome.name === '' ? 'бонус' : `бонус «${outcome.name}»`,
          icon: 'checkmark-done',
          tone: 'bonus',
        };
      case 'right':
        return { words: 'верно', icon: 'checkmark-done', tone: 'right' };
      case 'wrong':
        return { words: 'неверно', icon: 'close', tone: 'wrong' };
      case 'levelChanged':
        return { words: 'принят на уровне, который уже сменился', icon: 'checkmark', tone: 'sent' };
      default:
        return { words: 'отправлен', icon: 'checkmark', tone: 'sent' };
    }
  }

  // The device's own clock: the time the player typed the code or saw its answer.
  static clock(at: number): string {
    return Utils.formatClock(at);
  }

  static spoken(entry: CodeHistoryEntry, look: CodeStateLook): string {
    const field = entry.isBonusField ? 'Бонусный код' : 'Код';
    return `${field} ${entry.text}, ${look.words}, ${CodeStateWords.clock(entry.typedAt)}`;
  }
}
