// The header's loading bar in the browser: its width is set on its element, not drawn by React,
// so a post's start and its download commit nothing; the player still sees it come and go.
import { openGame, sendCode } from './demoGame';
import { type BrowserSession, startBrowserSession } from './harness';

let session: BrowserSession;

afterAll(async () => {
  await session?.close();
});

const barWidth = (page: BrowserSession['page']) =>
  page
    .getByTestId('loadingBar')
    .first()
    .evaluate((bar) => bar.getBoundingClientRect().width);

describe('the loading bar', () => {
  it('shows a stub while a code is posted and is gone once the reply is in', async () => {
    session = await startBrowserSession({ site: { startsIn: 0 } });
    const { page, site } = session;
    await openGame(session, 30_000);
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="loadingBar"]')?.getBoundingClientRect().width === 0,
    );
    site.faults.push({ target: 'play', kind: 'delay', ms: 1500 });
    await sendCode(page, 'нет такого');
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="loadingBar"]')?.getBoundingClientRect().width ?? 0) >
        0,
    );
    const width = page.viewportSize()?.width ?? 0;
    expect(await barWidth(page)).toBeCloseTo(width * 0.05, 0);
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="loadingBar"]')?.getBoundingClientRect().width === 0,
    );
    expect(await barWidth(page)).toBe(0);
  });
});
