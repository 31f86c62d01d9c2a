import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';

// Headless Chromium as every browser test and benchmark starts it. Chromium refuses to start
// its sandbox as root (containers, CI).
export function launchChromium(executablePath: string | undefined): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
}
