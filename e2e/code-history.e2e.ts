// "Мои коды" in the browser: codes typed without network, kept through a reload, and each
// given its answer once the site has them; and the sign-out that asks while codes wait.
import type { Page } from 'playwright-core';

import { chooseInSheet } from './chooseInSheet';
import { openFirstLevel, sendCode } from './demoGame';
import { sessionPerTest } from './sessionPerTest';

const WAIT_MS = 15_000;

// The demo game runs from the start; its clock stands still until the test moves it.
const session = sessionPerTest({ site: { startsIn: 0 } });

// The list's rows as [code, state], newest first, once they read as expected.
async function waitForRows(page: Page, rows: [string, RegExp][]): Promise<void> {
  const read = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="codeHistoryRow"]')].map((row) => [
        row.querySelector('[data-testid="codeHistoryText"]')?.textContent ?? '',
        row.querySelector('[data-testid="codeHistoryState"]')?.textContent ?? '',
      ]),
    );
  const end = Date.now() + WAIT_MS;
  for (;;) {
    const seen = await read();
    const isMatch =
      seen.length === rows.length &&
      rows.every(([code, state], i) => seen[i][0] === code && state.test(seen[i][1]));
    if (isMatch) return;
    if (Date.now() > end) throw new Error(`rows were ${JSON.stringify(seen)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const TIME = '\\d\\d:\\d\\d:\\d\\d';

describe('"Мои коды" in the browser', () => {
  it('lists three codes typed offline as waiting, keeps them through a reload, and gives each its answer', async () => {
    const { page, context, site } = session();
    await openFirstLevel(session());
    await context.setOffline(true);
    for (const code of ['офлайн1', 'старт', '7']) await sendCode(page, code);
    await page.getByText('Нет связи · в очереди: 3').waitFor({ timeout: WAIT_MS });

    // A tap on the queue line opens the list.
    await page.getByTestId('queueStatusLine').click();
    await page.getByTestId('codeHistory').waitFor({ timeout: WAIT_MS });
    const waiting: [string, RegExp][] = ['7', 'старт', 'офлайн1'].map((code) => [
      code,
      /^ждёт: нет связи$/,
    ]);
    await waitForRows(page, waiting);
    await session().shot('code-history-waiting');

    // A restart while the site is still out of reach: the list is read back, codes still waiting.
    site.faults.push({ kind: 'drop', target: 'play', times: 100_000 });
    await context.setOffline(false);
    await page.reload();
    await page.getByTestId('gameView').waitFor({ timeout: WAIT_MS });
    await page.getByText('Нет связи · в очереди: 3').waitFor({ timeout: WAIT_MS });
    await page.getByTestId('queueStatusLine').click();
    await waitForRows(page, waiting);

    // The site is back: each code gets the answer the site gave it.
    site.faults.clear();
    await page.getByTestId('codeHistoryClose').click();
    await page.getByTestId('lastUpdate').click();
    await page.getByTestId('queueStatusLine').waitFor({ state: 'detached', timeout: WAIT_MS });
    await page.getByTestId('gameMenuButton').click();
    await chooseInSheet(page.getByText('Мои коды', { exact: true }));
    await waitForRows(page, [
      ['7', new RegExp(`^бонус «Фото у фонтана» · ${TIME}$`)],
      ['старт', new RegExp(`^верно: сектор «Скамейка» · ${TIME}$`)],
      ['офлайн1', new RegExp(`^неверно · ${TIME}$`)],
    ]);
    await session().shot('code-history-answered');
    // Back leaves the list for the game screen.
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByTestId('codeHistory').waitFor({ state: 'detached', timeout: WAIT_MS });
    // The network's own failures are what the test made; nothing else may go wrong.
    expect(
      session().pageErrors.filter((error) => !error.startsWith('Failed to load resource')),
    ).toEqual([]);
  });

  it('asks before a sign-out while codes wait, and "Отмена" keeps them', async () => {
    const { page, context } = session();
    await openFirstLevel(session());
    await context.setOffline(true);
    await sendCode(page, 'офлайн1');
    await sendCode(page, 'арка');
    await page.getByText('Нет связи · в очереди: 2').waitFor({ timeout: WAIT_MS });

    await page.getByTestId('gameMenuButton').click();
    await chooseInSheet(page.getByText('Выйти из игры'));
    await page.getByText('Не отправлено кодов: 2. Выйти?').waitFor({ timeout: WAIT_MS });
    await page.getByText('«офлайн1», «арка»').waitFor({ timeout: WAIT_MS });
    await session().shot('sign-out-question');
    await page.getByRole('button', { name: 'Отмена', exact: true }).click();
    await page.getByText('Не отправлено кодов: 2. Выйти?').waitFor({ state: 'detached' });
    // Still in the game, the codes still waiting; back online they go.
    expect(await page.getByTestId('gameView').count()).toBe(1);
    expect(await page.getByTestId('queueStatusText').textContent()).toBe(
      'Нет связи · в очереди: 2',
    );
    await context.setOffline(false);
    await page.getByTestId('queueStatusLine').waitFor({ state: 'detached', timeout: WAIT_MS });
    await page.getByText(/СЕКТОРЫ\s*\(1\)/).waitFor({ timeout: WAIT_MS });

    // With nothing waiting the sign-out is at once.
    await page.getByTestId('gameMenuButton').click();
    await chooseInSheet(page.getByText('Выйти из игры'));
    await page.getByTestId('loginView').waitFor({ timeout: WAIT_MS });
  });
});
