// On the web there is no credential storage: the password lives in the browser session only,
// never in the lasting storage of the site, and a new session starts without it.
import { demoScenario } from '../dev/game-site/demoScenario';
import type { Scenario } from '../dev/game-site/Scenario';
import { type BrowserSession, logIn, startBrowserSession } from './harness';
import { eventually } from './eventually';
import { storedSnapshot } from '../browser-testing/storedSnapshot';

// A password that no other stored text can hold by chance.
const scenario: Scenario = {
  ...demoScenario,
  players: demoScenario.players.map((player, index) =>
    index === 0 ? { ...player, password: 'Web-Секрет-77' } : player,
  ),
};

let session: BrowserSession;

afterAll(async () => {
  await session?.close();
});

async function storage(page: BrowserSession['page'], kind: 'localStorage' | 'sessionStorage') {
  return page.evaluate((name) => {
    const store = window[name as 'localStorage'];
    return Object.keys(store).map((key) => `${key}=${store.getItem(key)}`);
  }, kind);
}

describe('the password in the browser', () => {
  it('is kept for the browser session only, and in no lasting storage', async () => {
    session = await startBrowserSession({ site: { scenario, startsIn: 0 } });
    const { page, site, context } = session;
    await session.openApp();
    await logIn(page, {
      domain: site.domain,
      gameId: site.gameId,
      login: site.login,
      password: site.password,
    });
    await page.getByTestId('gameView').waitFor({ timeout: 30_000 });
    await page.getByTestId('codeInput').fill('пароль-не-здесь');
    await page.keyboard.press('Enter');

    // The snapshot lives in IndexedDB, the rest in localStorage.
    const { inDatabase } = await eventually(
      () => storedSnapshot(page),
      (stored) => stored.inDatabase?.includes('пароль-не-здесь') === true,
    );
    expect(inDatabase).toContain('пароль-не-здесь');
    const lasting = [...(await storage(page, 'localStorage')), `gameStore=${inDatabase}`];
    expect(lasting.filter((entry) => entry.includes(site.password))).toEqual([]);
    expect(lasting.some((entry) => entry.startsWith('passwordValue='))).toBe(false);
    expect(await storage(page, 'sessionStorage')).toContain(`passwordValue=${site.password}`);
    // The session with the proxy, which holds the game site's cookies, is as short-lived.
    const proxySession = (await storage(page, 'sessionStorage'))
      .find((entry) => entry.startsWith('proxySession='))
      ?.slice('proxySession='.length);
    expect(proxySession).toMatch(/^[0-9a-f]{64}$/);
    expect(lasting.filter((entry) => entry.includes(proxySession ?? '-'))).toEqual([]);
    const cookies = await context.cookies();
    expect(cookies.filter((cookie) => cookie.value.includes(site.password))).toEqual([]);

    // A new tab is a new browser session: the form holds everything but the password, and the
    // proxy knows no game session of it. Only one tab runs the game: the new one takes over once
    // the first is closed, and asks for the password.
    const tab = await context.newPage();
    await tab.goto('/');
    await tab.getByTestId('otherInstanceNotice').waitFor({ timeout: 30_000 });
    await page.close();
    await tab.getByTestId('loginView').waitFor({ timeout: 30_000 });
    expect(await tab.getByTestId('domainInput').inputValue()).toBe(site.domain);
    expect(await tab.getByTestId('passwordInput').inputValue()).toBe('');
    expect(await storage(tab, 'sessionStorage')).not.toContain(`passwordValue=${site.password}`);
  }, 90_000);
});
