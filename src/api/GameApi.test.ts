/*
 * Drives GameApi over HTTP against a local game site and checks both ends: the requests the site
 * recorded and the value or rejection the caller gets. One site serves the shared cases, so the
 * hooks reset it and route the client to it before each test, then undo the route afterwards. A
 * test may queue a fault in site.faults, which spoils a coming reply. Crash reports and alerts are
 * replaced by spies, so a test can count them and read their arguments.
 */
import { CrashReporter } from '@/platform/CrashReporter';
import { Alerts } from '@/platform/Alerts';
import { SettingsStorage } from '@/storage/SettingsStorage';

import { startGameSite } from '../../dev/game-site/testing';
import { routeToGameSite, type GameSiteRoute } from '../../test/routeToGameSite';
import { gameSiteFixture } from '../../test/gameSiteFixture';
import { GameApi } from './GameApi';
import { HttpClient } from './HttpClient';

/**
 * With startsIn 0 the game is already running: game posts answer Event 0 and the mobile page shows
 * no start counter.
 */
const site = gameSiteFixture({ startsIn: 0 });
let route: GameSiteRoute;
let report: jest.SpyInstance;
let alert: jest.SpyInstance;

const PLAY = '/gameengines/encounter/play/1001';

beforeEach(async () => {
  site.game.reset();
  site.faults.clear();
  route = await routeToGameSite(site);
  // Emptied in place and after the routing, so index 0 is the first request the test itself makes.
  site.requests.length = 0;
  report = jest.spyOn(CrashReporter, 'report').mockImplementation(() => undefined);
  alert = jest.spyOn(Alerts, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  route.undo();
  // The time-out tests lower this on the shared client instance; putting it back here works even
  // when such a test fails halfway.
  HttpClient.instance.defaults.timeout = 15000;
  jest.restoreAllMocks();
});

/**
 * loginUser turns its failures into a record instead of rejecting, so the Error code has to be
 * checked. The login takes site.requests[0]; the request under test is then at index 1.
 */
async function signIn(): Promise<void> {
  await expect(GameApi.loginUser()).resolves.toMatchObject({ Error: 0 });
}

describe('requests', () => {
  it('logs in with the stored login and password as a JSON body', async () => {
    await signIn();
    const [login] = site.requests;
    expect(login).toMatchObject({
      method: 'POST',
      host: 'demo.localhost',
      path: '/login/signin',
      query: 'json=1&lang=ru',
      body: '{"Login":"player","Password":"demo"}',
    });
    expect(login.headers['user-agent']).toBe('Tarnix by volmer31');
    expect(login.headers['content-type']).toMatch(/^application\/json/);
    // No session exists before the first login, so there is no cookie to send.
    expect(login.headers.cookie).toBeUndefined();
  });

  it('posts the fields form-encoded in their order, with the session cookie', async () => {
    await signIn();
    const model = await GameApi.getGameModal({
      $uniqueId: 123456,
      LevelId: 9101,
      'LevelAction.Answer': 'a b&c=д',
      LevelNumber: 1,
    });
    expect(model).toMatchObject({ Event: 0, Level: { Number: 1 } });
    const post = site.requests[1];
    expect(post).toMatchObject({ method: 'POST', path: PLAY, query: 'json=1&lang=ru' });
    // Without the encoding, the & and = inside the answer would split it into further fields. Here
    // $ becomes %24, the space +, & %26, = %3D, and д its two UTF-8 bytes %D0%B4.
    expect(post.body).toBe(
      '%24uniqueId=123456&LevelId=9101&LevelAction.Answer=a+b%26c%3D%D0%B4&LevelNumber=1',
    );
    expect(post.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(post.headers['user-agent']).toBe('Tarnix by volmer31');
    expect(post.headers.cookie).toMatch(/^GUID=[0-9a-f]{32}$/);
  });

  // In the second row lang is given before json, yet json=0 comes first: playQuery starts from
  // json and lang, so overriding them changes the value and not the place. x is new and goes to
  // the end.
  it.each([
    [{ pid: 910261, pact: 1 }, 'json=1&lang=ru&pid=910261&pact=1'],
    [{ lang: 'en', json: 0, x: 'a b' }, 'json=0&lang=en&x=a+b'],
    [{}, 'json=1&lang=ru'],
  ])('fetches the game page with the query fields %j', async (params, query) => {
    await signIn();
    await GameApi.getGameModelWithParams(params);
    expect(site.requests[1]).toMatchObject({ method: 'GET', path: PLAY, query, body: '' });
    expect(site.requests[1].headers.cookie).toMatch(/^GUID=/);
  });

  // This page has its own host, the stored domain behind "m.", and its query carries lang without
  // json. The null comes from the counter pattern finding no match in the page.
  it('reads the start counter from the mobile host, null once the game runs', async () => {
    await signIn();
    await expect(GameApi.getTimeoutToGame()).resolves.toBeNull();
    expect(site.requests[1]).toMatchObject({
      method: 'GET',
      host: 'm.demo.localhost',
      path: PLAY,
      query: 'lang=ru',
    });
    expect(site.requests[1].headers.cookie).toMatch(/^GUID=/);
  });
});

describe('replies', () => {
  it('hands on JSON parsed and any other body as text', async () => {
    await signIn();
    await expect(GameApi.getGameModal({ $uniqueId: 1 })).resolves.toMatchObject({ Event: 0 });
    site.faults.push({ kind: 'html' });
    const page = await GameApi.getGameModal({ $uniqueId: 2 });
    expect(typeof page).toBe('string');
    expect(page).toContain('<html');
  });

  it('hands on the value read before for a reply of the very same text, and reads a new one', async () => {
    await signIn();
    const first = await GameApi.getGameModal({ $uniqueId: 1 });
    // The site's clock stands still: the same text again.
    const same = await GameApi.getGameModal({ $uniqueId: 2 });
    // toBe asks for the same object, not an equal one. The two posts differ in $uniqueId, so it is
    // the reply text that decides, not the request.
    expect(same).toBe(first);
    site.clock.advance(5000);
    const later = await GameApi.getGameModal({ $uniqueId: 3 });
    expect(later).not.toBe(first);
    expect(later).not.toEqual(first);
    expect(later).toMatchObject({ Event: 0 });
    // A page between them ends nothing: the same model text still gives the value read last.
    site.faults.push({ kind: 'html' });
    expect(typeof (await GameApi.getGameModal({ $uniqueId: 4 }))).toBe('string');
    await expect(GameApi.getGameModal({ $uniqueId: 5 })).resolves.toEqual(later);
  });

  // A lost session does not reject: the promise resolves with a string, and the caller has to tell
  // it from a model.
  it('answers the login page as text once the session is gone', async () => {
    await signIn();
    site.faults.push({ kind: 'expireSession' });
    await expect(GameApi.getGameModal({ $uniqueId: 1 })).resolves.toEqual(
      expect.stringContaining('/login/signin'),
    );
  });

  it('reports download progress up to 100', async () => {
    await signIn();
    const seen: number[] = [];
    await GameApi.getGameModal({ $uniqueId: 1 }, (percent) => seen.push(percent));
    expect(seen.length).toBeGreaterThan(0);
    expect(seen[seen.length - 1]).toBe(100);
    // Sorting a copy proves the percentages never fall; sort works in place, so sorting seen
    // itself would compare the array with itself.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  });
});

describe('missing settings', () => {
  // An empty string counts as missing just as null does, and either setting alone is enough to
  // stop the call before the client is used.
  it.each([[{ domainValue: '' }], [{ idGameValue: '' }], [{ domainValue: '', idGameValue: '' }]])(
    '%j: the game page calls yield {} without a request',
    async (settings) => {
      await SettingsStorage.setItems(settings);
      await expect(GameApi.getGameModal({ $uniqueId: 1 })).resolves.toEqual({});
      await expect(GameApi.getGameModelWithParams({ pid: 1 })).resolves.toEqual({});
      expect(site.requests).toEqual([]);
    },
  );

  // A new tab of the web build has no password: a login with none would count as a wrong try.
  it('a login without a stored password sends nothing and yields INTERNAL', async () => {
    await SettingsStorage.setItems({ passwordValue: '' });
    await expect(GameApi.loginUser()).resolves.toMatchObject({ Error: 'INTERNAL' });
    expect(site.requests).toEqual([]);
  });
});

describe('login results', () => {
  // A refused login is still a normal JSON reply, so its record is returned as it came and the
  // error path with its report never runs.
  it.each([
    ['player', 'wrong', 2],
    ['nobody', 'demo', 2],
    ['blocked', 'demo', 7],
    ['inactive', 'demo', 8],
  ])('%s / %s yields Error %d', async (loginValue, passwordValue, code) => {
    await SettingsStorage.setItems({ loginValue, passwordValue });
    await expect(GameApi.loginUser()).resolves.toMatchObject({ Error: code });
    expect(report).not.toHaveBeenCalled();
  });

  it('yields Error 1 after too many wrong passwords', async () => {
    await SettingsStorage.setItems({ loginValue: 'navigator', passwordValue: 'wrong' });
    const codes: unknown[] = [];
    // The attempts are awaited one by one, because the site counts them: three wrong passwords
    // give 2, the fourth gives 1.
    for (let i = 0; i < 4; i += 1) codes.push((await GameApi.loginUser()).Error);
    expect(codes).toEqual([2, 2, 2, 1]);
    await SettingsStorage.setItems({ passwordValue: 'demo' });
    // The right password gets 1 as well, so the lock belongs to the login and not to the password
    // tried.
    await expect(GameApi.loginUser()).resolves.toMatchObject({ Error: 1 });
  });

  it('a failed request yields INTERNAL with the message, reported and alerted once', async () => {
    site.faults.push({ kind: 'drop' });
    // loginUser shows nothing by itself; the alert counted below comes from this callback.
    const result = await GameApi.loginUser((text) => Alerts.show(text));
    expect(result.Error).toBe('INTERNAL');
    expect(result.Message).toEqual(expect.any(String));
    expect(result.Message).not.toBe('');
    expect(report).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledTimes(1);
    // The player reads what went wrong in Russian; the message is for the report.
    expect(result.Problem).toBe('noConnection');
    expect(alert).toHaveBeenCalledWith('Нет связи с сайтом игры. Проверьте интернет.');
    const sent = JSON.stringify(report.mock.calls);
    // The closing quote matters: the reported address contains demo.localhost, which a plain
    // "demo" would match.
    expect(sent).not.toContain('demo"');
    expect(sent).not.toContain('Password');
    expect(report.mock.calls[0][0]).toEqual({
      message: result.Message,
      code: expect.any(String),
      method: 'POST',
      url: 'http://demo.localhost/login/signin?json=1&lang=ru',
    });
  });

  it('a timed-out login yields INTERNAL without a report or an alert', async () => {
    HttpClient.instance.defaults.timeout = 200;
    site.faults.push({ kind: 'hang' });
    const result = await GameApi.loginUser((text) => Alerts.show(text));
    // The whole record is compared, so a time-out must not carry IsSiteNotFound. The callback is
    // called only after a report, which is why no alert follows either.
    expect(result).toEqual({
      Error: 'INTERNAL',
      Message: expect.stringMatching(/timeout/i),
      Problem: 'timeout',
    });
    expect(report).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  it('a time-out of the game post is passed on and not reported', async () => {
    await signIn();
    HttpClient.instance.defaults.timeout = 200;
    site.faults.push({ kind: 'hang' });
    await expect(GameApi.getGameModal({ $uniqueId: 1 })).rejects.toMatchObject({
      code: 'ECONNABORTED',
    });
    expect(report).not.toHaveBeenCalled();
  });

  it.each([
    ['an error status', { kind: 'status', status: 500 } as const, 'ERR_BAD_RESPONSE'],
    ['a dropped connection', { kind: 'drop' } as const, 'ECONNRESET'],
  ])('%s of the game post is reported once, sanitised, and passed on', async (_, fault, code) => {
    await signIn();
    site.faults.push(fault);
    // Both outcomes are turned into a value, so the error can be compared with the report below. A
    // post that wrongly succeeded gives undefined and fails the next check.
    const failure = await GameApi.getGameModal({ $uniqueId: 1, 'LevelAction.Answer': 'x' }).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ code });
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0][0]).toEqual({
      message: (failure as Error).message,
      code,
      method: 'POST',
      url: `http://demo.localhost${PLAY}?json=1&lang=ru`,
    });
    // The session cookie, the answer and the form fields must stay out of the report.
    expect(JSON.stringify(report.mock.calls)).not.toMatch(/GUID|LevelAction|uniqueId/);
  });

  // getGameModelWithParams catches the failure itself, so {} may mean a failed fetch as well as
  // missing settings.
  it('a failure of the penalty-hint fetch yields {} and is not reported', async () => {
    await signIn();
    site.faults.push({ kind: 'status', status: 503 });
    await expect(GameApi.getGameModelWithParams({ pid: 1, pact: 1 })).resolves.toEqual({});
    expect(report).not.toHaveBeenCalled();
  });

  // getTimeoutToGame has no catch, so its caller must handle the rejection.
  it('a failure of the mobile page reaches the caller', async () => {
    site.faults.push({ kind: 'drop', target: 'mobile' });
    await expect(GameApi.getTimeoutToGame()).rejects.toMatchObject({ code: 'ECONNRESET' });
  });
});

describe('start counter', () => {
  it('yields the seconds until the start while the game has not begun', async () => {
    // The shared site has already started, so this test needs one of its own, 90 seconds before
    // the start. Its clock is moved by hand, in milliseconds: 90 - 30 = 60, and after 60 more the
    // counter is gone, giving null and not 0.
    const later = await startGameSite({ startsIn: 90 });
    const laterRoute = await routeToGameSite(later);
    try {
      await expect(GameApi.getTimeoutToGame()).resolves.toBe(90);
      later.clock.advance(30_000);
      await expect(GameApi.getTimeoutToGame()).resolves.toBe(60);
      later.clock.advance(60_000);
      await expect(GameApi.getTimeoutToGame()).resolves.toBeNull();
    } finally {
      // The inner route is undone before afterEach undoes the outer one, and before its site
      // closes, even when an expectation fails.
      laterRoute.undo();
      await later.close();
    }
  });
});
