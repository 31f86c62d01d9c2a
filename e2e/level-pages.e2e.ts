// A whole level of the demo game in the web build: the task with its message, sectors closed
// one by one and hidden, a hint opening on the emulator's clock, a bonus earned through the code
// field; then on the next level a penalty hint taken after its confirmation, a bonus earned in
// its own field, and the menu's statistics link.
import { join } from 'node:path';

import type { Locator } from 'playwright-core';

import { type BrowserSession, logIn, OUTPUT_DIR, startBrowserSession } from './harness';

/**
 * A quarter of the 60-second test limit in the Jest config, so one missing element fails with
 * Playwright's message naming the locator instead of a bare test time-out.
 */
const WAIT_MS = 15_000;

/**
 * One browser and one game serve all the tests below, which build on each other: a closed sector,
 * an earned bonus and the level reached carry over. Keep their order, and don't expect a later one
 * to pass alone.
 */
let session: BrowserSession;

beforeAll(async () => {
  // With a start delay of 0 the task tab can be awaited straight after the login, with no
  // countdown to run through first.
  session = await startBrowserSession({ site: { startsIn: 0 } });
  const { page, site } = session;
  await session.openApp();
  await logIn(page, site);
  await page.getByTestId('taskTab').waitFor({ timeout: 30_000 });
}, 90_000);

afterAll(async () => {
  // The session is still undefined when its start threw in beforeAll; the optional call keeps that
  // first error from being joined by a second one.
  await session?.close();
});

/**
 * Playwright's waitFor throws when a locator matches several elements, hence first(). The price is
 * that the first match in the document must be the visible one.
 */
const visible = (locator: Locator) =>
  locator.first().waitFor({ state: 'visible', timeout: WAIT_MS });

async function openTab(route: string): Promise<void> {
  await session.page.getByTestId(`tab-${route}`).click();
  // The tab button and its page share a stem: 'hintsSection' gives the button 'tab-hintsSection'
  // and the page 'hintsTab'.
  await visible(session.page.getByTestId(route.replace('Section', 'Tab')));
  // The pager slides the page in; a shot taken halfway shows two pages.
  await session.page.waitForTimeout(500);
}

async function sendCode(field: 'codeInput' | 'bonusInput', code: string): Promise<void> {
  const input = session.page.getByTestId(field);
  // fill replaces whatever the field still holds, so codes sent one after another never run
  // together.
  await input.fill(code);
  await input.press('Enter');
}

// A press on the last-update time asks the site again, as the player would after a while.
async function refresh(): Promise<void> {
  await session.page.getByTestId('lastUpdate').click();
}

