/*
 * Pins down the Russian words and tones CodeStateWords gives for waiting and answered codes, and
 * its clock format. Each table row is a separate test with its input in the title.
 */
import { CodeStateWords } from './CodeStateWords';

describe('CodeStateWords', () => {
  // The first row sets every cause at once to show that signing in wins; the later rows drop
  // causes in order of precedence, down to none.
  it.each([
    [{ isSigningIn: true, isInFlight: true, problem: 'noConnection' }, 'ждёт: вход…'],
    [{ isSigningIn: false, isInFlight: true, problem: null }, 'отправляется'],
    [{ isSigningIn: false, isInFlight: false, problem: 'noConnection' }, 'ждёт: нет связи'],
    [{ isSigningIn: false, isInFlight: false, problem: 'timeout' }, 'ждёт: нет связи'],
    [{ isSigningIn: false, isInFlight: false, problem: 'errorStatus' }, 'ждёт: ошибка сайта'],
    [{ isSigningIn: false, isInFlight: false, problem: 'notSiteReply' }, 'ждёт: ошибка сайта'],
    [{ isSigningIn: false, isInFlight: false, problem: null }, 'ждёт отправки'],
  ] as const)('a waiting code %j reads "%s" beside a clock', (cause, words) => {
    expect(CodeStateWords.waiting(cause)).toEqual({ words, icon: 'time-outline', tone: 'waiting' });
  });

  it.each([
    [{ kind: 'sector', name: 'Арка' }, 'верно: сектор «Арка»', 'right'],
    [{ kind: 'bonus', name: 'Фонтан' }, 'бонус «Фонтан»', 'bonus'],
    [{ kind: 'bonus', name: '' }, 'бонус', 'bonus'],
    [{ kind: 'right' }, 'верно', 'right'],
    [{ kind: 'wrong' }, 'неверно', 'wrong'],
    [{ kind: 'levelChanged' }, 'принят на уровне, который уже сменился', 'sent'],
    [{ kind: 'taken' }, 'отправлен', 'sent'],
  ] as const)('an answer %j reads "%s"', (outcome, words, tone) => {
    // Matches words and tone only, so the icon may change without failing these rows.
    expect(CodeStateWords.answered(outcome)).toMatchObject({ words, tone });
  });

  it("reads the device's own clock, and nothing for a moment that is none", () => {
    // Built from local date parts (month 0 is January), so the expected text holds in whatever
    // time zone the tests run.
    expect(CodeStateWords.clock(new Date(2027, 0, 3, 9, 5, 7).getTime())).toBe('09:05:07');
    expect(CodeStateWords.clock(Number.NaN)).toBe('');
  });
});
