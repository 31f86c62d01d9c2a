/*
 * Walks the login form through one continuous run in a real browser: empty, a bad domain, a bad
 * game ID, a full address, then a delayed sign-in. Each step refills the same page, so the order
 * matters and a fault left by one step would show in the next. The session is started once and
 * shared through a variable that the helpers read when called.
 */
import { startBrowserSession } from './harness';
import type { BrowserSession } from './harness';

const WAIT_MS = 15000;

// The login form at phone size says, under the field at fault, why "Вход" is disabled.
describe('login form that explains itself, in the browser', () => {
  let session: BrowserSession;

  beforeAll(async () => {
    // The game's start still lies ahead, so a successful sign-in ends at the countdown text
    // awaited last.
    session = await startBrowserSession({ site: { startsIn: 3600 } });
  });
  afterAll(async () => {
    // The session stays undefined if startup threw; the optional call keeps that first error the
    // only one.
    await session?.close();
  });

  // A hint's test ID is its field's plus "Hint", as in domainInputHint. The locator is lazy:
  // textContent() waits for the hint, while count() reads the page at once.
  const hintOf = (testID: string) => session.page.getByTestId(`${testID}Hint`);

  // Login and password are filled validly, so only the two arguments can be at fault.
  async function fillForm(domain: string, gameId: string) {
    const { page } = session;
    await page.getByTestId('domainInput').fill(domain);
    await page.getByTestId('idGameInput').fill(gameId);
    await page.getByTestId('loginInput').fill(session.site.login);
    await page.getByTestId('passwordInput').fill(session.site.password);
  }

  // A missing attribute reads as null and so counts as enabled.
  const isSignInDisabled = async () =>
    (await session.page.getByTestId('signInButton').getAttribute('aria-disabled')) === 'true';

  it('names the fault of each field and lets the form go once the faults are mended', async () => {
    const { page, site } = session;
    await session.openApp();
    await page.getByTestId('signInButton').waitFor({ timeout: WAIT_MS });
    expect(await hintOf('domainInput').textContent()).toBe('Введите домен игры');
    expect(await hintOf('passwordInput').textContent()).toBe('Введите пароль');
    await session.shot('login-explains-empty');

    await fillForm('demo', String(site.gameId));
    expect(await isSignInDisabled()).toBe(true);
    expect(await hintOf('domainInput').textContent()).toMatch(
      /^Домен не игрового сервиса: нужен вид имя\.localhost/,
    );
    expect(await hintOf('idGameInput').count()).toBe(0);
    await session.shot('login-explains-domain-demo');

    await fillForm(site.domain, 'abc');
    expect(await isSignInDisabled()).toBe(true);
    expect(await hintOf('idGameInput').textContent()).toBe('ID игры — только цифры');
    expect(await hintOf('domainInput').count()).toBe(0);
    await session.shot('login-explains-game-id-abc');

    // An address is checked by its host: no fault, and the field shows the host once left.
    await fillForm(`http://${site.domain}/`, String(site.gameId));
    expect(await hintOf('domainInput').count()).toBe(0);
    expect(await isSignInDisabled()).toBe(false);
    // Focusing another field makes the domain field lose focus, which triggers the reduction to
    // the host.
    await page.getByTestId('loginInput').focus();
    expect(await page.getByTestId('domainInput').inputValue()).toBe(site.domain);
    await session.shot('login-explains-address-reduced');

    // The password manager's hints reach the page.
    expect(await page.getByTestId('loginInput').getAttribute('autocomplete')).toBe('username');
    expect(await page.getByTestId('passwordInput').getAttribute('autocomplete')).toBe(
      'current-password',
    );

    // The login request is held back, so that its progress can be seen.
    site.faults.push({ kind: 'delay', target: 'login', ms: 1500 });
    // The delay must be queued before this click, or the progress could vanish before the checks
    // below.
    await page.getByTestId('signInButton').click();
    await page.getByTestId('signInButtonProgress').waitFor({ timeout: WAIT_MS });
    expect(await isSignInDisabled()).toBe(true);
    await session.shot('login-explains-progress');
    await page.getByText('Игра начнется через').first().waitFor({ timeout: WAIT_MS });
    expect(session.pageErrors).toEqual([]);
  });
});
