import type { LoginResult } from '@/api/LoginResult';
import { loginErrorMessages } from '@/api/loginErrorMessages';
import { SiteNotFound } from '@/api/SiteNotFound';
import type { SiteProblem } from '@/api/SiteProblem';
import { siteProblemTexts } from '@/api/siteProblemTexts';

import { GAME_BASE_DOMAINS } from '@/api/gameDomains';

import { GAME_DOMAIN_PATTERNS } from './GAME_DOMAIN_PATTERNS';
import { GAME_ID_PATTERNS } from './GAME_ID_PATTERNS';

export type LoginFieldKey = 'domainValue' | 'idGameValue' | 'loginValue' | 'passwordValue';

export type LoginFields = Record<LoginFieldKey, string>;

// Why "Вход" stays disabled, for each field at fault; an empty field is only a reminder.
export interface LoginFieldFault {
  text: string;
  isEmpty: boolean;
}
export type LoginFieldFaults = Partial<Record<LoginFieldKey, LoginFieldFault>>;

export interface GameLink {
  domain: string;
  gameId: string;
}

// \s covers the Unicode white space too (no-break spaces, line and paragraph separators), all
// but the next-line control U+0085, which is added.
const WHITE_SPACE = /[\s\u0085]/g;
const DIGITS_ONLY = /^[0-9]+$/;
// An address pasted in place of a domain: the scheme, the user part, the port and what follows
// the host are cut off.
const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;
const AFTER_HOST = /[/?#\\].*$/s;
const USER_PART = /^[^@]*@/;
const PORT = /:\d*$/;

const EMPTY_FIELD_TEXTS: Record<LoginFieldKey, string> = {
  domainValue: 'Введите домен игры',
  idGameValue: 'Введите ID игры',
  loginValue: 'Введите логин',
  passwordValue: 'Введите пароль',
};
const GAME_ID_FAULT = 'ID игры — только цифры';

// The rules of the login form, apart from the component: normalisation, validity, the link in
// the clipboard and the text of a failed login.
export class LoginFormRules {
  static normalize(key: LoginFieldKey, text: string): string {
    if (key === 'domainValue' || key === 'idGameValue') {
      return text.replace(WHITE_SPACE, '').toLowerCase();
    }
    return text;
  }

  // The host of a domain typed or pasted as an address (http://demo.example/, a path, a port).
  static hostOf(domain: string): string {
    return domain
      .replace(SCHEME, '')
      .replace(AFTER_HOST, '')
      .replace(USER_PART, '')
      .replace(PORT, '');
  }

  static isValidDomain(text: string, patterns: readonly string[] = GAME_DOMAIN_PATTERNS): boolean {
    return patterns.some((pattern) => new RegExp(`^(?:${pattern})$`, 'i').test(text));
  }

  // Login and password are not trimmed: spaces alone count as filled.
  static allowLogin(
    fields: LoginFields,
    patterns: readonly string[] = GAME_DOMAIN_PATTERNS,
  ): boolean {
    const domain = LoginFormRules.hostOf(fields.domainValue);
    return (
      domain !== '' &&
      fields.idGameValue !== '' &&
      fields.loginValue !== '' &&
      fields.passwordValue !== '' &&
      LoginFormRules.isValidDomain(domain, patterns) &&
      DIGITS_ONLY.test(fields.idGameValue)
    );
  }

  // The reason under each field that keeps "Вход" disabled; none when the form may be sent.
  static fieldFaults(
    fields: LoginFields,
    patterns: readonly string[] = GAME_DOMAIN_PATTERNS,
    baseDomains: readonly string[] = GAME_BASE_DOMAINS,
  ): LoginFieldFaults {
    const faults: LoginFieldFaults = {};
    for (const key of Object.keys(EMPTY_FIELD_TEXTS) as LoginFieldKey[]) {
      if (fields[key] === '') faults[key] = { text: EMPTY_FIELD_TEXTS[key], isEmpty: true };
    }
    const domain = LoginFormRules.hostOf(fields.domainValue);
    if (domain === '' && fields.domainValue !== '') {
      faults.domainValue = { text: EMPTY_FIELD_TEXTS.domainValue, isEmpty: true };
    } else if (domain !== '' && !LoginFormRules.isValidDomain(domain, patterns)) {
      faults.domainValue = { text: LoginFormRules.domainFaultText(baseDomains), isEmpty: false };
    }
    if (fields.idGameValue !== '' && !DIGITS_ONLY.test(fields.idGameValue)) {
      faults.idGameValue = { text: GAME_ID_FAULT, isEmpty: false };
    }
    return faults;
  }

  // Names the accepted forms: one label in front of each base domain of the service.
  static domainFaultText(baseDomains: readonly string[]): string {
    const forms = [...new Set(baseDomains)].map((base) => `имя.${base}`);
    const listed =
      forms.length > 1
        ? `${forms.slice(0, -1).join(', ')} или ${forms[forms.length - 1]}`
        : forms[0];
    return `Домен не игрового сервиса: нужен вид ${listed}`;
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

  // A reply of the site may carry a Problem of its own: only the known kinds are looked up.
  private static problemText(problem: unknown): string {
    const isKnown =
      typeof problem === 'string' &&
      Object.prototype.hasOwnProperty.call(siteProblemTexts, problem);
    return siteProblemTexts[isKnown ? (problem as SiteProblem) : 'failed'];
  }

  // The kind of a failed login in plain words, the same for the toast and the reason; null when
  // it did not fail. The failure's own message is technical, often English: the player reads
  // its kind.
  private static failureWords(result: LoginResult | null | undefined): string | null {
    const code = result?.Error;
    if (code === 0) return null;
    if (code === 'INTERNAL') return LoginFormRules.problemText(result?.Problem);
    if (code === undefined || code === null) return 'Неизвестный ответ сайта.';
    const text = typeof code === 'number' ? loginErrorMessages[code] : undefined;
    return text ?? 'Неизвестная ошибка.';
  }

  // Why the last login failed, kept under "Вход" until a field changes; null when it did not.
  static failureReason(result: LoginResult | null | undefined, domain: string): string | null {
    if (result?.Error === 'INTERNAL' && result.IsSiteNotFound === true) {
      return SiteNotFound.text(domain);
    }
    return LoginFormRules.failureWords(result);
  }

  // The toast for a login that did not succeed; null when it did. A code of the site's own is
  // shown with it.
  static failureText(result: LoginResult | null | undefined): string | null {
    const words = LoginFormRules.failureWords(result);
    if (words === null) return null;
    const code = result?.Error;
    const isSiteCode = code !== 'INTERNAL' && code !== undefined && code !== null;
    return isSiteCode ? `Код: ${String(code)}\nОшибка: ${words}` : `Ошибка: ${words}`;
  }
}
