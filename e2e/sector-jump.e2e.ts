// The jump from a right code to its sector centres the row in the list the first time, on a page
// the player has not opened yet, and again after a reload restored the game.
import type { Page } from 'playwright-core';

import { openGame } from './demoGame';
import { startBrowserSession } from './harness';
import type { BrowserSession } from './harness';
import { demoWithFirstLevel } from '../browser-testing/demoWithFirstLevel';

const WAIT_MS = 15_000;
const SECTORS = 40;
const TARGET = 25;

// The demo game with a first level of many sectors, so that the jump has somewhere to go.
const manySectors = demoWithFirstLevel({
  sectors: Array.from({ length: SECTORS }, (_, i) => ({
    name: `Сектор ${i + 1}`,
    codes: [`с${i + 1}`],
  })),
  required: SECTORS,
  teamActions: [],
});

let session: BrowserSession;

beforeEach(async () => {
  session = await startBrowserSession({ site: { scenario: manySectors } });
});

afterEach(async () => {
  await session?.close();
});

// How far the row's middle lies from the middle of the list's visible part, once the list has
// stopped scrolling.
async function rowOffCentre(page: Page, order: number): Promise<number> {
  return page.evaluate(
    (testId) =>
      new Promise<number>((done) => {
        let last = Number.NaN;
        let steady = 0;
        const check = () => {
          const row = document.querySelector(`[data-testid="${testId}"]`);
          const list = document.querySelector('[data-testid="sectorsList"]');
          if (row && list) {
            const r = row.getBoundingClientRect();
            const l = list.getBoundingClientRect();
            const off = r.top + r.height / 2 - (l.top + l.height / 2);
            steady = Math.abs(off - last) < 0.5 ? steady + 1 : 0;
            last = off;
            if (steady >= 5) {
              done(off);
              return;
            }
          }
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    `sector-${order}`,
  );
}

async function jumpTo(page: Page, code: string): Promise<void> {
  await page.getByTestId('codeInput').fill(code);
  await page.getByTestId('codeInput').press('Enter');
  await page.getByTestId('jumpToSector').click({ timeout: WAIT_MS });
}

describe('the jump to a sector in the browser', () => {
  it('centres its row the first time, and the first time after a reload', async () => {
    const { page } = session;
    await openGame(session);

    // The sectors page has not been shown since the start.
    await jumpTo(page, `с${TARGET}`);
    expect(Math.abs(await rowOffCentre(page, TARGET))).toBeLessThanOrEqual(2);

    // A reload restores the game on its first tab; the sectors page is new again.
    await page.getByText('ЗАДАНИЕ').first().click();
    await page.reload();
    await page.getByTestId('gameView').waitFor({ timeout: WAIT_MS });
    await page.getByTestId('codeInput').fill(`с${TARGET + 5}`);
    await page.getByTestId('codeInput').press('Enter');
    await page.getByTestId('jumpToSector').click({ timeout: WAIT_MS });
    expect(Math.abs(await rowOffCentre(page, TARGET + 5))).toBeLessThanOrEqual(2);
    await session.shot('sector-jump-after-reload');
  });
});
