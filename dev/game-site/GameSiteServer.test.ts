/*
 * Runs the game-site emulator and talks to it over real HTTP, covering the game and mobile pages,
 * faults, admin endpoints, the same-origin proxy and the serving of a web build. The helpers sign
 * in, carry the session cookie by hand and post game forms as a device would. Replies show what a
 * client gets, while site.requests shows what the site heard, which is how the proxy tests see
 * what was passed on. Tests that need other options start a second site and close it themselves.
 */
import axios, { type AxiosResponse } from 'axios';
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { PROXY_SESSION_HEADER } from '../../src/platform/ProxySessionTypes';
import { ProxyHosts } from './ProxyHosts';
import { PublicAddress } from './PublicAddress';
import { startGameSite, type TestGameSite } from './testing';

let site: TestGameSite;

// With startsIn at 0 the game's startAt is the site's own start, so codes are taken from the first
// request on. A new site per test keeps passed levels, queued faults and recorded requests from
// leaking into the next one.
beforeEach(async () => {
  site = await startGameSite({ startsIn: 0 });
});

afterEach(async () => {
  await site.close();
});

const PLAY = '/gameengines/encounter/play/1001?json=1&lang=ru';
// An app session with the proxy, as the web build makes one.
const TOKEN = '0123456789abcdef'.repeat(4);

// Raw HTTP to the emulator, with the Host header naming the host as a device would.
async function send(
  method: 'GET' | 'POST',
  host: string,
  pathAndQuery: string,
  body?: string,
  headers: Record<string, string> = {},
): Promise<AxiosResponse<string>> {
  // The connection goes to site.origin whatever the host is; the Host header alone picks the
  // emulated site. The proxy setting keeps a proxy named in the environment out of the way.
  return axios.request<string>({
    method,
    url: `${site.origin}${pathAndQuery}`,
    data: body,
    headers: { Host: host, ...headers },
    responseType: 'text',
    transformResponse: [(data: string) => data],
    // Error statuses come back as replies, and with maxRedirects at 0 a redirect is returned
    // instead of followed.
    validateStatus: () => true,
    maxRedirects: 0,
    proxy: false,
  });
}

/**
 * Returns the session as a ready Cookie header value. Call it before pushing a fault without a
 * target, or the sign-in itself may use the fault up.
 */
async function login(host = site.domain): Promise<string> {
  const reply = await send(
    'POST',
    host,
    '/login/signin?json=1&lang=ru',
    JSON.stringify({ Login: 'player', Password: 'demo' }),
    { 'Content-Type': 'application/json' },
  );
  // A sign-in that sets no cookie gives an empty string here, so the failure shows up later, in
  // the test that uses it.
  const cookie = (reply.headers['set-cookie'] ?? [])[0] ?? '';
  // A Cookie header takes just the name and value: "GUID=abc; path=/" becomes "GUID=abc".
  return cookie.split(';')[0];
}

async function play(cookie: string, form: string): Promise<Record<string, unknown>> {
  const reply = await send('POST', site.domain, PLAY, form, { Cookie: cookie });
  // Throws when the reply is HTML, such as the login page, so this helper suits requests expected
  // to get the game model.
  return JSON.parse(reply.data) as Record<string, unknown>;
}

it('tells the game host, its mobile host and its own pages apart by Host', async () => {
  const cookie = await login();
  expect(cookie).toMatch(/^GUID=/);
  const game = await send('POST', site.domain, PLAY, '%24uniqueId=1', { Cookie: cookie });
  expect(game.headers['content-type']).toMatch(/json/);
  // Sent without a cookie: the mobile host shows its page without a session.
  const mobile = await send('GET', `m.${site.domain}`, '/gameengines/encounter/play/1001?lang=ru');
  expect(mobile.data).toContain('<html');
  const own = await send('GET', '127.0.0.1', '/');
  expect(own.data).toContain('Tarnix game site');
});

it('answers the login page without a session, the model with one', async () => {
  // The missing session shows in the content type and the page, so a client can't take the reply
  // for a game model.
  const anonymous = await send('POST', site.domain, PLAY, '%24uniqueId=1');
  expect(anonymous.headers['content-type']).toMatch(/html/);
  expect(anonymous.data).toContain('/login/signin');
  expect(await play(await login(), '%24uniqueId=1')).toMatchObject({ Event: 0 });
});

