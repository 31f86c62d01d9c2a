/**
 * @jest-environment node
 */
// The running times of the web build on the large level: a tick moves every time on screen
// together and commits nothing, a count whose text grows is shown whole, a page shown again has
// its times right at once and its place kept, and a reply that moves only the times commits
// nothing either.
import { COMMIT_COUNTER_SCRIPT } from '../browser-testing/commitCounter';
import { largeScenario } from '../dev/game-site/largeScenario';
import { type BrowserSession, startBrowserSession } from './harness';
import { openLargeGame } from './largeGame';
import { shownSeconds } from './shownSeconds';

const WAIT_MS = 30_000;
// The level's auto-up time and bonus 2's time left, both from the level's start.
const UP_SECONDS = 5 * 3600;
const BONUS_2_SECONDS = 3 * 3600 + 1;

let session: BrowserSession;

beforeAll(async () => {
  session = await startBrowserSession({ site: { scenario: largeScenario } });
  await session.context.addInitScript({ content: COMMIT_COUNTER_SCRIPT });
  await openLargeGame(session, 60_000);
}, 120_000);

afterAll(async () => {
  await session?.close();
});

interface Times {
  commits: number;
  // Seconds since the last update, as "Обновлено" shows them.
  sinceUpdate: number;
  spent: number;
  up: number;
  nextHint: number;
}

// Everything read in one go, between two ticks.
async function readTimes(): Promise<Times> {
  const texts = await session.page.evaluate(() => {
    const textOf = (testId: string) =>
      document.querySelector(`[data-testid="${testId}"]`)?.textContent ?? '';
    const header = document.querySelector('[data-testid="headerTimers"]');
    return {
      commits: (window as unknown as { __tarnixCommits: unknown[] }).__tarnixCommits.length,
      since: textOf('lastUpdate'),
      header: Array.from(header?.querySelectorAll('[aria-live="off"]') ?? []).map(
        (element) => element.textContent ?? '',
      ),
      hintLabel: textOf('tabLabel-hintsSection'),
    };
  });
  const [spent, up] = texts.header.map(shownSeconds);
  return {
    commits: texts.commits,
    sinceUpdate: shownSeconds(texts.since),
    spent,
    up,
    nextHint: shownSeconds(texts.hintLabel.slice(texts.hintLabel.indexOf('-'))),
  };
}

// Waits until "Обновлено" shows the given count (the next cycle's, if this one is past it).
async function waitForSinceUpdate(seconds: number): Promise<void> {
  await session.page.waitForFunction(
    (text) => document.querySelector('[data-testid="lastUpdate"]')?.textContent?.includes(text),
    `Обновлено${seconds} с`,
    { timeout: WAIT_MS },
  );
}

