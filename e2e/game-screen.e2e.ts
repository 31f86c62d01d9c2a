import { openGame, sendCode } from './demoGame';
import { sessionPerTest } from './sessionPerTest';

const WAIT_MS = 15000;
const RIGHT_CODE = 'rgb(0, 255, 0)';
const WRONG_CODE = 'rgb(255, 0, 0)';

describe('game screen in the browser', () => {
  // The demo game runs from the start; its clock stands still, so no level moves on by itself.
  const session = sessionPerTest({ site: { startsIn: 0 } });

  const codeInput = () => session().page.getByTestId('codeInput');

  // Waits until the code field shows the given colour (the result of the earlier answer).
  const codeColour = (colour: string) =>
    session().page.waitForFunction(
      (expected) => {
        const input = document.querySelector('[data-testid="codeInput"]');
        return input !== null && getComputedStyle(input).color === expected;
      },
      colour,
      { timeout: WAIT_MS },
    );

  const pendingRows = () => session().page.getByTestId('pendingAnswerRow');

  it('shows the level, closes a sector with a right code and lists a wrong one', async () => {
    const { page } = session();
    await openGame(session());
    await page.getByText('1/4').waitFor({ timeout: WAIT_MS });
    // Two of the three sectors are needed.
    await page.getByText(/СЕКТОРЫ\s*\(2\)/).waitFor({ timeout: WAIT_MS });
    await page.getByText('Обновлено').waitFor();
    await session().shot('game-screen-first-level');

    await sendCode(page, 'СТАРТ');
    await codeColour(RIGHT_CODE);
    // The code stays in the field after the reply; the sector is closed.
    expect(await codeInput().inputValue()).toBe('СТАРТ');
    await page.getByText(/СЕКТОРЫ\s*\(1\)/).waitFor({ timeout: WAIT_MS });
    await session().shot('game-screen-right-code');

    await sendCode(page, 'неверно');
    await codeColour(WRONG_CODE);
    await page.getByTestId('monitorToggle').click();
    const row = page.getByTestId('answerRow').filter({ hasText: 'неверно' });
    await row.waitFor({ timeout: WAIT_MS });
    expect(await row.textContent()).toContain('player');
    await session().shot('game-screen-wrong-code-monitor');

    // Typing the start of an earlier answer opens the monitor on the third character.
    await page.getByTestId('clearCode').click();
    // Key by key, paced as a thumb types, so that a loaded machine drops none of them.
    await codeInput().pressSequentially('нев', { delay: 80 });
    expect(await codeInput().inputValue()).toBe('нев');
    await page
      .getByTestId('answerRow')
      .filter({ hasText: '🔎 неверно' })
      .waitFor({ timeout: WAIT_MS });
    expect(await page.getByTestId('answerRow').filter({ hasText: 'старт' }).count()).toBe(0);
    await session().shot('game-screen-monitor-filter');
    // The toggle closes a monitor that typing opened, the field keeping its focus.
    const toggleColour = () =>
      page.getByTestId('monitorToggleIcon').evaluate((icon) => getComputedStyle(icon).color);
    expect(await toggleColour()).toBe('rgb(63, 81, 181)');
    await page.getByTestId('monitorToggle').click();
    expect(await toggleColour()).toBe('rgb(255, 255, 255)');
    expect(await codeInput().evaluate((input) => input === document.activeElement)).toBe(true);
    expect(session().pageErrors).toEqual([]);
  });

  it('keeps codes pending while requests are dropped and sends them when the network returns', async () => {
    const { page, site } = session();
    await openGame(session());
    await page.getByText(/СЕКТОРЫ\s*\(2\)/).waitFor({ timeout: WAIT_MS });
    // One earlier answer, so that the panel has its monitor and badge.
    await sendCode(page, 'скамья');
    await codeColour(WRONG_CODE);

    site.faults.push({ kind: 'drop', target: 'play', times: 1000 });
    await sendCode(page, '1234');
    await sendCode(page, 'мимо');
    await page.getByTestId('pendingBadge').filter({ hasText: '2' }).waitFor({ timeout: WAIT_MS });
    await page.getByTestId('clearCode').click();
    await page.getByTestId('monitorToggle').click();
    await pendingRows().nth(1).waitFor({ timeout: WAIT_MS });
    // Newest first.
    expect(await pendingRows().allTextContents()).toEqual(['мимо', '1234']);
    await session().shot('game-screen-pending-codes');

    site.faults.clear();
    await page.getByTestId('lastUpdate').click();
    await page.getByTestId('pendingBadge').waitFor({ state: 'detached', timeout: WAIT_MS });
    expect(await pendingRows().count()).toBe(0);
    await page.getByText(/СЕКТОРЫ\s*\(1\)/).waitFor({ timeout: WAIT_MS });
    await page.getByTestId('answerRow').filter({ hasText: 'мимо' }).waitFor({ timeout: WAIT_MS });
    await session().shot('game-screen-pending-sent');
  });
});
