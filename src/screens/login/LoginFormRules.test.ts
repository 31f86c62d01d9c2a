/*
 * Checks the login form's rules as plain functions, with no rendering: which domains pass, how
 * typed text is normalised, how a link is found in free text, and which messages follow from
 * faults and replies. Patterns built from a fixed list of domains are passed in where a rule
 * depends on them, so those results do not hang on the app's configured list. Most checks are
 * tables in which one case differs from a valid one by a single detail.
 */
import type { LoginResult } from '@/api/LoginResult';

import { gameDomainPatterns } from './gameDomainPatterns';
import { LoginFormRules } from './LoginFormRules';

/**
 * Four bases with different rules: the cases below accept "quest.ru" on its own, while
 * "b-games.com" and "c.org" need a label in front.
 */
const patterns = gameDomainPatterns(['quest.ru', 'b-games.com', 'c.org', 'd.net']);

describe('LoginFormRules', () => {
  // Case is ignored and exactly one label may precede the base. The dots must be real dots, so
  // "moscowXquest.ru" fails, and nothing may follow the base, so "moscow.quest.ru.evil" fails too.
  it.each([
    ['quest.ru', true],
    ['QUEST.RU', true],
    ['moscow.quest.ru', true],
    ['Moscow.Quest.Ru', true],
    ['my_team-1.b-games.com', true],
    ['x.c.org', true],
    ['x.d.net', true],
    ['b-games.com', false],
    ['c.org', false],
    ['two.labels.quest.ru', false],
    ['moscowXquest.ru', false],
    ['moscow.questXru', false],
    ['moscow.quest.ru.evil', false],
    ['.quest.ru', false],
    ['', false],
  ])('domain %j is accepted: %s', (domain, expected) => {
    expect(LoginFormRules.isValidDomain(domain, patterns)).toBe(expected);
  });

  // A valid form; each case below overrides one or two of its values, so a changed result comes
  // from that override.
  const filled = {
    domainValue: 'a.quest.ru',
    idGameValue: '1001',
    loginValue: 'p',
    passwordValue: 'x',
  };
  // Spaces count as content in login and password. The id takes ASCII digits only, with no sign or
  // letter, and an address is judged by its host, so a bare scheme leaves nothing to accept.
  it.each([
    ['all four filled', {}, true],
    ['spaces only in login and password', { loginValue: ' ', passwordValue: '  ' }, true],
    ['no domain', { domainValue: '' }, false],
    ['no game id', { idGameValue: '' }, false],
    ['no login', { loginValue: '' }, false],
    ['no password', { passwordValue: '' }, false],
    ['a refused domain', { domainValue: 'a.b.quest.ru' }, false],
    ['a game id with a letter', { idGameValue: '10o1' }, false],
    ['a game id with a sign', { idGameValue: '-1001' }, false],
    ['a game id of non-ASCII digits', { idGameValue: '١٠٠١' }, false],
    ['a domain pasted as an address', { domainValue: 'http://a.quest.ru/play/1001' }, true],
    ['an address of a refused host', { domainValue: 'https://a.b.quest.ru/' }, false],
    ['a scheme alone', { domainValue: 'http://' }, false],
  ])('allowLogin with %s: %s', (_case, change, expected) => {
    expect(LoginFormRules.allowLogin({ ...filled, ...change }, patterns)).toBe(expected);
  });

  // Whitespace goes from anywhere in the domain and id, including the no-break space, the line
  // separator, U+0085 and the ideographic space, and letters are lowercased. Login and password
  // must come through unchanged.
  it.each([
    ['domainValue', ' Moscow.\tQuest\u00a0.RU\n', 'moscow.quest.ru'],
    ['idGameValue', ' 10\u2028 01 ', '1001'],
    ['idGameValue', '10\u008501\u3000', '1001'],
    ['idGameValue', 'AB12', 'ab12'],
    ['loginValue', ' Player One ', ' Player One '],
    ['passwordValue', ' Secret ', ' Secret '],
  ] as const)('normalises %s %j to %j', (key, typed, held) => {
    expect(LoginFormRules.normalize(key, typed)).toBe(held);
  });

  // The id patterns are tried in order, not by position in the text: "gid=9&x=play/42" gives 42,
  // since "play/" is tried first.
  it.each([
    ['http://moscow.quest.ru/gameengines/encounter/play/27123', 'moscow.quest.ru', '27123'],
    ['see http://x.c.org/GameDetails.aspx?gid=555 now', 'x.c.org', '555'],
    ['http://quest.ru/GameStat.aspx?gid=9&x=play/42', 'quest.ru', '42'],
    ['http://team.d.net/play/7', 'team.d.net', '7'],
  ])('finds the link in %j', (text, domain, gameId) => {
    expect(LoginFormRules.findGameLink(text, patterns)).toEqual({ domain, gameId });
  });

  // Half a link counts as none, so the caller never gets a domain without an id or the reverse.
  it.each([
    ['an accepted domain without an id', 'http://moscow.quest.ru/GameStat.aspx?id=1'],
    ['an id without an accepted domain', 'http://example.com/play/27123'],
    ['"play/" without digits', 'http://moscow.quest.ru/play/abc'],
    ['plain text', 'купить хлеба'],
  ])('finds no link in %s', (_case, text) => {
    expect(LoginFormRules.findGameLink(text, patterns)).toBeNull();
  });

  it('looks for the domain with case counting', () => {
    // The base has to be in lower case within free text, although isValidDomain accepts "QUEST.RU"
    // for a typed domain.
    expect(LoginFormRules.findGameLink('http://MOSCOW.QUEST.RU/play/1', patterns)).toBeNull();
  });

  // Scheme, user and password, port, path, query and fragment are all cut away. A scheme alone
  // leaves an empty host, which is why the form treats it as a domain not yet entered.
  it.each([
    ['a.quest.ru', 'a.quest.ru'],
    ['http://a.quest.ru/', 'a.quest.ru'],
    ['https://a.quest.ru/gameengines/encounter/play/1001?x=1#top', 'a.quest.ru'],
    ['a.quest.ru/', 'a.quest.ru'],
    ['a.quest.ru:8080', 'a.quest.ru'],
    ['http://user:pw@a.quest.ru:80/x', 'a.quest.ru'],
    ['a.quest.ru?gid=1', 'a.quest.ru'],
    ['http://', ''],
  ])('reduces %j to the host %j', (typed, host) => {
    expect(LoginFormRules.hostOf(typed)).toBe(host);
  });

  // "c.org" is listed twice to check that the message names it once. The list feeds only the
  // wording of the hint; acceptance is decided by the patterns.
  const bases = ['quest.ru', 'b-games.com', 'c.org', 'c.org'];
  // The forms are joined by commas, with "или" before the last one.
  const domainFault =
    'Домен не игрового сервиса: нужен вид имя.quest.ru, имя.b-games.com или имя.c.org';
  it.each([
    ['a valid form', filled, {}],
    ['an address of an accepted host', { ...filled, domainValue: 'http://a.quest.ru/' }, {}],
    [
      'a domain without its label and a game id with letters',
      { ...filled, domainValue: 'demo', idGameValue: 'abc' },
      {
        domainValue: { text: domainFault, isEmpty: false },
        idGameValue: { text: 'ID игры — только цифры', isEmpty: false },
      },
    ],
    [
      'an empty form',
      { domainValue: '', idGameValue: '', loginValue: '', passwordValue: '' },
      {
        domainValue: { text: 'Введите домен игры', isEmpty: true },
        idGameValue: { text: 'Введите ID игры', isEmpty: true },
        loginValue: { text: 'Введите логин', isEmpty: true },
        passwordValue: { text: 'Введите пароль', isEmpty: true },
      },
    ],
    [
      'a scheme with no host',
      { ...filled, domainValue: 'http://' },
      { domainValue: { text: 'Введите домен игры', isEmpty: true } },
    ],
  ])('names the faults of %s', (_case, fields, faults) => {
    expect(LoginFormRules.fieldFaults(fields, patterns, bases)).toEqual(faults);
    // Ties the two rules together: login is allowed exactly when no field has a fault, so a form
    // that is refused has a hint to show for it.
    expect(LoginFormRules.allowLogin(fields, patterns)).toBe(Object.keys(faults).length === 0);
  });

  // Null stands for success. "constructor" is a name that plain objects inherit, so looking the
  // kind up carelessly would find a function instead of falling back to the general text. A
  // missing or null Error gives a message without a code line.
  it.each([
    [{ Error: 0 }, null],
    [
      { Error: 'INTERNAL', Message: 'Network Error', Problem: 'noConnection' },
      'Ошибка: Нет связи с сайтом игры. Проверьте интернет.',
    ],
    // A site's own INTERNAL reply, with a Problem that is no known kind.
    [
      { Error: 'INTERNAL', Message: 'x', Problem: 'constructor' },
      'Ошибка: Не удалось выполнить запрос к сайту игры.',
    ],
    [{ Error: 2 }, 'Код: 2\nОшибка: Неправильный логин или пароль.'],
    [{ Error: 77 }, 'Код: 77\nОшибка: Неизвестная ошибка.'],
    [{}, 'Ошибка: Неизвестный ответ сайта.'],
    [{ Error: null }, 'Ошибка: Неизвестный ответ сайта.'],
    // A code that is no number is still the site's own: it is shown.
    [{ Error: 'X' }, 'Код: X\nОшибка: Неизвестная ошибка.'],
    // The toast names the kind only; the missing site is told by the line under the button.
    [
      { Error: 'INTERNAL', Problem: 'noConnection', IsSiteNotFound: true },
      'Ошибка: Нет связи с сайтом игры. Проверьте интернет.',
    ],
  ] as const)('the reply %j gives the toast %j', (reply, text) => {
    // A site's reply is read as it comes, whatever its fields hold.
    expect(LoginFormRules.failureText(reply as LoginResult)).toBe(text);
  });
});
