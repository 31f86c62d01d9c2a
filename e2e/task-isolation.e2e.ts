// What a task can do around the sanitiser, through the web build against the emulator: a page
// it links to must not get hold of the app's tab, a frame of it must not run a second app, and
// its pictures must not act on the site with the player's session.
import type { Frame, Request } from 'playwright-core';

import { GameRun } from '../dev/game-site/GameRun';
import type { Scenario } from '../dev/game-site/Scenario';
import { FRAMED_TEXT } from '../src/platform/FramedText';
import { eventually } from './eventually';
import { type BrowserSession, logIn, startBrowserSession } from './harness';
import { scenarioWithTask } from './scenarioWithTask';
import { tapInFrame } from './tapInFrame';
import { waitForTaskFrame } from './waitForTaskFrame';

const EVIL = 'http://evil.example';

// The page a tapped link opens: it tries to send the app's tab to a fake login.
const NABBING_PAGE = `<!doctype html><title>nab</title><script>
  window.hadOpener = window.opener !== null;
  try { window.opener.location = '${EVIL}/fake-login'; } catch (e) {}
</script>`;

const base = scenarioWithTask('');
const level = base.games[0].levels[0];
const PENALTY_ID = GameRun.penaltyHelpId(level, 0);
const PENALTY_URL = `{{site}}/gameengines/encounter/play/1001?json=1&pid=${PENALTY_ID}&pact=1`;

const TASK = [
  '<p id="task">Задание с подвохом.</p>',
  `<p><img id="penalty" src="${PENALTY_URL}" width="10" height="10"></p>`,
  '<p><img id="map" src="{{site}}/images/map.png" alt="Карта"></p>',
  `<p><a id="nab" href="${EVIL}/nab">Подробнее</a></p>`,
  // The app's own address, absolute (the page keeps no relative frame): '{{site}}' is the proxy.
  '<iframe id="self" src="{{site}}/../../" width="300" height="200"></iframe>',
].join('\n');

// A penalty hint open from the start: one request with the session would take it.
const scenario: Scenario = {
  ...base,
  games: base.games.map((game, index) =>
    index === 0
      ? {
          ...game,
          levels: game.levels.map((item, levelIndex) =>
            levelIndex === 0
              ? {
                  ...item,
                  task: TASK,
                  penaltyHelps: [
                    { comment: '<p>Штрафная.</p>', text: '<p>Ответ.</p>', penalty: 300 },
                  ],
                }
              : item,
          ),
        }
      : game,
  ),
};

let session: BrowserSession;
let task: Frame;
const outside: { path: string; referer?: string }[] = [];
// Requests the browser sent from the task's view or any frame inside it, with their cookies.
const fromTask: { url: string; cookie?: string }[] = [];

function isInTask(request: Request): boolean {
  for (let frame: Frame | null = request.frame(); frame; frame = frame.parentFrame()) {
    if (/defaultHTML/.test(frame.url())) return true;
  }
  return false;
}

beforeAll(async () => {
  session = await startBrowserSession({ site: { scenario, startsIn: 0 } });
  const { page, context } = session;
  await context.route(`${EVIL}/**`, (route) => {
    const request = route.request();
    outside.push({ path: new URL(request.url()).pathname, referer: request.headers().referer });
    return route.fulfill({ status: 200, contentType: 'text/html', body: NABBING_PAGE });
  });
  context.on('request', (request) => {
    let inTask = false;
    try {
      inTask = isInTask(request);
    } catch {
      // a request of no frame (a service worker) is not the task's
    }
    if (!inTask) return;
    void request.allHeaders().then((headers) => {
      fromTask.push({ url: request.url(), cookie: headers.cookie });
    });
  });
  await session.openApp();
  await logIn(page, session.site);
  task = await waitForTaskFrame(page, '#user-content-task');
  // Both pictures are done once the site has answered them, the penalty's after acting on it
  // or not; the browser's record of each request comes a moment after it was sent.
  await task.waitForFunction(() => {
    const image = (id: string) => document.getElementById(id) as HTMLImageElement | null;
    const map = image('user-content-map');
    const penalty = image('user-content-penalty');
    return map !== null && map.complete && map.naturalWidth > 0 && penalty?.complete === true;
  });
  await eventually(
    async () => fromTask.map((request) => request.url),
    (urls) =>
      urls.some((url) => url.includes('pact=1')) &&
      urls.some((url) => url.includes('/images/map.png')),
  );
}, 90_000);

afterAll(async () => {
  await session?.close();
});

