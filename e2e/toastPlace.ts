import type { Page } from 'playwright-core';

// Waits until the toast has slid up from below the screen and stands whole in view.
export async function waitForToastInView(page: Page, timeout: number): Promise<void> {
  await page.waitForFunction(
    () => {
      const toast = document.querySelector('[data-testid="toast"]')?.getBoundingClientRect();
      return toast !== undefined && toast.bottom <= window.innerHeight;
    },
    undefined,
    { timeout },
  );
}

// Waits until the toast has slid out below the screen, or gone.
export async function waitForToastOutOfView(page: Page, timeout: number): Promise<void> {
  await page.waitForFunction(
    () => {
      const toast = document.querySelector('[data-testid="toast"]')?.getBoundingClientRect();
      return toast === undefined || toast.top >= window.innerHeight;
    },
    undefined,
    { timeout },
  );
}
