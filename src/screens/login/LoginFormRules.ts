import type { LoginResult } from '@/api/LoginResult';
import { loginErrorMessages } from '@/api/loginErrorMessages';

import { GAME_DOMAIN_PATTERNS } from './GAME_DOMAIN_PATTERNS';
import { GAME_ID_PATTERNS } from './GAME_ID_PATTERNS';

export type LoginFieldKey = 'domainValue' | 'idGameValue' | 'loginValue' | 'passwordValue';

export type LoginFields = Record<LoginFieldKey, string>;

export interface GameLink {
  domain: string;
  gameId: string;
}

// \s covers the Unicode white space too (no-break spaces, line and paragraph separators), all
// but the next-line control U+0085, which is added.
const WHITE_SPACE = /[\s\u0085]/g;
const DIGITS_ONLY = /^[0-9]+$/;

// The rules of the login form, apart from the component: normalisation, validity, the link in
// the clipboard and the text of a failed login.
export class LoginFormRules {
  static normalize(key: LoginFieldKey, text: string): string {
    if (key === 'domainValue' || key === 'idGameValue') {
      return text.replace(WHITE_SPACE, '').toLowerCase();
    }
    return text;
  }

  static isValidDomain(text: string, patterns: readonly string[] = GAME_DOMAIN_PATTERNS): boolean {
    return patterns.some((pattern) => new RegExp(`^(?:${pattern})$`, 'i').test(text));
  }

  // Login and password are not trimmed: spaces alone count as filled.
  static allowLogin(
    fields: LoginFields,
    patterns: readonly string[] = GAME_DOMAIN_PATTERNS,
  ): boolean {
    return (
      fields.domainValue !== '' &&
      fields.idGameValue !== '' &&
      fields.loginValue !== '' &&
      fields.passwordValue !== '' &&
      LoginFormRules.isValidDomain(fields.domainValue, patterns) &&
      DIGITS_ONLY.test(fields.idGameValue)
    );
  }

  // Of the domain patterns found in the text (case counts), the longest first occurrence wins,
  // so that a link to demo.A yields the whole host and not A alone. The game id comes from the
  // first id pattern, in list order, that occurs.
  static findGameLink(
    text: string,
    patterns: readonly string[] = GAME_DOMAIN_PATTERNS,
  ): GameLink | null {
    let domain = '';
    for (const pattern of patterns) {
      const found = new RegExp(pattern).exec(text);
      if (found && found[0].length > domain.length) domain = found[0];
    }
    let gameId = '';
    for (const pattern of GAME_ID_PATTERNS) {
      const found = new RegExp(pattern).exec(text);
      if (found) {
        gameId = found[1];
        break;
      }
    }
    return domain !== '' && gameId !== '' ? { domain, gameId } : null;
  }

  // The toast for a login that did not succeed; null when it did.
  static failureText(result: LoginResult | null | undefined): string | null {
    const code = result?.Error;
    if (code === 0) return null;
    if (code === 'INTERNAL') return `Ошибка: ${String(result?.Message ?? '')}`;
    if (code === undefined || code === null) return 'Ошибка: Неизвестный ответ сайта.';
    const text = typeof code === 'number' ? loginErrorMessages[code] : undefined;
    return `Код: ${String(code)}\nОшибка: ${text ?? 'Неизвестная ошибка.'}`;
  }
}
