// The web build on a level whose task page carries 2,000 author messages, against the same level
// with 20: the heap of the game screen (every document of the tab, the HTML views' frames
// included) and how long a code typed then takes to leave for the site.
// Run on its own: npx tsx bench/browser/messagesBench.ts (after the web build is made).
import type { Browser, CDPSession, Page } from 'playwright-core';

import type { Scenario } from '../../dev/game-site/Scenario';
import { startGameSite, type TestGameSite } from '../../dev/game-site/testing';
import { demoWithFirstLevel } from '../../browser-testing/demoWithFirstLevel';
import { findChromium } from '../../browser-testing/findChromium';
import { PHONE_CONTEXT, WEB_DIR } from '../../browser-testing/phonePage';
import { launchChromium } from '../../browser-testing/launchChromium';
import type { BenchRow } from '../BenchReport';
import { Stats } from './Stats';

const SMALL = 20;
const LARGE = 2000;
const CODES = 7;
const WAIT_MS = 60_000;
// Time for the frames in view to load and report their heights.
const SETTLE_MS = 4000;
const HEAP_GOAL = 1.5;
const CODE_GOAL = 1.5;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

function scenarioWithMessages(count: number): Scenario {
  const messages = Array.from({ length: count }, (_, index) => ({
    owner: 'author',
    text: `<p>Сообщение ${index + 1}: <b>проверьте</b> код у <a href="http://example.org/${index}">входа</a>.</p>`,
  }));
  return demoWithFirstLevel({ messages });
}

async function openLevel(browser: Browser, site: TestGameSite): Promise<Page> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: site.origin });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('domainInput').fill(site.domain);
  await page.getByTestId('idGameInput').fill(String(site.gameId));
  await page.getByTestId('loginInput').fill(site.login);
  await page.getByTestId('passwordInput').fill(site.password);
  await page.getByTestId('signInButton').tap();
  await page.getByTestId('gameView').waitFor({ timeout: WAIT_MS });
  await page.waitForSelector('[data-testid="taskTab"] iframe', { timeout: WAIT_MS });
  await sleep(SETTLE_MS);
  return page;
}

// The heap of every isolate the tab runs in, each counted once (frames of another process have
// isolates of their own), after a collection in each.
async function tabHeapBytes(page: Page): Promise<number> {
  const sessions: CDPSession[] = [await page.context().newCDPSession(page)];
  for (const frame of page.frames()) {
    if (frame === page.mainFrame()) continue;
    const session = await page
      .context()
      .newCDPSession(frame)
      .catch(() => null);
    if (session) sessions.push(session);
  }
  const seen = new Set<string>();
  let total = 0;
  for (const session of sessions) {
    try {
      const { id } = (await session.send('Runtime.getIsolateId')) as { id: string };
      if (seen.has(id)) continue;
      seen.add(id);
      await session.send('HeapProfiler.collectGarbage');
      const { usedSize } = await session.send('Runtime.getHeapUsage');
      total += usedSize;
    } finally {
      await session.detach().catch(() => undefined);
    }
  }
  return total;
}

// From the key that sends a code to its post reaching the site.
async function codeLeaveMs(page: Page, site: TestGameSite): Promise<number[]> {
  const input = page.getByTestId('codeInput');
  const times: number[] = [];
  for (let i = 0; i < CODES; i += 1) {
    const code = `nomatch${i}`;
    await input.fill(code);
    const seen = site.requests.length;
    const started = performance.now();
    await input.press('Enter');
    const end = started + WAIT_MS;
    while (
      !site.requests
        .slice(seen)
        .some((request) => request.method === 'POST' && request.body.includes(code))
    ) {
      if (performance.now() > end) throw new Error(`the code ${code} never left`);
      await sleep(1);
    }
    times.push(performance.now() - started);
    // The reply is drawn and the queue empty before the next code.
    await sleep(1500);
  }
  return times;
}

interface LevelFigures {
  heap: number;
  frames: number;
  leave: number;
}

async function measureOne(browser: Browser, count: number): Promise<LevelFigures> {
  const site = await startGameSite({ scenario: scenarioWithMessages(count), webDir: WEB_DIR });
  try {
    const page = await openLevel(browser, site);
    const heap = await tabHeapBytes(page);
    const frames = await page.locator('iframe').count();
    const leave = Stats.of(await codeLeaveMs(page, site)).median;
    await page.context().close();
    return { heap, frames, leave };
  } finally {
    await site.close();
  }
}

export async function measureMessages(): Promise<BenchRow[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install chromium or set CHROMIUM_PATH');
  const browser = await launchChromium(executablePath);
  try {
    const small = await measureOne(browser, SMALL);
    const large = await measureOne(browser, LARGE);
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    const heapRatio = large.heap / small.heap;
    const leaveRatio = large.leave / small.leave;
    return [
      {
        name: `browser: game screen heap, ${LARGE} messages against ${SMALL}`,
        figure: `${mb(large.heap)} (${large.frames} frames) against ${mb(small.heap)} (${small.frames} frames)`,
        baseline: `${SMALL} messages`,
        ratio: heapRatio,
        goal: `≤ ${HEAP_GOAL}×`,
        met: heapRatio <= HEAP_GOAL,
      },
      {
        name: `browser: a code leaves, ${LARGE} messages against ${SMALL} (median of ${CODES})`,
        figure: `${large.leave.toFixed(1)} ms against ${small.leave.toFixed(1)} ms`,
        baseline: `${SMALL} messages`,
        ratio: leaveRatio,
        goal: `≤ ${CODE_GOAL}×`,
        met: leaveRatio <= CODE_GOAL,
      },
    ];
  } finally {
    await browser.close().catch(() => undefined);
  }
}

if (require.main === module) {
  measureMessages().then(
    (rows) => {
      for (const row of rows) console.log(`${row.name}: ${row.figure} (goal ${row.goal})`);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
