// The loading screen's countdown to the start of a game, on the emulator's running clock: it
// follows the site through the site's identical replies, never counts back up, and the game
// screen comes within two seconds of the start.
import { logIn, startBrowserSession } from './harness';
import type { BrowserSession } from './harness';

const WAIT_MS = 60_000;

// Records in the page every text the start countdown shows and when the game screen came, on the
// page's wall clock, from the first drawing on.
const RECORDER = `
  window.__startCounts = [];
  window.__gameShownAt = null;
  new MutationObserver(() => {
    const line = document.querySelector('[data-testid="startCountdown"]');
    const text = line ? line.textContent : null;
    const seen = window.__startCounts;
    if (text !== null && (seen.length === 0 || seen[seen.length - 1].text !== text)) {
      seen.push({ text, at: Date.now() });
    }
    if (window.__gameShownAt === null && document.querySelector('[data-testid="gameView"]')) {
      window.__gameShownAt = Date.now();
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

interface Seen {
  counts: { text: string; at: number }[];
  gameShownAt: number | null;
}

function seconds(text: string): number {
  const units: Record<string, number> = { ч: 3600, м: 60, с: 1 };
  let total = Number.NaN;
  for (const [, count, unit] of text.matchAll(/(\d+) ([чмс])/g)) {
    total = (Number.isNaN(total) ? 0 : total) + Number(count) * units[unit];
  }
  return total;
}

describe.each([30, 600])('the start countdown of a game %i s away, in the browser', (startsIn) => {
  let session: BrowserSession;

  beforeEach(async () => {
    session = await startBrowserSession({ site: { startsIn, clock: 'running' } });
    await session.context.addInitScript({ content: RECORDER });
  });
  afterEach(async () => {
    await session?.close();
  });

  it('never goes up and gives way to the game within 2 s of the start', async () => {
    const { page, site } = session;
    // The game starts over, to begin startsIn seconds from now on the emulator's clock.
    site.game.reset();
    const startAt = site.clock.now() + startsIn * 1000;
    await session.openApp();
    await logIn(page, site);
    await page.waitForFunction(
      () => /\d/.test(document.querySelector('[data-testid="startCountdown"]')?.textContent ?? ''),
      undefined,
      { timeout: WAIT_MS },
    );
    if (startsIn > 60) {
      // Ten minutes on: the emulator's clock jumps to 25 s before the start, and the screen
      // follows at the site's next reply.
      site.clock.advance(startAt - site.clock.now() - 25_000);
    }
    await page.getByTestId('gameView').waitFor({ timeout: WAIT_MS });
    // The site's clock against the page's: the same machine, one offset.
    const siteOffset = site.clock.now() - Date.now();
    const seen = await page.evaluate(
      () =>
        ({
          counts: (window as unknown as { __startCounts: Seen['counts'] }).__startCounts,
          gameShownAt: (window as unknown as { __gameShownAt: number | null }).__gameShownAt,
        }) as Seen,
    );
    const shown = seen.counts.map((count) => seconds(count.text)).filter((n) => !Number.isNaN(n));
    const rises = shown.filter((value, i) => i > 0 && value > shown[i - 1]);
    expect({ rises, first: shown[0] }).toEqual({ rises: [], first: expect.any(Number) });
    expect(shown[0]).toBeGreaterThanOrEqual(startsIn - 5);
    // Down to the last second or zero, one second at a time.
    expect(shown[shown.length - 1]).toBeLessThanOrEqual(1);
    const lateMs = (seen.gameShownAt ?? Number.POSITIVE_INFINITY) + siteOffset - startAt;
    expect(lateMs).toBeLessThanOrEqual(2000);
    expect(session.pageErrors).toEqual([]);
  }, 120_000);
});