it('a code that passes the level answers 20 once, then the next level', async () => {
  const cookie = await login();
  // Names level 9101 even after it is passed, which is what the repeated post below relies on.
  const code = (answer: string): string =>
    `%24uniqueId=5&LevelId=9101&LevelAction.Answer=${encodeURIComponent(answer)}&LevelNumber=1`;
  // Judged right, but the level isn't passed yet, so the event stays 0.
  expect(await play(cookie, code('старт'))).toMatchObject({
    Event: 0,
    EngineAction: { LevelAction: { Answer: 'старт', IsCorrectAnswer: true } },
  });
  // This code completes the level: GameRun.pass queues event 20 for each player, and the player's
  // next reply, this one, carries it.
  expect(await play(cookie, code('1234'))).toMatchObject({ Event: 20 });
  // The same post again: its level is gone, so the code is not taken.
  const next = await play(cookie, code('1234'));
  // Null means the code was not taken, unlike false for a wrong one. The empty MixedActions shows
  // that the late code wasn't recorded against level 2 either.
  expect(next).toMatchObject({
    Event: 0,
    Level: { Number: 2, MixedActions: [] },
    EngineAction: { LevelAction: { IsCorrectAnswer: null } },
  });
  // A refresh that still names level 1 gets no second event 20.
  expect(await play(cookie, '%24uniqueId=6&LevelNumber=1')).toMatchObject({ Event: 0 });
});

it('a wrong code is judged false', async () => {
  const cookie = await login();
  const reply = await play(
    cookie,
    '%24uniqueId=5&LevelId=9101&LevelAction.Answer=nope&LevelNumber=1',
  );
  expect(reply).toMatchObject({ EngineAction: { LevelAction: { IsCorrectAnswer: false } } });
  // A wrong code is still recorded, as kind 1, the kind of level codes.
  expect((reply.Level as { MixedActions: unknown[] }).MixedActions).toMatchObject([
    { Answer: 'nope', IsCorrect: false, Kind: 1, Login: 'player', UserId: 501 },
  ]);
});

it('a bonus code in the code field of a level without a block rule earns the bonus', async () => {
  const reply = await play(
    await login(),
    '%24uniqueId=5&LevelId=9101&LevelAction.Answer=7&LevelNumber=1',
  );
  // The code 7 closes no sector, yet enterLevelCode returns true because it earned a bonus.
  expect(reply).toMatchObject({ EngineAction: { LevelAction: { IsCorrectAnswer: true } } });
  // Kind 2 marks a bonus answer: a code that scores as a bonus and not as a level code is listed
  // that way, though it came through the level's field.
  expect(reply.Level).toMatchObject({
    Bonuses: [{ IsAnswered: true, AwardTime: 120, Help: '<p>Струй было семь. Спасибо!</p>' }],
    MixedActions: [{ Answer: '7', Kind: 2, IsCorrect: true }],
  });
});

it('takes a penalty hint from the query', async () => {
  const cookie = await login();
  // The hint belongs to the second level, and takePenaltyHelp refuses hints of a level the team
  // hasn't reached. The first level is therefore passed with its two codes.
  await play(cookie, '%24uniqueId=1&LevelId=9101&LevelAction.Answer=старт&LevelNumber=1');
  await play(cookie, '%24uniqueId=1&LevelId=9101&LevelAction.Answer=1234&LevelNumber=1');
  await play(cookie, '%24uniqueId=1&LevelNumber=1');
  // The id follows GameRun.penaltyHelpId: 9102 * 100 + 60 + 0 + 1 = 910261, the first penalty hint
  // of level 9102.
  await send('GET', site.domain, `${PLAY}&pid=910261&pact=1`, undefined, { Cookie: cookie });
  const model = await play(cookie, '%24uniqueId=1&LevelNumber=1');
  expect((model.Level as { PenaltyHelps: unknown[] }).PenaltyHelps[0]).toMatchObject({
    PenaltyHelpState: 1,
    HelpText: '<p>Ответ: красная.</p>',
  });
});

