// npm run test:e2e: the browser tests of the web build, against the game-site emulator.
// Without Chromium they are skipped with a plain message, except under CI, where that fails.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { writeHtmlPage } from '../dev/html-page/buildHtmlPage';
import { ensureWebBuild } from '../dev/webBuild.mjs';
import { FAILURES_DIR } from './failureReport';
import { findChromium } from '../browser-testing/findChromium';

const root = join(__dirname, '..');

function main(): number {
  const chromium = findChromium();
  if (!chromium) {
    const message =
      'Browser tests skipped: Chromium not found (install chromium or set CHROMIUM_PATH).';
    if (process.env.CI) {
      console.error(`${message} CI requires them.`);
      return 1;
    }
    console.log(message);
    return 0;
  }
  // The tests take the page from its sources as they stand, in the web build as well.
  writeHtmlPage();
  ensureWebBuild();
  // Reports of failures are those of this run only.
  rmSync(FAILURES_DIR, { recursive: true, force: true });
  const jest = join(root, 'node_modules', '.bin', 'jest');
  const result = spawnSync(jest, ['--config', 'e2e/jest.config.js', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  return result.status ?? 1;
}

process.exit(main());
