// Where the web app keeps its store between visits: a worker writes the snapshot into IndexedDB,
// the queue is kept at once beside it, and a snapshot an earlier version left in localStorage is
// moved in. Read back through the app's own screens after reloads, closes and reopens.
import type { Page } from 'playwright-core';

import { logIn, startBrowserSession } from './harness';
import type { BrowserSession } from './harness';
import { scenarioWithTask } from './scenarioWithTask';
import { codesIn, storedSnapshot } from '../browser-testing/storedSnapshot';

const WAIT_MS = 30_000;

let session: BrowserSession;
afterEach(async () => {
  await session?.close();
});

// Codes the game took from the player: posts with the player's session (one without is answered
// with the login page and changes nothing).
const postedCodes = () =>
  session.site.requests
    .filter((request) => request.method === 'POST' && request.path.includes('/play/'))
    .filter((request) => request.headers.cookie !== undefined)
    .map((request) => new URLSearchParams(request.body).get('LevelAction.Answer'))
    .filter((code) => code !== null);

async function openGame(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('signInButton').waitFor({ timeout: WAIT_MS });
  await logIn(page, session.site);
  await page.getByTestId('gameView').waitFor({ timeout: WAIT_MS });
}

async function waitForStored(page: Page, holds: (text: string) => boolean): Promise<string> {
  const end = Date.now() + WAIT_MS;
  for (;;) {
    const text = (await storedSnapshot(page)).inDatabase;
    if (text !== null && holds(text)) return text;
    if (Date.now() > end) throw new Error('the snapshot was not stored in the database');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// A page of the site, not the app, that keeps a transaction on the snapshot's store open until
// released: every write of the app waits behind it.
async function holdDatabase(): Promise<() => Promise<void>> {
  const holder = await session.context.newPage();
  await holder.goto('/no-app-here.txt');
  await holder.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('tarnix');
        request.onerror = () => reject(new Error('the database cannot be opened'));
        request.onsuccess = () => {
          const held = window as unknown as { isHeld: boolean };
          held.isHeld = true;
          const store = request.result.transaction('snapshot', 'readwrite').objectStore('snapshot');
          const keepBusy = () => {
            if (held.isHeld) store.get('gameStore').onsuccess = keepBusy;
          };
          keepBusy();
          resolve();
        };
      }),
  );
  return async () => {
    await holder.evaluate(() => {
      (window as unknown as { isHeld: boolean }).isHeld = false;
    });
  };
}

// The game screen, restored with the site out of reach, shows one code waiting; once the site
// is back the app sends that code, once. A new tab is a new browser session: the proxy holds no
// game session of it and the password is not there, so the player signs in again first.
async function expectWaitingThenSent(page: Page, code: string, isNewTab = false): Promise<void> {
  await page.getByTestId('gameView').waitFor({ timeout: WAIT_MS });
  await page.getByText('в очереди: 1').waitFor({ timeout: WAIT_MS });
  session.site.requests.length = 0;
  session.site.faults.clear();
  if (isNewTab) {
    await page.getByTestId('signInButton').waitFor({ timeout: WAIT_MS });
    expect(await page.getByTestId('passwordInput').inputValue()).toBe('');
    await logIn(page, session.site);
  }
  await page.getByText(/СЕКТОРЫ\s*\(1\)/).waitFor({ timeout: WAIT_MS });
  expect(postedCodes()).toEqual([code]);
}

describe('the stored snapshot in the browser', () => {
  it('lives in IndexedDB and brings the game back after a reload while the site is out of reach', async () => {
    session = await startBrowserSession({
      site: { scenario: scenarioWithTask('<p>Задание у башни</p>') },
    });
    const { page, site } = session;
    await openGame(page);
    const text = await waitForStored(page, (stored) => stored.includes('Задание у башни'));
    expect(JSON.parse(text)).toEqual(
      expect.objectContaining({ gameModel: expect.objectContaining({ Level: expect.anything() }) }),
    );
    const stored = await storedSnapshot(page);
    expect(stored.inLocalStorage).toBeNull();
    expect(codesIn(stored.keptQueue)).toEqual([]);

    site.faults.push({ kind: 'drop', target: 'play', times: 100_000 });
    await page.reload();
    // Every refresh fails: the game screen can come only from the stored snapshot.
    await page.getByTestId('gameView').waitFor({ timeout: WAIT_MS });
    // The dropped requests are the only failures the page reports.
    const failures = session.pageErrors.filter((error) => !/ERR_EMPTY_RESPONSE/.test(error));
    expect(failures).toEqual([]);
  });

  it.each([
    ['reloaded', (page: Page) => page.reload().then(() => page), false],
    [
      'closed and opened again',
      async (page: Page) => {
        await page.close();
        const reopened = await session.context.newPage();
        await reopened.goto('/');
        return reopened;
      },
      true,
    ],
  ])(
    'keeps a code typed offline when the page is %s before its write is made',
    async (_case, leave, isNewTab) => {
      session = await startBrowserSession({
        site: { scenario: scenarioWithTask('<p>Задание</p>') },
      });
      await openGame(session.page);
      await waitForStored(session.page, (stored) => stored.includes('Задание'));
      session.site.faults.push({ kind: 'drop', target: 'play', times: 100_000 });
      // Another page of the site holds the database, so the write of the code waits, as a slow
      // disk would make it wait, until the page is gone and its worker with it.
      const release = await holdDatabase();
      await session.page.getByTestId('codeInput').fill('старт');
      await session.page.getByTestId('codeInput').press('Enter');
      const page = await leave(session.page);
      await release();
      await expectWaitingThenSent(page, 'старт', isNewTab);
    },
  );

  it('moves a snapshot an earlier version left in localStorage, codes and all', async () => {
    session = await startBrowserSession({ site: { scenario: scenarioWithTask('<p>Задание</p>') } });
    const { page, site } = session;
    await openGame(page);
    site.faults.push({ kind: 'drop', target: 'play', times: 100_000 });
    await page.getByTestId('codeInput').fill('старт');
    await page.getByTestId('codeInput').press('Enter');
    const text = await waitForStored(page, (stored) => codesIn(stored).includes('старт'));

    // The state an earlier version leaves: the snapshot in localStorage, no database, no kept
    // queue. The app is left first, so that it writes nothing meanwhile.
    await page.goto('/no-app-here.txt');
    await page.evaluate(async (legacy) => {
      await new Promise((resolve, reject) => {
        const request = indexedDB.deleteDatabase('tarnix');
        request.onsuccess = resolve;
        request.onerror = reject;
      });
      localStorage.removeItem('gameStore.queue');
      localStorage.setItem('gameStore', legacy);
    }, text);

    await page.goto('/');
    await page.getByTestId('gameView').waitFor({ timeout: WAIT_MS });
    await page.getByText('в очереди: 1').waitFor({ timeout: WAIT_MS });
    const moved = await waitForStored(page, (stored) => codesIn(stored).includes('старт'));
    expect(JSON.parse(moved).gameModel).toEqual(JSON.parse(text).gameModel);
    expect((await storedSnapshot(page)).inLocalStorage).toBeNull();
    await expectWaitingThenSent(page, 'старт');
  });
});