it('before the start it answers 5 and the mobile page counts down', async () => {
  const later = await startGameSite({ startsIn: 45 });
  try {
    const reply = await axios.request<string>({
      method: 'GET',
      url: `${later.origin}/gameengines/encounter/play/1001?lang=ru`,
      headers: { Host: `m.${later.domain}` },
      responseType: 'text',
      proxy: false,
    });
    expect(reply.data).toContain('"StartCounter":45,');
    // 45 seconds bring the clock exactly to startAt, and hasStarted compares with >=, so the game
    // is open at that very moment.
    later.clock.advance(45_000);
    const started = await axios.get<string>(`${later.origin}/gameengines/encounter/play/1001`, {
      headers: { Host: `m.${later.domain}` },
      responseType: 'text',
      proxy: false,
    });
    expect(started.data).not.toContain('StartCounter');
  } finally {
    // afterEach closes only the shared site, so this one has to be closed here even when an
    // expectation fails.
    await later.close();
  }
});

describe('faults', () => {
  // Each row pairs a fault with a reader that picks its trace out of the raw reply: the event in
  // the JSON, the status, or the start of an HTML page.
  it.each([
    [
      { kind: 'event', event: 16 } as const,
      (r: AxiosResponse<string>) => JSON.parse(r.data).Event,
      16,
    ],
    [{ kind: 'status', status: 502 } as const, (r: AxiosResponse<string>) => r.status, 502],
    [{ kind: 'html' } as const, (r: AxiosResponse<string>) => r.data.startsWith('<!DOCTYPE'), true],
  ])('%j applies to the next request only', async (fault, read, expected) => {
    const cookie = await login();
    // Pushed after the sign-in on purpose: without a target a fault fits a login too, and without
    // times it is spent on one request.
    site.faults.push(fault);
    const faulty = await send('POST', site.domain, PLAY, '%24uniqueId=1', { Cookie: cookie });
    expect(read(faulty)).toBe(expected);
    // Shows that the fault is gone: a second HTML page would already fail to parse in play.
    expect(await play(cookie, '%24uniqueId=1')).toMatchObject({ Event: 0 });
  });

  it('a delay holds the reply', async () => {
    const cookie = await login();
    site.faults.push({ kind: 'delay', ms: 150 });
    const started = Date.now();
    await play(cookie, '%24uniqueId=1');
    // The bound lies 10 ms under the delay, since a timer and Date.now may disagree by a little.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('a fault for the mobile page leaves the game page alone', async () => {
    const cookie = await login();
    // FaultQueue.take looks for a fault of the play target or of any target, so this one stays
    // queued while the game page is served.
    site.faults.push({ kind: 'event', event: 22, target: 'mobile' });
    expect(await play(cookie, '%24uniqueId=1')).toMatchObject({ Event: 0 });
  });
});

describe('admin', () => {
  it('moves the clock, takes faults and rejects what is no fault', async () => {
    const later = await startGameSite({ startsIn: 60 });
    try {
      // Axios sends an object body as JSON with the matching content type, which the admin
      // endpoints demand of a POST.
      const admin = (method: 'GET' | 'POST', route: string, body?: unknown) =>
        axios.request({
          method,
          url: `${later.origin}/__admin/${route}`,
          data: body,
          validateStatus: () => true,
          proxy: false,
        });
      // 60 seconds less 20,000 ms leaves 40. The empty object stands for the second game, whose
      // content doesn't matter here, because toMatchObject compares array lengths.
      expect((await admin('POST', 'clock', { advance: 20_000 })).data).toMatchObject({
        games: [{ gameId: 1001, startsInSeconds: 40 }, {}],
      });
      expect((await admin('POST', 'faults', { kind: 'nonsense' })).status).toBe(400);
      // The exact list also proves that the rejected fault before it was not queued.
      expect((await admin('POST', 'faults', { kind: 'drop' })).data).toEqual({
        faults: [{ kind: 'drop' }],
      });
    } finally {
      await later.close();
    }
  });
});

