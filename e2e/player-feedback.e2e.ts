import { openFirstLevel, sendCode } from './demoGame';
import { sessionPerTest } from './sessionPerTest';

const WAIT_MS = 15000;

// What the game screen tells a player at phone size: a code waiting without network, and the
// level moving on without the player's doing.
describe('game screen feedback in the browser', () => {
  // The demo game runs from the start; its clock stands still until the test moves it.
  const session = sessionPerTest({ site: { startsIn: 0 } });

  const queueText = () => session().page.getByTestId('queueStatusText');

  it('says that a code waits while offline, and drops the line once it went out', async () => {
    const { page, context } = session();
    await openFirstLevel(session());
    expect(await page.getByTestId('queueStatusLine').count()).toBe(0);

    await context.setOffline(true);
    await sendCode(page, 'старт');
    await queueText().waitFor({ timeout: WAIT_MS });
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="queueStatusText"]')?.textContent ===
        'Нет связи · в очереди: 1',
      undefined,
      { timeout: WAIT_MS },
    );
    expect(await page.getByTestId('codeFrameStatus').textContent()).toBe('в очереди');
    // A second failed try (a tap on the last-update time) names since when.
    await page.getByTestId('lastUpdate').click();
    await page.getByTestId('unreachableSince').waitFor({ timeout: WAIT_MS });
    expect(await page.getByTestId('unreachableSince').textContent()).toMatch(
      /^нет связи с \d\d:\d\d$/,
    );
    await session().shot('feedback-queue-offline');

    // Back online, the queue goes out at once: no tap, no wait for the next periodic refresh.
    await context.setOffline(false);
    await page.getByTestId('queueStatusLine').waitFor({ state: 'detached', timeout: WAIT_MS });
    await page.getByTestId('unreachableSince').waitFor({ state: 'detached', timeout: WAIT_MS });
    await page.getByText(/СЕКТОРЫ\s*\(1\)/).waitFor({ timeout: WAIT_MS });
    expect(await page.getByTestId('codeFrameStatus').textContent()).toBe('Код принят');
    await session().shot('feedback-queue-online');

    await sendCode(page, 'мимо');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="codeFrameStatus"]')?.textContent === 'Неверный код',
      undefined,
      { timeout: WAIT_MS },
    );
    await session().shot('feedback-wrong-code');
  });

  it("tells of a teammate's last code and of the auto-up", async () => {
    const { page, site } = session();
    await openFirstLevel(session());
    await sendCode(page, 'старт');
    await page.getByText(/СЕКТОРЫ\s*\(1\)/).waitFor({ timeout: WAIT_MS });

    // A teammate enters the level's second code 50 s in.
    site.clock.advance(50_000);
    await page.getByTestId('lastUpdate').click();
    const notice = page.getByTestId('gameNotice');
    await notice.waitFor({ timeout: WAIT_MS });
    expect(await notice.textContent()).toBe('Уровень 1 пройден');
    await page.getByText('2/4').waitFor({ timeout: WAIT_MS });
    await session().shot('feedback-notice-level-passed');

    // Level 2 leaves by time-out; level 3 is dismissed, so the team lands on level 4.
    site.clock.advance(240_000);
    await page.getByTestId('lastUpdate').click();
    await page.getByText('4/4').waitFor({ timeout: WAIT_MS });
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="gameNotice"]')?.textContent ===
        'Автопереход: уровень 4 (штраф 10 м)',
      undefined,
      { timeout: WAIT_MS },
    );
    await session().shot('feedback-notice-auto-up');
    // The notice blocks nothing: the code field takes a code while it shows.
    await page.getByTestId('codeInput').fill('автор');
    expect(await page.getByTestId('codeInput').inputValue()).toBe('автор');
    expect(session().pageErrors).toEqual([]);
  });
});
