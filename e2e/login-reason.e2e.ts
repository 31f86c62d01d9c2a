// Why a login failed stays on the form, under "Вход", after the toast has gone, until the player
// changes a field.
import { logIn } from './harness';
import { waitForToastInView, waitForToastOutOfView } from './toastPlace';
import { sessionPerTest } from './sessionPerTest';

const WAIT_MS = 15_000;

const session = sessionPerTest({ site: { startsIn: 3600 } });

const reason = () => session().page.getByTestId('signInReason');

describe('the login reason in the browser', () => {
  it('keeps a wrong password told under "Вход" after the toast, until a field changes', async () => {
    const { page, site } = session();
    await session().openApp();
    await page.getByTestId('signInButton').waitFor({ timeout: WAIT_MS });
    await logIn(page, { ...site, password: 'wrong' });
    await reason().waitFor({ timeout: WAIT_MS });
    expect(await reason().textContent()).toBe('Неправильный логин или пароль.');
    // The toast slides up from below the screen, stays its time, and slides out again.
    await waitForToastInView(page, WAIT_MS);
    // The toast slides out below the screen when its time is up.
    await waitForToastOutOfView(page, WAIT_MS);
    expect(await reason().textContent()).toBe('Неправильный логин или пароль.');
    await session().shot('login-reason-wrong-password');

    await page.getByTestId('passwordInput').fill('demo2');
    expect(await reason().count()).toBe(0);
  });

  it('says that no game site was found at a well-formed domain that names none', async () => {
    const { page, site } = session();
    await session().openApp();
    await page.getByTestId('signInButton').waitFor({ timeout: WAIT_MS });
    await logIn(page, { ...site, domain: 'nosuch.localhost' });
    await reason().waitFor({ timeout: WAIT_MS });
    expect(await reason().textContent()).toBe('Сайт игры не найден по адресу nosuch.localhost.');
    // The dialog of the failed request says the same, not that the site answered with an error.
    await page
      .getByRole('dialog')
      .getByText('Сайт игры не найден по адресу nosuch.localhost.')
      .waitFor({ timeout: WAIT_MS });
    await session().shot('login-reason-unknown-domain');
  });
});
