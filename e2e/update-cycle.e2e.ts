// The update cycle of the web build against the emulator, read from the emulator's own request
// log: two tabs, a network that goes and comes back, and a login to another game after the end
// of one. The emulator's clock and the page's clock move together.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { LoggedRequest } from '../dev/game-site/GameSiteServer';
import { logIn, OUTPUT_DIR, startBrowserSession } from './harness';
import type { BrowserSession } from './harness';
import { passTime } from './passTime';
import { codesIn, storedSnapshot } from '../browser-testing/storedSnapshot';

/**
 * Real milliseconds: the browser driver's timeouts and the Date.now() loop in waitForPost count in
 * Node, untouched by the clock installed in the page.
 */
const WAIT_MS = 15_000;
const PLAY = '/gameengines/encounter/play/';

let session: BrowserSession;

// Each test gets a fresh session, so stored queues and emulator faults do not carry over. The
// clock is installed before openApp, so the app's timers are under control from its first load.
beforeEach(async () => {
  session = await startBrowserSession({ site: { startsIn: 0 } });
  await session.context.clock.install();
});

afterEach(async () => {
  await session?.close();
});

/**
 * Needs a page that shows the login form or is about to. The site's own credentials are used with
 * only the game number replaced, as with 1002 in the last test.
 */
async function openGame(page: Page = session.page, gameId = session.site.gameId): Promise<void> {
  await page.getByTestId('signInButton').waitFor({ timeout: WAIT_MS });
  await logIn(page, { ...session.site, gameId });
  await page.getByTestId('gameView').waitFor({ timeout: WAIT_MS });
}

/**
 * Returns once the key is pressed, not when the code is sent. Callers wait for the status element
 * or for the post itself.
 */
async function sendCode(code: string, page: Page = session.page): Promise<void> {
  const input = page.getByTestId('codeInput');
  await input.fill(code);
  await input.press('Enter');
}

// The emulator's request log, as its admin endpoint gives it.
async function requestLog(): Promise<LoggedRequest[]> {
  // This fetch runs in Node, not in the page, so the log can still be read while the browser
  // context is offline.
  const reply = await fetch(`${session.site.origin}/__admin/requests`);
  return (await reply.json()) as LoggedRequest[];
}

async function clearRequestLog(): Promise<void> {
  await fetch(`${session.site.origin}/__admin/requests`, {
    method: 'DELETE',
    headers: { 'Content-Type': 'application/json' },
  });
}

interface Post {
  gameId: string;
  code: string | null;
}

/**
 * Turns the log into game and code pairs, in log order. A POST to /gameengines/encounter/play/1002
 * gives gameId '1002', and a form without the answer field gives a null code, which the tests
 * count as a refresh.
 */
async function posts(): Promise<Post[]> {
  return (await requestLog())
    .filter((request) => request.method === 'POST' && request.path.startsWith(PLAY))
    .map((request) => {
      const form = new URLSearchParams(request.body);
      return {
        gameId: request.path.slice(PLAY.length),
        code: form.get('LevelAction.Answer'),
      };
    });
}

/**
 * Polls every 50 ms of real time and does not move the test clocks.
 */
async function waitForPost(code: string): Promise<void> {
  const end = Date.now() + WAIT_MS;
  while (!(await posts()).some((post) => post.code === code)) {
    if (Date.now() > end) throw new Error(`no post of ${code}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function storedCodes(page: Page): Promise<string[]> {
  return codesIn((await storedSnapshot(page)).inDatabase);
}

describe('the update cycle in the browser', () => {
  it('runs in one tab only: a second tab says so, posts nothing, keeps the stored queue and takes over when the first closes', async () => {
    const { page, context, site } = session;
    await session.openApp();
    await openGame();
    site.faults.push({ target: 'play', kind: 'drop', times: 100 });
    await sendCode('из-первой-вкладки');
    await page.getByTestId('codeFrameStatus').waitFor({ timeout: WAIT_MS });

    const second = await context.newPage();
    await second.goto('/');
    await second.getByTestId('otherInstanceNotice').waitFor({ timeout: WAIT_MS });
    await second.screenshot({ path: join(OUTPUT_DIR, 'update-cycle-second-tab.png') });
    await passTime(session, 5);
    expect(await storedCodes(second)).toEqual(['из-первой-вкладки']);

    site.faults.clear();
    await page.close();
    // A tab is a browser session of its own: the game session (kept by the proxy for the first
    // tab) and the password stay behind, so the player signs in once more in the second.
    await second.getByTestId('signInButton').waitFor({ timeout: WAIT_MS });
    await clearRequestLog();
    await logIn(second, session.site);
    await second.getByTestId('gameView').waitFor({ timeout: WAIT_MS });
    await waitForPost('из-первой-вкладки');
    await passTime(session, 3, second);
    // The second tab, now the owner, restored the queue and posted the code once, and nothing else.
    expect(await posts()).toEqual([{ gameId: String(site.gameId), code: 'из-первой-вкладки' }]);
    expect(await storedCodes(second)).toEqual([]);
  });

  it('keeps the codes typed offline and posts each once when the network is back', async () => {
    const { page, context, site } = session;
    await session.openApp();
    await openGame();
    await clearRequestLog();
    await context.setOffline(true);
    for (const code of ['один', 'два', 'три']) await sendCode(code);
    await passTime(session, 2 * 20);
    expect(await posts()).toEqual([]);
    expect(await storedCodes(page)).toEqual(['один', 'два', 'три']);

    await context.setOffline(false);
    await waitForPost('три');
    await passTime(session, 2 * 20);
    const seen = await posts();
    expect(seen.filter((post) => post.code !== null).map((post) => post.code)).toEqual([
      'один',
      'два',
      'три',
    ]);
    // Besides the codes, a refresh per period at most (and one at a hint's opening).
    expect(seen.filter((post) => post.code === null).length).toBeLessThanOrEqual(3);
    expect(seen.every((post) => post.gameId === String(site.gameId))).toBe(true);
    expect(await storedCodes(page)).toEqual([]);
  });

  it('after a finished game and a login to another game posts nothing of the old one there, and says so', async () => {
    const { page, site } = session;
    await session.openApp();
    await openGame();
    site.faults.push({ target: 'play', kind: 'drop', times: 100 });
    await sendCode('код-старой-игры');
    await page.getByTestId('codeFrameStatus').waitFor({ timeout: WAIT_MS });
    await passTime(session, 3);
    site.faults.clear();
    site.faults.push({ target: 'play', kind: 'event', event: 17, times: 100 });
    await passTime(session, 20);
    await page.getByText('Игра закончена').waitFor({ timeout: WAIT_MS });
    expect(await storedCodes(page)).toContain('код-старой-игры');
    await page.getByTestId('signOutButton').click();
    await page.getByText('Не отправлено кодов: 1. Выйти?').waitFor({ timeout: WAIT_MS });
    await page.getByRole('button', { name: 'Выйти', exact: true }).click();
    site.faults.clear();

    await clearRequestLog();
    await openGame(page, 1002);
    await page.getByText('«код-старой-игры»').waitFor({
      timeout: WAIT_MS,
    });
    await page.clock.runFor(600);
    await session.shot('update-cycle-codes-dropped');
    await passTime(session, 5);
    const seen = await posts();
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((post) => post.gameId === '1002' && post.code === null)).toBe(true);
    expect(await storedCodes(page)).toEqual([]);
  });
});
