// The first visit of the web build at 4× CPU on a slow mobile network (DevTools' "Slow 4G":
// 562.5 ms round trip, 180 KB/s down), each run in a fresh profile: the time until the login
// screen is shown and the main thread is free, and the JavaScript the page loaded by then.
// Run on its own: npx tsx bench/browser/coldStartBench.ts (after the web build is made).
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';

import { startGameSite } from '../../dev/game-site/testing';
import { findChromium } from '../../browser-testing/findChromium';
import { PHONE_CONTEXT, WEB_DIR } from '../../browser-testing/phonePage';
import { launchChromium } from '../../browser-testing/launchChromium';
import type { BenchRow } from '../BenchReport';
import { Stats } from './Stats';

const RUNS = 3;
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: 180_000,
  uploadThroughput: 84_375,
};
// The screen counts as interactive once no long task follows within this long.
const QUIET_MS = 1000;
const WAIT_MS = 90_000;
const GOAL_SECONDS = 3.0;
const GOAL_JS_KB = 300;

// Notes when the login button first shows, and every long task of the page.
const LOGIN_WATCH_SCRIPT = `(() => {
  window.__tarnixLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tarnixLongTasks.push([e.startTime, e.startTime + e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    const button = document.querySelector('[data-testid="signInButton"]');
    if (button && button.getBoundingClientRect().height > 0) {
      window.__tarnixLoginShownAt = performance.now();
      return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
  observer.observe(document, { childList: true, subtree: true });
})();`;

interface ColdStart {
  interactiveMs: number;
  scripts: string[];
  transferredBytes: number;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function coldStart(executablePath: string, origin: string): Promise<ColdStart> {
  const browser = await launchChromium(executablePath);
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    await context.addInitScript({ content: LOGIN_WATCH_SCRIPT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let transferredBytes = 0;
    cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
      transferredBytes += event.encodedDataLength;
    });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction('window.__tarnixLoginShownAt !== undefined', undefined, {
      timeout: WAIT_MS,
    });
    await page.waitForTimeout(QUIET_MS * 2);
    const { shownAt, longTasks, scripts } = (await page.evaluate(`({
      shownAt: window.__tarnixLoginShownAt,
      longTasks: window.__tarnixLongTasks,
      scripts: performance.getEntriesByType('resource')
        .filter((e) => e.startTime <= window.__tarnixLoginShownAt && /\\.js(\\?|$)/.test(e.name))
        .map((e) => new URL(e.name).pathname),
    })`)) as { shownAt: number; longTasks: [number, number][]; scripts: string[] };
    let interactive = shownAt;
    for (const [start, end] of [...longTasks].sort((a, b) => a[0] - b[0])) {
      if (start <= interactive + QUIET_MS && end > interactive) interactive = end;
    }
    return { interactiveMs: interactive, scripts, transferredBytes };
  } finally {
    await browser.close().catch(() => undefined);
  }
}

export async function measureColdStart(): Promise<BenchRow[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install chromium or set CHROMIUM_PATH');
  const site = await startGameSite({ webDir: WEB_DIR });
  try {
    const runs: ColdStart[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await coldStart(executablePath, site.origin));
    const seconds = runs.map((r) => r.interactiveMs / 1000);
    const median = Stats.of(seconds).median;
    const scripts = [...new Set(runs[0].scripts)];
    const files = scripts.map((s) => path.join(WEB_DIR, decodeURIComponent(s)));
    const raw = files.reduce((sum, f) => sum + fs.statSync(f).size, 0);
    const gzipped = files.reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(f)).length, 0);
    return [
      {
        name: `browser: cold start to an interactive login screen, ${CPU_SLOWDOWN}× CPU, slow 4G`,
        figure: `median ${median.toFixed(2)} s (${seconds.map((s) => s.toFixed(2)).join(', ')}); ${kb(Stats.of(runs.map((r) => r.transferredBytes)).median)} transferred`,
        baseline: '',
        goal: `≤ ${GOAL_SECONDS.toFixed(1)} s`,
        met: median <= GOAL_SECONDS,
      },
      {
        name: 'web JavaScript at the first screen',
        figure: `${kb(gzipped)} gzipped (${kb(raw)}) in ${files.length} files`,
        baseline: '',
        goal: `≤ ${GOAL_JS_KB} KB gzipped`,
        met: gzipped <= GOAL_JS_KB * 1024,
      },
    ];
  } finally {
    await site.close();
  }
}

if (require.main === module) {
  measureColdStart().then(
    (rows) => {
      for (const row of rows) console.log(`${row.name}: ${row.figure} (goal ${row.goal})`);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
