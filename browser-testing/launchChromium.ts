import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';

// Headless Chromium as every browser test and benchmark starts it. Chromium refuses to start
// its sandbox as root (containers, CI). A test may add switches of its own (a fake camera).
export function launchChromium(
  executablePath: string | undefined,
  extraArgs: readonly string[] = [],
): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...extraArgs],
  });
}
