import type { Page } from 'playwright-core';

import type { BrowserSession } from './harness';

// Moves the emulator's clock and the page's timers on together, a second at a time, so that
// every timer of the page fires at the site time it was meant for.
export async function passTime(
  session: BrowserSession,
  seconds: number,
  page: Page = session.page,
): Promise<void> {
  for (let i = 0; i < seconds; i += 1) {
    session.site.clock.advance(1000);
    await page.clock.runFor(1000);
  }
}
