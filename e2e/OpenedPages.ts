import type { BrowserContext, Page } from 'playwright-core';

type Noted = { __opened: string[] };

// What the web app opens goes through window.open: noted in the app's own window instead of
// opening, so that a test can read every page the app tried to open.
export class OpenedPages {
  static async note(context: BrowserContext): Promise<void> {
    await context.addInitScript(() => {
      if (window !== window.top) return;
      const notes: string[] = [];
      (window as unknown as Noted).__opened = notes;
      window.open = (url?: string | URL) => {
        notes.push(String(url));
        return null;
      };
    });
  }

  static read(page: Page): Promise<string[]> {
    return page.evaluate(() => (window as unknown as Noted).__opened);
  }

  static clear(page: Page): Promise<void> {
    return page.evaluate(() => {
      (window as unknown as Noted).__opened.length = 0;
    });
  }

  static async waitForAny(page: Page): Promise<void> {
    await page.waitForFunction(() => (window as unknown as Noted).__opened.length > 0);
  }
}
