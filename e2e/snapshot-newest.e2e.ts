// The newest stored state comes back, whichever store holds it: a visit whose worker could not
// run kept its snapshot in localStorage, while IndexedDB still held an older one.
import type { Page } from 'playwright-core';

import { logIn, startBrowserSession } from './harness';
import type { BrowserSession } from './harness';
import { scenarioWithTask } from './scenarioWithTask';
import { storedSnapshot } from '../browser-testing/storedSnapshot';

const WAIT_MS = 30_000;
const SECTOR_CLOSED = /СЕКТОРЫ\s*\(1\)/;

let session: BrowserSession;
afterEach(async () => {
  await session?.close();
});

async function waitForStored(
  page: Page,
  holds: (stored: Awaited<ReturnType<typeof storedSnapshot>>) => boolean,
) {
  const end = Date.now() + WAIT_MS;
  for (;;) {
    const stored = await storedSnapshot(page);
    if (holds(stored)) return stored;
    if (Date.now() > end)
      throw new Error(`not stored as expected: ${JSON.stringify(stored).slice(0, 300)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('the stored snapshot after a visit without its worker', () => {
  it('brings back the newer state from localStorage over the older one in IndexedDB, and then moves it in', async () => {
    session = await startBrowserSession({ site: { scenario: scenarioWithTask('<p>Задание</p>') } });
    const { context, site } = session;
    const first = session.page;
    await first.goto('/');
    await first.getByTestId('signInButton').waitFor({ timeout: WAIT_MS });
    await logIn(first, site);
    await first.getByTestId('gameView').waitFor({ timeout: WAIT_MS });
    await waitForStored(first, (stored) => stored.inDatabase?.includes('Задание') ?? false);
    await first.close();

    // A visit where no worker can be made: its snapshot goes to localStorage.
    const second = await context.newPage();
    await second.addInitScript(() => {
      Object.defineProperty(window, 'Worker', { value: undefined, configurable: true });
    });
    await second.goto('/');
    // A new tab is a new browser session: the proxy holds no game session of it and the password
    // is not there, so the player signs in again first.
    await second.getByTestId('signInButton').waitFor({ timeout: WAIT_MS });
    await logIn(second, site);
    await second.getByTestId('gameView').waitFor({ timeout: WAIT_MS });
    await second.getByTestId('codeInput').fill('старт');
    await second.getByTestId('codeInput').press('Enter');
    await second.getByText(SECTOR_CLOSED).waitFor({ timeout: WAIT_MS });
    const left = await waitForStored(
      second,
      (stored) => stored.inLocalStorage?.includes('старт') ?? false,
    );
    expect(left.inDatabase).not.toContain('старт');
    await second.close();

    // The next visit, with the site out of reach: only what is stored can show the sector.
    site.faults.push({ kind: 'drop', target: 'play', times: 100_000 });
    const third = await context.newPage();
    await third.goto('/');
    await third.getByTestId('gameView').waitFor({ timeout: WAIT_MS });
    await third.getByText(SECTOR_CLOSED).waitFor({ timeout: WAIT_MS });
    const moved = await waitForStored(third, (stored) => stored.inLocalStorage === null);
    expect(moved.inDatabase).toContain('старт');
  }, 120_000);
});