describe('a level of the demo game in the browser', () => {
  it('shows the task page with the message and the level name', async () => {
    const { page } = session;
    await visible(page.getByText('author:'));
    await visible(page.getByText('Разминка'));
    await page.waitForSelector('[data-testid="taskTab"] iframe', { timeout: WAIT_MS });
    await session.shot('level-task');
  });

  it('closes sectors one by one and hides the closed ones', async () => {
    const { page } = session;
    await openTab('sectorsSection');
    const sectors = page.getByTestId('sectorsTab');
    await visible(sectors.getByText('Нужно выполнить'));
    await visible(sectors.getByText('2/3 (-1)'));
    // count() reads the page at once without waiting, so it comes after the waits that prove the
    // tab is drawn. Each of the three open sectors shows a dash; the code below leaves two.
    expect(await sectors.getByText('—').count()).toBe(3);

    await sendCode('codeInput', 'старт');
    await visible(page.getByTestId('sector-1').getByText('старт', { exact: true }));
    expect(await sectors.getByText('—').count()).toBe(2);
    await session.shot('level-sectors-one-closed');

    await page.getByTestId('hideIsAnswered').click();
    // A hidden sector leaves the document altogether, so the wait is for detachment. The two open
    // sectors must stay.
    await page.getByTestId('sector-1').waitFor({ state: 'detached', timeout: WAIT_MS });
    await visible(page.getByTestId('sector-2'));
    await visible(page.getByTestId('sector-3'));
    // The switch's thumb slides over.
    await page.waitForTimeout(500);
    await session.shot('level-sectors-closed-hidden');
  });

  it('opens a hint when its time comes on the site', async () => {
    const { page, site } = session;
    await openTab('hintsSection');
    const firstHint = page.getByTestId('hint-1');
    // Anchored at both ends, the pattern accepts only a bare countdown with less than a minute
    // left, such as 0:00:25, which the 31-second jump below is meant to use up.
    await visible(firstHint.getByText(/^0:00:\d\d$/));
    expect(await firstHint.locator('iframe').count()).toBe(0);
    await session.shot('level-hints-waiting');

    // This moves the emulator's clock alone; the page learns that the hint is open from the answer
    // to the refresh that follows.
    site.clock.advance(31_000);
    await refresh();
    await firstHint.locator('iframe').waitFor({ timeout: WAIT_MS });
    expect(await firstHint.getByText(/^0:00:\d\d$/).count()).toBe(0);
    // The hint's text is a document inside the iframe, which locators of the outer page don't
    // search, so the frame itself is fetched first.
    const frame = await (await firstHint.locator('iframe').elementHandle())?.contentFrame();
    await frame?.getByText('Скамейка стоит у северного входа.').waitFor({ timeout: WAIT_MS });
    // The second hint still counts down.
    await visible(page.getByTestId('hint-2').getByText(/^\d:\d\d:\d\d$/));
    await session.shot('level-hints-opened');
  });

  it('earns a bonus with its code typed in the code field of a level without a block rule', async () => {
    const { page } = session;
    await openTab('bonusesSection');
    const bonus = page.getByTestId('bonus-1');
    await visible(bonus.getByText('Задание:'));
    // The total must be absent beforehand, or its appearance after the code would prove nothing.
    expect(await page.getByText('Суммарный бонус на уровне').count()).toBe(0);

    await sendCode('codeInput', '7');
    await visible(page.getByText('Суммарный бонус на уровне'));
    await visible(bonus.getByText('7', { exact: true }));
    await visible(bonus.getByText('2 м'));
    await visible(bonus.getByText('Подсказка:'));
    expect(await bonus.getByText('Задание:').count()).toBe(0);
  });

  it('takes a penalty hint on the next level after the confirmation', async () => {
    const { page } = session;
    // This code moves the game on to the second level, so checks that need the first level belong
    // above this test.
    await sendCode('codeInput', '1234');
    await visible(page.getByText('Площадь').first());
    await openTab('hintsSection');
    const penalty = page.getByTestId('penaltyHint-1');
    await visible(penalty.getByText('Штраф - 5 м'));
    await visible(penalty.getByText('Описание:'));

    // The press only opens the confirmation; the penalty is taken once the dialog is answered with
    // yes.
    await penalty.getByText('Взять подсказку за 5 м штрафа').click();
    const alert = page.getByTestId('alert');
    await visible(alert.getByText('Вы получите 5 м штрафа!'));
    await visible(alert.getByText(/Подсказка с ответом\. Штраф 5 минут\./));
    await session.shot('level-penalty-confirmation');

    await alert.getByText('Да', { exact: true }).click();
    await visible(penalty.getByText('Штраф получен - 5 м'));
    await visible(penalty.getByText('Подсказка:'));
    // The offer disappears once accepted, so the same hint can't be bought twice.
    expect(await penalty.getByText('Взять подсказку за 5 м штрафа').count()).toBe(0);
    await session.shot('level-penalty-taken');
  });

  it('earns a bonus in its own field and shows the award', async () => {
    const { page } = session;
    await openTab('bonusesSection');
    const bonus = page.getByTestId('bonus-1');
    await visible(bonus.getByText('Задание:'));
    await visible(bonus.getByText(/^осталось/));
    expect(await page.getByText('Суммарный бонус на уровне').count()).toBe(0);

    // The block rule of this level gives bonus codes a field of their own.
    await sendCode('bonusInput', 'табличка');
    await visible(page.getByText('Суммарный бонус на уровне'));
    await visible(bonus.getByText('Подсказка:'));
    await visible(bonus.getByText('1 м'));
    await visible(bonus.getByText('табличка', { exact: true }));
    expect(await bonus.getByText('Задание:').count()).toBe(0);
    await session.shot('level-bonus-earned');
  });

  it('opens the game statistics from the menu through the same-origin proxy', async () => {
    const { page, context, site } = session;
    await page.getByTestId('gameMenuButton').click();
    await visible(page.getByText('Статистика уровня'));
    await page.waitForTimeout(500);
    await session.shot('level-game-menu');

    // The wait for the new tab is set up before the click, since a tab opened earlier than its
    // listener would be missed. The exact match keeps the click off 'Статистика уровня', which
    // contains the same word.
    const [tab] = await Promise.all([
      context.waitForEvent('page', { timeout: WAIT_MS }),
      page.getByText('Статистика', { exact: true }).click(),
    ]);
    await tab.waitForURL(/GameStat/, { timeout: WAIT_MS });
    const origin = new URL(page.url()).origin;
    expect(tab.url()).toBe(`${origin}/__site/${site.domain}/GameStat.aspx?gid=${site.gameId}`);
    // The page itself arrives: the emulator answers it behind the proxy.
    await tab.getByText('Статистика игры').waitFor({ timeout: WAIT_MS });
    await tab.setViewportSize({ width: 390, height: 844 });
    await tab.screenshot({ path: join(OUTPUT_DIR, 'level-statistics-page.png') });
    await tab.close();
    // Checks the errors gathered over the whole session so far, not just those of this test.
    expect(session.pageErrors).toEqual([]);
  });

  it('shows the version and build in the about dialog', async () => {
    const { page } = session;
    await page.getByTestId('gameMenuButton').click();
    await page.getByText('О разработчике').click();
    await visible(page.getByTestId('alert').getByText(/Версия 1\.0\.0, сборка 1/));
    await session.shot('level-about-dialog');
    // A click on a locator fails if it matches more than one element, so this also relies on the
    // dialog having a single button.
    await page.getByTestId('alert').getByRole('button').click();
  });
});
