/**
 * @jest-environment node
 */
// The demo game played as a player would, from a fresh start to its end, on a phone-sized
// screen. The emulator's clock and the page's clock are moved together instead of waiting.
import type { Locator } from 'playwright-core';

import { type BrowserSession, startBrowserSession } from './harness';
import { recordNotifications, shownNotifications } from './recordNotifications';

const WAIT_MS = 15_000;

let session: BrowserSession;
let shotNumber = 0;

beforeAll(async () => {
  session = await startBrowserSession({
    permissions: ['clipboard-read', 'clipboard-write', 'notifications'],
  });
  await recordNotifications(session.context);
  await session.page.clock.install();
}, 60_000);

afterAll(async () => {
  await session?.close();
});

const page = () => session.page;
const site = () => session.site;

const visible = (locator: Locator) =>
  locator.first().waitFor({ state: 'visible', timeout: WAIT_MS });

const text = (value: string | RegExp) => visible(page().getByText(value));

// Sheets slide in, dialogs fade in and pages slide sideways: a shot waits until all stand still.
async function settle(): Promise<void> {
  await page().waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page().waitForTimeout(400);
}

async function shot(name: string): Promise<void> {
  await settle();
  shotNumber += 1;
  await session.shot(`journey-${String(shotNumber).padStart(2, '0')}-${name}`);
}

// Time passes for the game site and for the app alike: every tick, countdown and alert timer
// of the page runs in order.
async function passTime(seconds: number): Promise<void> {
  site().clock.advance(seconds * 1000);
  await page().clock.runFor(seconds * 1000);
}

describe('the demo game from a fresh start to its end', () => {
  it('opens on the login screen and takes the game from a copied link', async () => {
    await session.openApp();
    await visible(page().getByTestId('signInButton'));
    await shot('login-first-start');

    const link = `http://${site().domain}/gameengines/encounter/play/${site().gameId}`;
    await page().evaluate((value) => navigator.clipboard.writeText(value), link);
    await page().getByTestId('domainInput').focus();
    const alert = page().getByTestId('alert');
    await visible(alert.getByText('Обнаружена ссылка'));
    await visible(alert.getByText(`ID игры - ${site().gameId}`));
    await shot('login-copied-link');
    await alert.getByText('Да', { exact: true }).click();
    expect(await page().getByTestId('domainInput').inputValue()).toBe(site().domain);
    expect(await page().getByTestId('idGameInput').inputValue()).toBe(String(site().gameId));
    // Closing the dialog must not count as a new focus of the field, or it would ask again.
    await page().waitForTimeout(300);
    expect(await alert.count()).toBe(0);

    await page().getByTestId('loginInput').fill(site().login);
    await page().getByTestId('passwordInput').fill(site().password);
    await shot('login-filled');
    await page().getByTestId('signInButton').click();
  });

  it('counts down to the start and opens the first level when the game begins', async () => {
    await text('Игра начнется через');
    await page().waitForFunction(
      () => /\d/.test(document.querySelector('[data-testid="startCountdown"]')?.textContent ?? ''),
      undefined,
      { timeout: WAIT_MS },
    );
    await shot('loading-start-countdown');

    await passTime(31);
    await visible(page().getByTestId('gameView'));
    await text('1/4');
    await visible(page().getByTestId('taskTab').getByText('author:'));
    await page().waitForSelector('[data-testid="taskTab"] iframe', { timeout: WAIT_MS });
    await shot('level-1-task');
    expect(await shownNotifications(page())).toBeDefined();
  });
});
