/*
 * Checks in what order the web build fetches its scripts and fonts, and what the player sees in
 * between. Two tests hold the later script at the network and release it by hand; the other two
 * read the browser's own resource timings. The game starts in an hour, so a successful login ends
 * at the countdown.
 */
import type { Route } from 'playwright-core';

import { logIn, startBrowserSession } from './harness';
import type { BrowserSession } from './harness';

const WAIT_MS = 20_000;
/**
 * Tested against the whole address, which has to end in a hexadecimal hash and .js:
 * /laterModules-3fa9.js matches, the same with a query after it does not.
 */
const LATER_FILE = /\/laterModules-[0-9a-f]+\.js$/;

// The first screen runs from the page's own scripts; the hosts of toasts, alerts and sheets come
// after it in a file of their own, and what is raised before they arrive waits for them.
describe('the first screen and what loads after it, in the browser', () => {
  let session: BrowserSession;

  beforeEach(async () => {
    session = await startBrowserSession({ site: { startsIn: 3600 } });
  });
  afterEach(async () => {
    await session?.close();
  });

  it('shows a failed login toast raised while the hosts file is still on its way', async () => {
    const { page, site } = session;
    // The file after the first screen is held back until the test lets it go.
    const held: Route[] = [];
    // A route that is neither continued nor answered leaves its request pending. The handler has
    // to be in place before the app opens, or the file could pass unheld.
    await page.route(LATER_FILE, (route) => void held.push(route));
    await session.openApp();
    await page.getByTestId('signInButton').waitFor({ timeout: WAIT_MS });

    await logIn(page, { ...site, password: 'не тот пароль' });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="signInButtonProgress"]') === null,
      undefined,
      { timeout: WAIT_MS },
    );
    // Proves that the file was asked for and is being held; without it, the absence of a toast
    // below would say nothing about the wait.
    expect(held.length).toBeGreaterThan(0);
    expect(await page.getByTestId('toast').count()).toBe(0);

    // The held requests are let go one by one; unroute then takes the handler off, so later
    // requests go straight through.
    for (const route of held) await route.continue();
    await page.unroute(LATER_FILE);
    const toast = page.getByTestId('toast');
    await toast.waitFor({ timeout: WAIT_MS });
    expect(await toast.textContent()).toMatch(/^Код: \d+/);
    expect(session.pageErrors).toEqual([]);
  });

  it('signs in while the file with the store is still on its way, and opens the game once it is in', async () => {
    const { page, site } = session;
    const held: Route[] = [];
    await page.route(LATER_FILE, (route) => void held.push(route));
    await session.openApp();
    await page.getByTestId('signInButton').waitFor({ timeout: WAIT_MS });

    await logIn(page, site);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="signInButtonProgress"]') === null,
      undefined,
      { timeout: WAIT_MS },
    );
    // The site took the login; the screen it leads to waits for its code.
    expect(held.length).toBeGreaterThan(0);
    // Neither check waits: with the file still held, the login form has to be in place with its
    // value.
    expect(await page.getByTestId('loadingView').count()).toBe(0);
    expect(await page.getByTestId('loginInput').inputValue()).toBe(site.login);

    for (const route of held) await route.continue();
    await page.unroute(LATER_FILE);
    await page.getByText('Игра начнется через').first().waitFor({ timeout: WAIT_MS });
    expect(await page.getByTestId('loginView').count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });

  it('fetches the hosts file after the first screen even when the player does nothing', async () => {
    const { page } = session;
    await session.openApp();
    await page.getByTestId('signInButton').waitFor({ timeout: WAIT_MS });
    const loaded = () =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname);
    // The browser lists a resource once its fetch has ended, so this shows that the file had not
    // arrived when the button appeared.
    const atFirstScreen = await page.evaluate(loaded);
    expect(atFirstScreen.filter((path) => /laterModules/.test(path))).toEqual([]);
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((e) => /laterModules/.test(e.name)),
      undefined,
      { timeout: WAIT_MS },
    );
    expect(session.pageErrors).toEqual([]);
  });

  it('names in the page the fonts the login screen draws, which then come from that hint', async () => {
    const { page } = session;
    await session.openApp();
    await page.getByTestId('signInButton').waitFor({ timeout: WAIT_MS });
    // Resolves when the fonts being loaded are done, so their timings are complete before they are
    // read.
    await page.evaluate(() => document.fonts.ready);
    const preloaded = await page.$$eval('link[rel="preload"][as="font"]', (links) =>
      links.map((link) => new URL((link as HTMLLinkElement).href).pathname).sort(),
    );
    const fonts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\.ttf$/.test(entry.name))
        .map((entry) => ({
          path: new URL(entry.name).pathname,
          by: (entry as PerformanceResourceTiming).initiatorType,
        })),
    );
    // Two empty lists would be equal, and a check of every entry passes on an empty list.
    expect(preloaded.length).toBeGreaterThan(0);
    // Each font once, asked for by the page's hint rather than when the screen was drawn.
    expect(fonts.map((font) => font.path).sort()).toEqual(preloaded);
    // A preload is recorded as started by a link, a font fetched for a style rule as css.
    // Comparing the sorted lists also finds a second fetch: one hint and two entries for the same
    // path differ.
    expect(fonts.every((font) => font.by === 'link')).toBe(true);
    expect(session.pageErrors).toEqual([]);
  });
});