describe('the running times of the web build', () => {
  it('move together on a tick, which commits no component', async () => {
    // The first seconds of the level draw its frames; the next cycle is only ticks.
    await waitForSinceUpdate(6);
    await waitForSinceUpdate(1);
    const before = await readTimes();
    await waitForSinceUpdate(4);
    const after = await readTimes();
    const passed = after.sinceUpdate - before.sinceUpdate;
    expect(passed).toBe(3);
    expect(after.spent - before.spent).toBe(passed);
    expect(before.up - after.up).toBe(passed);
    expect(before.nextHint - after.nextHint).toBe(passed);
    expect(after.commits).toBe(before.commits);
  });

  it('show a count whose text grows whole, from its first second on', async () => {
    const fits = () =>
      session.page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid="lastUpdate"] [aria-live="off"] *'))
          .map((box) => {
            const text = document.createRange();
            text.selectNodeContents(box);
            return text.getBoundingClientRect().width - box.getBoundingClientRect().width;
          })
          .every((overflow) => overflow <= 0.5),
      );
    // 9 s to 10 s takes a digit more; the seconds after it keep that width.
    for (const seconds of [9, 10, 11, 12]) {
      await waitForSinceUpdate(seconds);
      expect({ seconds, fits: await fits() }).toEqual({ seconds, fits: true });
    }
  });

  it('are right on a page the moment it is shown, and the page keeps its place', async () => {
    const { page } = session;
    await page.getByTestId('tab-sectorsSection').click();
    // Scrolled as soon as the page is laid out again.
    await page.waitForFunction(
      () => {
        const sectors = document.querySelector('[data-testid="sectorsTab"]');
        const scroller = Array.from(sectors?.querySelectorAll('*') ?? []).find(
          (element) =>
            ['auto', 'scroll'].includes(getComputedStyle(element).overflowY) &&
            element.scrollHeight > element.clientHeight,
        );
        // react-native-web gives a scroll view's element a scrollTo of its own.
        if (scroller) scroller.scrollTop = 1500;
        return (scroller?.scrollTop ?? 0) > 0;
      },
      undefined,
      { timeout: WAIT_MS },
    );
    const placeOf = () =>
      page.evaluate(() => {
        const sectors = document.querySelector('[data-testid="sectorsTab"]');
        const top = sectors?.getBoundingClientRect().top ?? 0;
        return Array.from(sectors?.querySelectorAll('[data-testid^="sector-"]') ?? [])
          .find((row) => row.getBoundingClientRect().bottom > top)
          ?.getAttribute('data-testid');
      });
    // The list draws the rows it scrolled to a moment later.
    let place = await placeOf();
    while (place === undefined || place === 'sector-1') {
      await page.waitForTimeout(100);
      place = await placeOf();
    }

    // The bonuses page stays hidden for a few ticks, then is shown.
    await waitForSinceUpdate(2);
    await page.getByTestId('tab-bonusesSection').click();
    // Bonus 2's time and the level's, read in one go.
    const readBoth = () =>
      page.evaluate(() => {
        const bonus = document.querySelector('[data-testid="bonus-2"]')?.textContent ?? '';
        const header = document.querySelector('[data-testid="headerTimers"]');
        const up = header?.querySelectorAll('[aria-live="off"]')[1]?.textContent ?? '';
        return { bonus: /\d+:\d\d:\d\d/.exec(bonus)?.[0], up };
      });
    const seconds = (clock = '') => {
      const [h, m, s] = clock.split(':').map(Number);
      return h * 3600 + m * 60 + s;
    };
    const shown = await readBoth();
    // Both count down from the same model on the same ticks.
    expect(seconds(shown.up) - seconds(shown.bonus)).toBe(UP_SECONDS - BONUS_2_SECONDS);

    // And go on counting once shown: read again after the level's time has moved on.
    await page.waitForFunction(
      (before) =>
        document
          .querySelector('[data-testid="headerTimers"]')
          ?.querySelectorAll('[aria-live="off"]')[1]?.textContent !== before,
      shown.up,
      { timeout: WAIT_MS },
    );
    const later = await readBoth();
    const passed = seconds(shown.up) - seconds(later.up);
    expect(passed).not.toBe(0);
    expect(seconds(shown.bonus) - seconds(later.bonus)).toBe(passed);

    await page.getByTestId('tab-sectorsSection').click();
    await page.getByTestId('sectorsTab').waitFor({ state: 'visible', timeout: WAIT_MS });
    expect(await placeOf()).toBe(place);
  });

  it('take a reply that moves only the times, as the local clock counted them, without a commit', async () => {
    // The site's clock runs with the app's from now on: its replies differ in their times only.
    const clock = setInterval(() => session.site.clock.advance(1000), 1000);
    try {
      await waitForSinceUpdate(1);
      await waitForSinceUpdate(16);
      const before = await readTimes();
      // The next reply, a few seconds after it.
      await waitForSinceUpdate(2);
      const after = await readTimes();
      expect(after.commits).toBe(before.commits);
      // Four ticks to the refresh, two after its reply, the reply's own time between: the times
      // go on from where the local clock had them, a second off at most.
      const passed = before.up - after.up;
      expect(passed).toBeGreaterThanOrEqual(5);
      expect(passed).toBeLessThanOrEqual(8);
      expect(after.spent - before.spent).toBe(passed);
    } finally {
      clearInterval(clock);
    }
  }, 90_000);
});
