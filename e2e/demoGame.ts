import type { Page } from 'playwright-core';

import { logIn } from './harness';
import type { BrowserSession } from './harness';

const WAIT_MS = 15_000;

// Opens the app, signs in to the session's game and waits for the game screen.
export async function openGame(session: BrowserSession, timeout = WAIT_MS): Promise<void> {
  const { page, site } = session;
  await session.openApp();
  await page.getByTestId('signInButton').waitFor({ timeout });
  await logIn(page, site);
  await page.getByTestId('gameView').waitFor({ timeout });
}

// The same, and waits until the header shows the demo game's first level.
export async function openFirstLevel(session: BrowserSession): Promise<void> {
  await openGame(session);
  await session.page.getByText('1/4').waitFor({ timeout: WAIT_MS });
}

// Types a code into the level's code field and sends it with Enter.
export async function sendCode(page: Page, code: string): Promise<void> {
  const input = page.getByTestId('codeInput');
  await input.fill(code);
  await input.press('Enter');
}
