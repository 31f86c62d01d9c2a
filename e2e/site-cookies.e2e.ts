// The game site's session lives in the same-origin proxy, never in the browser's cookie jar:
// browsers do not tell cookies apart by port, so a cookie there would go along to any other
// port of the app's host that a task picture or a tapped link points at.
import type { Frame } from 'playwright-core';

import { startGameSite, type TestGameSite } from '../dev/game-site/testing';
import { type BrowserSession, logIn, startBrowserSession, WEB_DIR } from './harness';
import { type LoggingServer, type LoggedVisit, startLoggingServer } from './loggingServer';
import { scenarioWithTask } from './scenarioWithTask';
import { tapInFrame } from './tapInFrame';
import { waitForTaskFrame } from './waitForTaskFrame';

/**
 * Both tests share these and run in order: the second continues on the page the first left logged
 * in, and closes the site the first one used.
 */
let outside: LoggingServer;
let session: BrowserSession;
let task: Frame;
let restarted: TestGameSite | undefined;

// The paths carry the proxy's own prefix, where a cookie of the old kind was kept.
const taskWith = (origin: string) =>
  [
    '<p id="task">Задание со ссылкой.</p>',
    `<p><img id="outside" src="${origin}/__site/demo.localhost/images/task.png" alt="Снимок"></p>`,
    `<p><a id="link" href="${origin}/__site/demo.localhost/page">Подробнее</a></p>`,
  ].join('\n');

/**
 * Form bodies carry Cyrillic percent-encoded, so the code is encoded before the search. The site
 * is a parameter because the second test looks at the restarted one.
 */
const codePosts = (site: TestGameSite, code: string) =>
  site.requests.filter(
    (request) => /\/play\//.test(request.path) && request.body.includes(encodeURIComponent(code)),
  );

/**
 * Tests the condition before the first pause, so one that already holds returns at once. Rounds 0
 * to 300 each pause 100 ms and round 301 throws, about 30 seconds in all.
 */
async function waitUntil(test: () => boolean, what: string): Promise<void> {
  for (let round = 0; !test(); round += 1) {
    if (round > 300) throw new Error(`${what} never came`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

beforeAll(async () => {
  // Must start first: its origin is written into the task's HTML.
  outside = await startLoggingServer();
  session = await startBrowserSession({
    site: { scenario: scenarioWithTask(taskWith(outside.origin)), startsIn: 0 },
  });
  await session.openApp();
  await logIn(session.page, session.site);
  // The task's markup says id="task", but in the frame the ids are looked up with a
  // "user-content-" prefix, as for the link below.
  task = await waitForTaskFrame(session.page, '#user-content-task');
}, 90_000);

afterAll(async () => {
  await session?.close();
  await restarted?.close();
  await outside?.close();
});

describe('the game session in the browser', () => {
  it('is nowhere in the browser, and nothing of the app reaches another port', async () => {
    const { page, site, context } = session;
    await page.getByTestId('codeInput').fill('старт');
    await page.getByTestId('codeInput').press('Enter');
    await waitUntil(() => codePosts(site, 'старт').length > 0, 'the code');
    // The site itself heard the player's session, from the proxy.
    expect(codePosts(site, 'старт')[0].headers.cookie).toMatch(/^GUID=\w+$/);
    const picture = await outside.waitFor((path) => path.endsWith('/task.png'));
    // Listens before the tap, since a page opened before the listener exists would be missed.
    const opened = context.waitForEvent('page');
    await tapInFrame(page, task, '#user-content-link');
    const link = await outside.waitFor((path) => path.endsWith('/page'));
    await (await opened).close();

    // Gives header names rather than a yes or no, so a failure shows which header carried the
    // app's port.
    const appAddress = (visit: LoggedVisit) =>
      Object.entries(visit.headers)
        .filter(([name, value]) => name !== 'host' && String(value).includes(`:${site.port}`))
        .map(([name]) => name);
    // The path stands on both sides of each comparison only to name the visit in a failure.
    for (const visit of [picture, link, ...outside.visits]) {
      expect([visit.path, visit.headers.cookie, visit.headers.referer]).toEqual([
        visit.path,
        undefined,
        undefined,
      ]);
      expect([visit.path, appAddress(visit)]).toEqual([visit.path, []]);
    }
    // The context's list includes HttpOnly cookies, which document.cookie cannot show.
    expect(await context.cookies()).toEqual([]);
    expect(await page.evaluate(() => document.cookie)).toBe('');
  });

  it('logs in again by itself after the proxy starts anew, as after a lost cookie', async () => {
    const { page, site } = session;
    // Frees the port, so the new server can take it and the open page keeps its origin.
    await site.close();
    restarted = await startGameSite({
      scenario: site.game.scenario,
      startsIn: 0,
      webDir: WEB_DIR,
      port: site.port,
    });
    // A constant keeps the narrowed type inside the callback below, which the reassignable
    // variable would lose.
    const next = restarted;
    await page.getByTestId('codeInput').fill('после-перезапуска');
    await page.getByTestId('codeInput').press('Enter');
    // A post without a cookie may come first; only one with a cookie ends the wait.
    await waitUntil(
      () => codePosts(next, 'после-перезапуска').some((post) => post.headers.cookie),
      'the code with a new session',
    );
    expect(next.requests.some((request) => request.path === '/login/signin')).toBe(true);
    await page.getByTestId('gameView').waitFor();
    expect(await session.context.cookies()).toEqual([]);
  });
});