describe('same-origin proxy', () => {
  it('reaches the emulated host, keeps its cookies per app session, sends the app agent', async () => {
    // The target host travels in the path after /__site/, not in the Host header. A body starting
    // with a brace is sent as JSON, any other as a form.
    const viaProxy = (
      method: 'GET' | 'POST',
      pathAndQuery: string,
      body?: string,
      headers: Record<string, string> = {},
      host = site.domain,
    ) =>
      axios.request<string>({
        method,
        url: `${site.origin}/__site/${host}${pathAndQuery}`,
        data: body,
        headers: {
          'User-Agent': 'Browser/1.0',
          'Content-Type': body?.startsWith('{')
            ? 'application/json'
            : 'application/x-www-form-urlencoded',
          ...headers,
        },
        responseType: 'text',
        transformResponse: [(data: string) => data],
        proxy: false,
      });
    const signin = await viaProxy(
      'POST',
      '/login/signin?json=1&lang=ru',
      '{"Login":"player","Password":"demo"}',
      { [PROXY_SESSION_HEADER]: TOKEN },
    );
    expect(signin.data).toContain('"Error":0');
    // The browser is handed no cookie of the site: the proxy keeps it for the session.
    expect(signin.headers['set-cookie']).toBeUndefined();
    // The index of the next request to be recorded, the model post below.
    const session = site.requests.length;
    const model = await viaProxy('POST', PLAY, '%24uniqueId=1', {
      [PROXY_SESSION_HEADER]: TOKEN,
    });
    // The picture's address in the game HTML now leads back through the proxy. The quotes are
    // escaped because the HTML sits inside a JSON string.
    expect(model.data).toContain(`src=\\"${site.origin}/__site/demo.localhost/images/map.png\\"`);
    // The client sent no cookie, so this one was added by the proxy from what it kept at sign-in.
    expect(site.requests[session].headers.cookie).toMatch(/^GUID=\w+$/);
    // The session cookie is the domain's: the mobile host gets it too.
    await viaProxy(
      'GET',
      '/gameengines/encounter/play/1001?lang=ru',
      undefined,
      {
        [PROXY_SESSION_HEADER]: TOKEN,
      },
      `m.${site.domain}`,
    );
    expect(site.requests.at(-1)).toMatchObject({
      host: `m.${site.domain}`,
      headers: expect.objectContaining({ cookie: site.requests[session].headers.cookie }),
    });
    // Sign-in, model and mobile page, in that order: each is marked as proxied and has the app's
    // agent in place of the browser's.
    expect(site.requests.map((r) => [r.viaProxy, r.headers['user-agent']])).toEqual([
      [true, 'Tarnix by volmer31'],
      [true, 'Tarnix by volmer31'],
      [true, 'Tarnix by volmer31'],
    ]);
    // No other session, no request that names none, nor the browser's own cookie, has it.
    const sessionCookie = String(site.requests[session].headers.cookie);
    // In order: another session's token, a token one character short (63 instead of 64), the right
    // token from a same-site page, the right token on a picture request, the site's cookie sent
    // directly, and nothing at all. None may reach the session.
    const others: Record<string, string>[] = [
      { [PROXY_SESSION_HEADER]: 'f'.repeat(64) },
      { [PROXY_SESSION_HEADER]: TOKEN.slice(1) },
      { [PROXY_SESSION_HEADER]: TOKEN, 'Sec-Fetch-Site': 'same-site', 'Sec-Fetch-Dest': 'empty' },
      { [PROXY_SESSION_HEADER]: TOKEN, 'Sec-Fetch-Site': 'same-origin', 'Sec-Fetch-Dest': 'image' },
      { Cookie: sessionCookie },
      {},
    ];
    for (const headers of others) {
      const reply = await viaProxy('POST', PLAY, '%24uniqueId=1', headers);
      // The headers are compared along with the reply so that a failure names the case it came
      // from.
      expect([headers, reply.data]).toEqual([headers, expect.stringContaining('/login/signin')]);
      // Covers the case with a Cookie header as well: the browser's own cookie is not forwarded.
      expect(site.requests.at(-1)?.headers.cookie).toBeUndefined();
    }
    // Sent without a token, as an image element can't add a header of its own; pictures have to
    // load all the same.
    const picture = await axios.get(`${site.origin}/__site/${site.domain}/images/map.png`, {
      responseType: 'arraybuffer',
      proxy: false,
    });
    expect(picture.headers['content-type']).toBe('image/png');
  });

  it('refuses a host it does not emulate unless real sites are on', async () => {
    const reply = await axios.get(`${site.origin}/__site/example.com/`, {
      validateStatus: () => true,
      proxy: false,
    });
    expect(reply.status).toBe(403);
  });

  it("passes on only what the site needs, and the session only with the app's own requests", async () => {
    await axios.post(
      `${site.origin}/__site/${site.domain}/login/signin?json=1&lang=ru`,
      { Login: 'player', Password: 'demo' },
      { headers: { [PROXY_SESSION_HEADER]: TOKEN }, proxy: false },
    );
    // The cookie the site heard with the sign-in itself. It is empty, as checked below, because
    // the session begins with the reply to that request.
    const session = String(site.requests[0].headers.cookie ?? '');
    const proxied = (headers: Record<string, string>) =>
      axios.get<string>(`${site.origin}/__site/${site.domain}${PLAY}`, {
        headers: { [PROXY_SESSION_HEADER]: TOKEN, ...headers },
        responseType: 'text',
        proxy: false,
      });
    // Empties the record in place, so that the three requests below are entries 0 to 2.
    site.requests.length = 0;
    // What a browser adds by itself. Of these the site is to receive the language, while the agent
    // is replaced and the foreign cookie is not passed on.
    const browser = {
      'User-Agent': 'Browser/1.0',
      Referer: `${site.origin}/`,
      'Accept-Language': 'ru-RU',
      'Sec-CH-UA': '"Chromium"',
      'X-Forwarded-For': '10.0.0.7',
      Cookie: 'other=1',
    };
    // The app's fetch, then a picture and a frame that game HTML points at the proxy.
    await proxied({ ...browser, 'Sec-Fetch-Site': 'same-origin', 'Sec-Fetch-Dest': 'empty' });
    // The token is present here and in the frame request below, so it is the Sec-Fetch headers
    // that must keep the session out.
    await proxied({ ...browser, 'Sec-Fetch-Site': 'same-origin', 'Sec-Fetch-Dest': 'image' });
    await proxied({ ...browser, 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Dest': 'iframe' });
    expect(session).toBe('');
    const kept = site.requests[0].headers.cookie;
    expect(kept).toMatch(/^GUID=\w+$/);
    // The first entry alone expects the cookie. objectContaining would not notice an extra one on
    // the other two, which is why the count at the end of the test is needed.
    expect(site.requests.map((request) => request.headers)).toEqual(
      [
        { 'accept-language': 'ru-RU', cookie: kept, 'user-agent': 'Tarnix by volmer31' },
        { 'accept-language': 'ru-RU', 'user-agent': 'Tarnix by volmer31' },
        { 'accept-language': 'ru-RU', 'user-agent': 'Tarnix by volmer31' },
      ].map((expected) => expect.objectContaining(expected)),
    );
    for (const request of site.requests) {
      expect(Object.keys(request.headers).sort()).toEqual(
        expect.not.arrayContaining([
          'referer',
          'sec-ch-ua',
          'x-forwarded-for',
          'sec-fetch-dest',
          PROXY_SESSION_HEADER.toLowerCase(),
        ]),
      );
    }
    expect(site.requests.filter((request) => request.headers.cookie)).toHaveLength(1);
  });

  it('refuses real hosts that resolve inside, however the name reads', async () => {
    // Names of an allowed shape with addresses that are not public: private, link-local, loopback,
    // IPv4 inside IPv6, and the shared carrier range. The mixed name has one public address too
    // and must still be refused.
    const inside: Record<string, string[]> = {
      'quest.tarnix.test': ['10.1.2.3'],
      'metadata.tarnix.test': ['169.254.169.254'],
      'mixed.tarnix.test': ['93.184.216.34', '127.0.0.1'],
      'six.tarnix.test': ['::1'],
      'mapped.tarnix.test': ['::ffff:192.168.1.1'],
      'carrier.tarnix.test': ['100.64.0.9'],
    };
    const real = await startGameSite({
      realSites: true,
      // Stands in for DNS, so the test needs no network. A name without an entry gets an empty
      // list, as localhost and the unknown name do, and those are to be refused as well.
      resolveHost: async (host) =>
        (inside[host] ?? []).map((address) => ({
          address,
          family: address.includes(':') ? 6 : 4,
        })),
    });
    try {
      for (const host of ['localhost', ...Object.keys(inside), 'unknown.tarnix.test']) {
        const reply = await axios.get(`${real.origin}/__site/${host}/`, {
          validateStatus: () => true,
          proxy: false,
        });
        expect([host, reply.status]).toEqual([host, 403]);
      }
      // The emulator's own hosts are served by itself, never forwarded.
      const demo = await axios.get<string>(`${real.origin}/__site/demo.localhost${PLAY}`, {
        validateStatus: () => true,
        proxy: false,
      });
      expect(demo.status).toBe(200);
      // One recorded request in all: the refused hosts never reached the site, and the emulated
      // one was answered by this server although real sites are on.
      expect(real.requests.map((request) => request.host)).toEqual(['demo.localhost']);
    } finally {
      await real.close();
    }
  });

  it.each([
    ['127.0.0.1', false],
    ['10.0.0.1', false],
    ['172.20.1.1', false],
    ['192.168.0.10', false],
    ['169.254.169.254', false],
    ['0.0.0.0', false],
    ['::1', false],
    ['fe80::1', false],
    ['fd00::5', false],
    ['::ffff:127.0.0.1', false],
    ['93.184.216.34', true],
    ['2606:4700::6810:85e5', true],
    ['not an address', false],
  ])('address %s is public: %s', (address, isPublic) => {
    expect(PublicAddress.isPublic(address)).toBe(isPublic);
  });

  // Judges the name alone: one label below the site's domain passes in either case, the bare
  // domain and two labels don't. The last row ends in .localhost but contains a slash, so a look
  // at the ending would not be enough. Passing here does not suffice to be forwarded: localhost is
  // allowed by name and still refused in the test of resolved addresses.
  it.each([
    ['demo.localhost', true],
    ['m.demo.localhost', true],
    ['localhost', true],
    ['quest.tarnix.test', true],
    ['QUEST.TARNIX.EXAMPLE', true],
    ['tarnix.test', false],
    ['a.b.tarnix.test', false],
    ['example.com', false],
    ['evil.com/.localhost', false],
  ])('forwards to real host %s: %s', (host, allowed) => {
    expect(ProxyHosts.isAllowed(host)).toBe(allowed);
  });
});

describe('admin request log', () => {
  it.each([
    [
      'JSON',
      '{"Login":"player","Password":"demo"}',
      'application/json',
      '{"Login":"player","Password":"[redacted]"}',
    ],
    [
      'a form',
      'Login=player&Password=demo',
      'application/x-www-form-urlencoded',
      'Login=player&Password=[redacted]',
    ],
  ])('keeps no password of a login body in %s', async (_kind, body, type, logged) => {
    // The password goes out twice, in the body and in the query, because the log shows both.
    await send('POST', site.domain, '/login/signin?json=1&lang=ru&password=demo', body, {
      'Content-Type': type,
      Cookie: 'GUID=abc123',
    });
    const reply = await axios.get<string>(`${site.origin}/__admin/requests`, {
      responseType: 'text',
      transformResponse: [(data: string) => data],
      proxy: false,
    });
    // The closing quote matters: the bare word also occurs in the host name demo.localhost, which
    // the log may show. The next check finds the same value in a form or query.
    expect(reply.data).not.toContain('demo"');
    expect(reply.data).not.toMatch(/=demo\b/);
    expect(reply.data).not.toContain('abc123');
    const [entry] = JSON.parse(reply.data) as { body: string; query: string }[];
    expect(entry).toMatchObject({
      body: logged,
      query: 'json=1&lang=ru&password=[redacted]',
      headers: expect.objectContaining({ cookie: '[redacted]' }),
    });
    // The emulator's own record, in the process of the tests, is what the site heard.
    expect(site.requests[0].body).toBe(body);
  });
});

it('serves the web build, with index.html for app routes and nothing outside it', async () => {
  // A small made-up build: a start page, a script and the HTML view's page at the nested path
  // where the server must recognise it.
  const dir = mkdtempSync(path.join(tmpdir(), 'web-'));
  writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
  mkdirSync(path.join(dir, 'assets', 'assets', 'HTMLView'), { recursive: true });
  writeFileSync(path.join(dir, 'assets', 'assets', 'HTMLView', 'defaultHTML.0a1b2c.html'), 'page');
  const web = await startGameSite({ webDir: dir });
  try {
    const get = (p: string) =>
      axios.get<string>(`${web.origin}${p}`, {
        validateStatus: () => true,
        proxy: false,
        responseType: 'text',
      });
    expect((await get('/')).data).toBe('<html>app</html>');
    // A path that matches no file gets the start page, so that the app can route it itself.
    expect((await get('/some/route')).data).toBe('<html>app</html>');
    expect((await get('/app.js')).headers['content-type']).toMatch(/javascript/);
    // A missing script is an honest 404; the start page in its place would be run as JavaScript.
    expect((await get('/missing.js')).status).toBe(404);
    // Decoded, %2f is a slash and the path climbs out of the build folder. The reply has to be the
    // start page, not the file outside.
    expect((await get('/..%2f..%2fetc%2fpasswd')).data).toBe('<html>app</html>');
    // The app runs only as the top page of its tab; the HTML view's page is framed by it alone.
    for (const route of ['/', '/some/route', '/app.js']) {
      expect((await get(route)).headers).toMatchObject({
        'content-security-policy': expect.stringContaining("frame-ancestors 'none'"),
        'x-frame-options': 'DENY',
        'cross-origin-opener-policy': 'same-origin',
      });
    }
    // Unlike the app's own pages, this one must load in a frame, so both headers allow the same
    // origin.
    expect((await get('/assets/assets/HTMLView/defaultHTML.0a1b2c.html')).headers).toMatchObject({
      'content-security-policy': "frame-ancestors 'self'",
      'x-frame-options': 'SAMEORIGIN',
    });
  } finally {
    await web.close();
  }
});

it('serves the web build compressed when the client accepts it, hashed files cached for good', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'web-'));
  // About 14,000 characters of one repeated word, so either compression shrinks it far below the
  // fifth demanded further down.
  const script = `console.log(${JSON.stringify('сектор '.repeat(2000))});`;
  writeFileSync(path.join(dir, 'index.html'), `<html>${'app '.repeat(500)}</html>`);
  writeFileSync(path.join(dir, 'index-0123456789abcdef0123456789abcdef.js'), script);
  // 4096 equal bytes would shrink to almost nothing, so the full length at the end proves the
  // picture was not compressed.
  writeFileSync(path.join(dir, 'map.png'), Buffer.alloc(4096, 7));
  const web = await startGameSite({ webDir: dir });
  try {
    // With decompress off, axios leaves the body and its Content-Encoding header as they were
    // sent.
    const get = (p: string, acceptEncoding: string) =>
      axios.get<ArrayBuffer>(`${web.origin}${p}`, {
        proxy: false,
        decompress: false,
        responseType: 'arraybuffer',
        headers: { 'Accept-Encoding': acceptEncoding },
      });
    const hashed = '/index-0123456789abcdef0123456789abcdef.js';
    const unpack: Record<string, (b: Buffer) => Buffer> = {
      br: zlib.brotliDecompressSync,
      gzip: zlib.gunzipSync,
      identity: (b) => b,
    };
    // Brotli is expected over gzip when both are accepted. In the second row q=0 rules brotli out,
    // so finding "br" in the header is not enough.
    for (const [accept, expected] of [
      ['gzip, deflate, br', 'br'],
      ['gzip;q=1.0, br;q=0', 'gzip'],
      ['identity', 'identity'],
      ['', 'identity'],
    ]) {
      const reply = await get(hashed, accept);
      expect(reply.headers['content-encoding'] ?? 'identity').toBe(expected);
      const body = Buffer.from(reply.data);
      expect(unpack[expected](body).toString('utf8')).toBe(script);
      if (expected !== 'identity') expect(body.length).toBeLessThan(script.length / 5);
      // 31,536,000 seconds are 365 days. That suits a file with a hash in its name, since changed
      // content gets a new name.
      expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Expected on the uncompressed reply too, or a shared cache could hand one client's encoding
      // to another that can't read it.
      expect(reply.headers.vary).toBe('Accept-Encoding');
    }
    // The build's own brotli file goes in place of one made per request, unless it is older.
    const own = zlib.brotliCompressSync(script, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
    });
    const ownFile = path.join(dir, 'index-0123456789abcdef0123456789abcdef.js.br');
    writeFileSync(ownFile, own);
    const fresh = await get(hashed, 'br');
    // Equal bytes, not just equal content, show that the file itself was sent.
    expect(Buffer.from(fresh.data).equals(own)).toBe(true);
    // Dates the brotli file long before its script, as if it were left over from an earlier build.
    utimesSync(ownFile, new Date(2000, 0, 1), new Date(2000, 0, 1));
    const stale = await get(hashed, 'br');
    // Relies on compression per request giving other bytes than quality 11 above; the next line
    // checks that the content is still the script's.
    expect(Buffer.from(stale.data).equals(own)).toBe(false);
    expect(zlib.brotliDecompressSync(Buffer.from(stale.data)).toString('utf8')).toBe(script);

    const page = await get('/', 'gzip');
    expect(page.headers['content-encoding']).toBe('gzip');
    // The start page keeps its name from build to build, so a browser must ask again each time to
    // learn of new hashed files.
    expect(page.headers['cache-control']).toBe('no-cache');
    // A picture goes as it is.
    const picture = await get('/map.png', 'gzip, br');
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(Buffer.from(picture.data).length).toBe(4096);
  } finally {
    await web.close();
  }
});
