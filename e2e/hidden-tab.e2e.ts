// Countdowns after the tab was away for five minutes with the network down: the page's clock
// jumps on as a frozen or throttled tab's does (its interval fires once, not three hundred
// times), and every time on screen must be right the moment the page is seen again.
import { largeScenario } from '../dev/game-site/largeScenario';
import { type BrowserSession, startBrowserSession } from './harness';
import { openLargeGame } from './largeGame';
import { shownSeconds } from './shownSeconds';

const WAIT_MS = 60_000;
const AWAY_MS = 5 * 60_000;

let session: BrowserSession;

beforeAll(async () => {
  session = await startBrowserSession({ site: { scenario: largeScenario } });
  await session.page.clock.install();
  await openLargeGame(session, WAIT_MS);
}, 120_000);

afterAll(async () => {
  await session?.close();
});

interface Times {
  spentText: string;
  spent: number;
  up: number;
  sinceUpdate: number;
}

async function readTimes(): Promise<Times> {
  const { headerTexts, since } = await session.page.evaluate(() => {
    const header = document.querySelector('[data-testid="headerTimers"]');
    return {
      headerTexts: Array.from(header?.querySelectorAll('[aria-live="off"]') ?? []).map(
        (element) => element.textContent ?? '',
      ),
      since: document.querySelector('[data-testid="lastUpdate"]')?.textContent ?? '',
    };
  });
  const [spent, up] = headerTexts.map(shownSeconds);
  return { spentText: headerTexts[0] ?? '', spent, up, sinceUpdate: shownSeconds(since) };
}

// The page hidden or shown, as the browser tells it when the tab goes to the background and back.
function setVisibility(state: 'hidden' | 'visible'): Promise<void> {
  return session.page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    Object.defineProperty(document, 'hidden', { value: value === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describe('a tab away for five minutes with the network down', () => {
  it('shows every countdown right the moment it is seen again', async () => {
    const { page, context } = session;
    // The page's time moves only when the test moves it, two ticks past the last reply.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await page.clock.runFor(2000);
    const before = await readTimes();
    await context.setOffline(true);
    await setVisibility('hidden');
    // The lid closed and opened: the clock moves five minutes, each due timer fires at most once.
    await page.clock.fastForward(AWAY_MS);
    await setVisibility('visible');
    // The one late firing of the tick has run; the screen drawn from it is what the player sees.
    await page.waitForFunction(
      (spent) => {
        const header = document.querySelector('[data-testid="headerTimers"]');
        const text = header?.querySelector('[aria-live="off"]')?.textContent ?? '';
        return text !== '' && text !== spent;
      },
      before.spentText,
      { timeout: WAIT_MS },
    );
    const after = await readTimes();
    const away = AWAY_MS / 1000;
    expect({
      spent: after.spent - before.spent,
      up: before.up - after.up,
      sinceUpdate: after.sinceUpdate - before.sinceUpdate,
    }).toEqual({ spent: away, up: away, sinceUpdate: away });
    await context.setOffline(false);
  }, 120_000);
});
