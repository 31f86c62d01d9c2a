/*
 * Runs the login form, the start countdown and the way back from it in a real browser against an
 * emulated site. Each test opens the app itself in a session of its own, signs in with that
 * session's game and credentials, and then follows what the screen shows. Time on the site moves
 * only when a test advances its clock.
 */
import { logIn, startBrowserSession } from './harness';
import type { BrowserSession } from './harness';
import { waitForToastInView } from './toastPlace';

const WAIT_MS = 15000;

describe('entry screens in the browser', () => {
  let session: BrowserSession;

  beforeEach(async () => {
    // The first game begins in an hour on the emulator's clock, which stands still until moved.
    session = await startBrowserSession({
      site: { startsIn: 3600 },
      permissions: ['clipboard-read', 'clipboard-write'],
    });
  });
  afterEach(async () => {
    await session?.close();
  });

  // Takes the first match because a Playwright locator that finds several elements refuses to
  // wait.
  const visible = (text: string | RegExp) =>
    session.page.getByText(text).first().waitFor({ state: 'visible', timeout: WAIT_MS });

  // A function, since the session exists only once the hook before the test has run. Each call
  // gives a new object, so a test can replace one field, as the wrong password does.
  const demo = () => ({
    domain: session.site.domain,
    gameId: session.site.gameId,
    login: session.site.login,
    password: session.site.password,
  });

  it('logs in to the demo game, counts down to its start, then shows the game', async () => {
    const { page, site } = session;
    await session.openApp();
    await page.getByTestId('signInButton').waitFor({ timeout: WAIT_MS });
    expect(await page.getByTestId('signInButton').getAttribute('aria-disabled')).toBe('true');
    await session.shot('entry-login-first-start');

    await logIn(page, demo());
    await visible('Игра начнется через');
    const countdown = page.getByTestId('startCountdown');
    // The heading alone does not prove that a time is drawn, so the wait is for a digit in the
    // countdown itself.
    await page.waitForFunction(
      () => /\d/.test(document.querySelector('[data-testid="startCountdown"]')?.textContent ?? ''),
      undefined,
      { timeout: WAIT_MS },
    );
    const shown = await countdown.textContent();
    expect(shown).toMatch(/\d/);
    // A count does not wait: taken before the countdown was up, it would be zero on any screen
    // still loading.
    expect(await page.getByText('Статистика').count()).toBe(0);
    await session.shot('entry-loading-start-countdown');

    // One second past the start at 3600 s. The refresh then has the app ask the site again.
    site.clock.advance(3601 * 1000);
    await page.getByTestId('refreshButton').click();
    await page.getByTestId('loadingView').waitFor({ state: 'detached', timeout: WAIT_MS });
    await session.shot('entry-game-first-level');
    expect(session.pageErrors).toEqual([]);
  });

  it('tells a wrong password and keeps the form; the values come back after a reload', async () => {
    const { page } = session;
    await session.openApp();
    await logIn(page, { ...demo(), password: 'wrong' });
    await visible('Неправильный логин или пароль.');
    await visible(/Код: 2/);
    // The toast slides up from below the screen before it settles.
    await waitForToastInView(page, WAIT_MS);
    await page.waitForTimeout(300);
    await session.shot('entry-login-wrong-password');
    expect(await page.getByTestId('loginView').count()).toBe(1);

    await page.reload();
    await page.getByTestId('domainInput').waitFor({ timeout: WAIT_MS });
    // The field can be there before its saved value is, and inputValue reads only once, so the
    // value is waited for. The literal has to match the domain the emulator gives.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="domainInput"]') as HTMLInputElement | null)
          ?.value === 'demo.localhost',
      undefined,
      { timeout: WAIT_MS },
    );
    expect(await page.getByTestId('loginInput').inputValue()).toBe(session.site.login);
  });

  it('offers a copied game link on focus of the domain field and applies it', async () => {
    const { page, site } = session;
    await session.openApp();
    await page.getByTestId('domainInput').waitFor({ timeout: WAIT_MS });
    const link = `http://${site.domain}/gameengines/encounter/play/${site.gameId}`;
    // The link has to be in the clipboard before the field takes the focus, which is what brings
    // up the offer.
    await page.evaluate((text) => navigator.clipboard.writeText(text), link);
    await page.getByTestId('domainInput').focus();
    await visible('Обнаружена ссылка');
    await visible(`ID игры - ${site.gameId}`);
    await session.shot('entry-login-clipboard-link');
    // Without the exact match, any button whose name contains these letters would fit too.
    await page.getByRole('button', { name: 'Да', exact: true }).click();
    expect(await page.getByTestId('domainInput').inputValue()).toBe(site.domain);
    expect(await page.getByTestId('idGameInput').inputValue()).toBe(String(site.gameId));
  });

  it('"Выход" on the loading screen leads back to the login screen', async () => {
    const { page } = session;
    await session.openApp();
    await logIn(page, demo());
    await visible('Игра начнется через');
    await page.getByTestId('signOutButton').click();
    await page.getByTestId('loginView').waitFor({ timeout: WAIT_MS });
    expect(await page.getByTestId('domainInput').inputValue()).toBe('demo.localhost');
  });
});