describe('a task in the browser, around its content', () => {
  it('shows its pictures, but none of its requests carries the session and none takes a hint', async () => {
    const { site } = session;
    const map = await task.$eval(
      '#user-content-map',
      (image) => (image as HTMLImageElement).naturalWidth,
    );
    expect(map).toBeGreaterThan(0);
    // The app itself is logged in: its own requests carry the session cookie.
    expect(site.requests.some((request) => /^GUID=/.test(String(request.headers.cookie)))).toBe(
      true,
    );
    const penalty = site.requests.filter((request) => /pact=1/.test(request.query));
    const picture = site.requests.filter((request) => request.path === '/images/map.png');
    // The task's requests reached the site, with no cookie: the hint is still there to take.
    expect(penalty.length).toBeGreaterThan(0);
    expect(picture.length).toBeGreaterThan(0);
    expect([...penalty, ...picture].filter((request) => request.headers.cookie)).toEqual([]);
    expect(site.game.runs.get(site.gameId)?.penaltySeconds).toBe(0);
    // The view's page has an opaque origin: the app's document and storage are out of its reach.
    const reach = await task.evaluate(() => {
      const tries = [
        () => window.top?.document.title,
        () => window.sessionStorage.length,
        () => window.localStorage.length,
        () => document.cookie,
      ];
      return tries.map((attempt) => {
        try {
          attempt();
          return 'reached';
        } catch {
          return 'refused';
        }
      });
    });
    expect(reach).toEqual(['refused', 'refused', 'refused', 'refused']);
    // What the browser itself sent from the task: no cookie of the app's origin went along.
    expect(fromTask.length).toBeGreaterThan(0);
    expect(fromTask.filter((request) => request.cookie !== undefined)).toEqual([]);
  });

  it('shows the same pictures in the gallery, in the app itself, without acting either', async () => {
    const { page, site } = session;
    const penaltyRequests = () => site.requests.filter((request) => /pact=1/.test(request.query));
    const before = penaltyRequests().length;
    await tapInFrame(page, task, '#user-content-penalty');
    const gallery = page.getByTestId('imagesGallery');
    await gallery.getByText('1/2').waitFor();
    // The gallery's pictures load in a frame of no origin, without credentials; and the proxy
    // passes the session on only with the app's own fetches. The picture is no picture: the
    // site's log, not the document, shows that it was asked for.
    await eventually(
      async () => penaltyRequests().length,
      (count) => count > Math.max(before, 1),
    );
    const penalty = penaltyRequests();
    expect(penalty.length).toBeGreaterThan(Math.max(before, 1));
    expect(penalty.filter((request) => request.headers.cookie)).toEqual([]);
    expect(site.game.runs.get(site.gameId)?.penaltySeconds).toBe(0);
    await page.getByLabel('Закрыть').click();
    await gallery.waitFor({ state: 'hidden' });
  });

  it('frames no copy of the app, and a framed copy refuses to run', async () => {
    const { page, site, context } = session;
    // The frame waits as a button until the player taps it in; what it shows is there once the
    // browser has had the app's page for it, or failed to.
    const answered = new Promise<void>((resolve) => {
      const onDone = (request: Request) => {
        if (!request.isNavigationRequest() || request.url() !== `${site.origin}/`) return;
        if (request.frame() === page.mainFrame()) return;
        page.off('requestfinished', onDone);
        page.off('requestfailed', onDone);
        resolve();
      };
      page.on('requestfinished', onDone);
      page.on('requestfailed', onDone);
    });
    await tapInFrame(page, task, 'button.frame-slot');
    const self = await task.waitForSelector('.frame-box iframe');
    expect(self).not.toBeNull();
    await answered;
    // An empty sandbox: even a page that allowed framing would run no script there.
    expect(await self?.getAttribute('sandbox')).toBe('');
    const selfFrame = await self?.contentFrame();
    // The server's policy stops it: the frame holds the browser's error page, not the app.
    const framedText = await selfFrame
      ?.evaluate(() => document.body?.innerText ?? '')
      .catch(() => '');
    expect(framedText).not.toMatch(/Вход|Tarnix/);
    const hasApp = await selfFrame
      ?.evaluate(() => document.getElementById('root') !== null)
      .catch(() => false);
    expect(hasApp).toBe(false);

    // Where a server sent no such policy, the app itself refuses to run in a frame.
    const host = await context.newPage();
    await host.route(`${site.origin}/`, async (route) => {
      const reply = await route.fetch();
      const headers = { ...reply.headers() };
      delete headers['content-security-policy'];
      delete headers['x-frame-options'];
      await route.fulfill({ response: reply, headers });
    });
    await host.route(`${EVIL}/host`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<iframe id="app" src="${site.origin}/" width="390" height="600"></iframe>`,
      }),
    );
    await host.goto(`${EVIL}/host`);
    const framed = await (await host.waitForSelector('#app')).contentFrame();
    await framed?.getByText(FRAMED_TEXT).waitFor({ timeout: 20_000 });
    expect(
      await framed?.locator('[data-testid="loginView"], [data-testid="gameView"]').count(),
    ).toBe(0);
    await host.close();
    await page.bringToFront();
  });

  it('opens a tapped link in a tab that cannot move the app', async () => {
    const { page, site, context } = session;
    const reply = await page.request.get('/');
    expect(reply.headers()['cross-origin-opener-policy']).toBe('same-origin');
    const popup = context.waitForEvent('page');
    await tapInFrame(page, task, '#user-content-nab');
    const opened = await popup;
    await opened.waitForLoadState('load');
    // Its script has run by its load: without an opener it had no way to the app's tab.
    expect(await opened.evaluate(() => (window as { hadOpener?: boolean }).hadOpener)).toBe(false);
    expect(new URL(page.url()).origin).toBe(site.origin);
    expect(outside.map((entry) => entry.path)).toEqual(['/nab']);
    expect(outside[0].referer).toBeUndefined();
    await page.getByTestId('gameView').waitFor();
    await opened.close();
  });
});
