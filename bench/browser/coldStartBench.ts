// The first visit of the web build at 4× CPU on a slow mobile network (DevTools' "Slow 4G":
// 562.5 ms round trip, 180 KB/s down), each run in a fresh profile: the time until the login
// screen is shown and the main thread is free, and the JavaScript the page loaded by then. Its
// floor, in turns with it: a blank page of the same HTML that carries the very script files the
// app loaded, from the same server over the same network, preloaded and never run.
// Run on its own: npx tsx bench/browser/coldStartBench.ts (after the web build is made).
import fs from 'fs';
import http from 'http';
import type { AddressInfo } from 'net';
import path from 'path';
import zlib from 'zlib';

import { startGameSite } from '../../dev/game-site/testing';
import { findChromium } from '../../browser-testing/findChromium';
import { PHONE_CONTEXT, WEB_DIR } from '../../browser-testing/phonePage';
import { launchChromium } from '../../browser-testing/launchChromium';
import type { BenchRow } from '../BenchReport';
import { Stats } from './Stats';

const RUNS = Number(process.env.TARNIX_BENCH_ROUNDS ?? 3);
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
const GOAL_RATIO = 1.1;
const GOAL_JS_KB = 150;
const FLOOR_PATH = '/__floor/';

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

/**
 * One run's result. interactiveMs counts from the start of the page's navigation, as
 * performance.now() does, while transferredBytes covers every kind of resource finished until the
 * run ends, not scripts alone.
 */
interface ColdStart {
  interactiveMs: number;
  scripts: string[];
  transferredBytes: number;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

// The app's page with its scripts preloaded in place of run; once all are in, the page shows a
// button of the login button's test id, so that the same watch times both.
function floorPage(indexHtml: string, scripts: string[]): string {
  const links = scripts
    .map((s) => `<link rel="preload" as="script" href="${s}" onload="window.__floorLoaded()" />`)
    .join('');
  const done = `<script>(() => {
    let left = ${scripts.length};
    window.__floorLoaded = () => {
      left -= 1;
      if (left > 0) return;
      const button = document.createElement('button');
      button.dataset.testid = 'signInButton';
      button.textContent = 'Войти';
      document.getElementById('root').appendChild(button);
    };
  })();</script>`;
  return indexHtml
    .replace(/<script src="[^"]*"[^>]*><\/script>/, '')
    .replace('</head>', `${done}${links}</head>`);
}

// Serves the floor page and passes every other request to the site as it came, so that the
// scripts come with the same headers and encoding.
function serveFloor(siteOrigin: string, page: string): Promise<http.Server> {
  const site = new URL(siteOrigin);
  const server = http.createServer((request, response) => {
    if (request.url === FLOOR_PATH) {
      response.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      response.end(page);
      return;
    }
    const forwarded = http.request(
      {
        host: site.hostname,
        port: site.port,
        path: request.url,
        method: request.method,
        headers: { ...request.headers, host: site.host },
      },
      (reply) => {
        response.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(response);
      },
    );
    forwarded.on('error', () => response.destroy());
    request.pipe(forwarded);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

async function coldStart(executablePath: string, origin: string, at = '/'): Promise<ColdStart> {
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
    await page.goto(`${origin}${at}`, { waitUntil: 'commit' });
    // Functions, not strings: the app's policy allows no eval, which a string predicate needs.
    await page.waitForFunction(
      () =>
        (window as unknown as { __tarnixLoginShownAt?: number }).__tarnixLoginShownAt !== undefined,
      undefined,
      { timeout: WAIT_MS },
    );
    await page.waitForTimeout(QUIET_MS * 2);
    const { shownAt, longTasks, scripts } = await page.evaluate(() => {
      const marks = window as unknown as {
        __tarnixLoginShownAt: number;
        __tarnixLongTasks: [number, number][];
      };
      return {
        shownAt: marks.__tarnixLoginShownAt,
        longTasks: marks.__tarnixLongTasks,
        scripts: performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= marks.__tarnixLoginShownAt && /\.js(\?|$)/.test(e.name))
          .map((e) => new URL(e.name).pathname),
      };
    });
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
  let floor: http.Server | undefined;
  try {
    const app: ColdStart[] = [];
    const floorRuns: ColdStart[] = [];
    let floorOrigin = '';
    for (let i = 0; i < RUNS; i += 1) {
      // The first run learns the scripts for the floor; later ones alternate the order.
      if (i % 2 === 1) floorRuns.push(await coldStart(executablePath, floorOrigin, FLOOR_PATH));
      app.push(await coldStart(executablePath, site.origin));
      if (floor === undefined) {
        const index = fs.readFileSync(path.join(WEB_DIR, 'index.html'), 'utf8');
        floor = await serveFloor(site.origin, floorPage(index, [...new Set(app[0].scripts)]));
        floorOrigin = `http://127.0.0.1:${(floor.address() as AddressInfo).port}`;
      }
      if (i % 2 === 0) floorRuns.push(await coldStart(executablePath, floorOrigin, FLOOR_PATH));
    }
    const seconds = app.map((r) => r.interactiveMs / 1000);
    const floorSeconds = floorRuns.map((r) => r.interactiveMs / 1000);
    const ratios = seconds.map((s, i) => s / floorSeconds[i]);
    const ratio = Stats.of(ratios).median;
    const transferred = (runs: ColdStart[]) =>
      kb(Stats.of(runs.map((r) => r.transferredBytes)).median);
    const scripts = [...new Set(app[0].scripts)];
    const files = scripts.map((s) => path.join(WEB_DIR, decodeURIComponent(s)));
    const raw = files.reduce((sum, f) => sum + fs.statSync(f).size, 0);
    const gzipped = files.reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(f)).length, 0);
    return [
      {
        name: `browser: cold start to an interactive login screen, ${CPU_SLOWDOWN}× CPU, slow 4G`,
        figure: `median ${Stats.of(seconds).median.toFixed(2)} s (${seconds.map((s) => s.toFixed(2)).join(', ')}; ratios ${ratios.map((r) => r.toFixed(2)).join(', ')}); ${transferred(app)} transferred`,
        baseline: `blank page, same script bytes unrun: ${Stats.of(floorSeconds).median.toFixed(2)} s; ${transferred(floorRuns)}`,
        ratio,
        goal: `≤ ${GOAL_RATIO.toFixed(2)}×`,
        met: ratio <= GOAL_RATIO,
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
    floor?.close();
    await site.close();
  }
}

// Importing the module starts nothing; run directly, it prints the rows, and an error ends the
// process with code 1.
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
