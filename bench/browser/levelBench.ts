// The web build on the large level, at 4× CPU, traced through the DevTools protocol: the
// main-thread work of each tick and of each refresh, and the components each one committed.
// Run on its own: npx tsx bench/browser/levelBench.ts (after the web build is made).
import type { Browser, Page } from 'playwright-core';

import { LARGE_LEVEL_SECTOR_CODE, largeScenario } from '../../dev/game-site/largeScenario';
import { startGameSite } from '../../dev/game-site/testing';
import { findChromium } from '../../browser-testing/findChromium';
import { PHONE_CONTEXT, WEB_DIR } from '../../browser-testing/phonePage';
import { launchChromium } from '../../browser-testing/launchChromium';
import { storedSnapshot } from '../../browser-testing/storedSnapshot';
import type { BenchRow } from '../BenchReport';
import { COMMIT_COUNTER_SCRIPT } from '../../browser-testing/commitCounter';
import { measureFloor } from './floorBench';
import { MainThreadTrace } from './MainThreadTrace';
import { Stats } from './Stats';

const CPU_SLOWDOWN = 4;
const MIN_TICKS = 60;
// Seconds of steady ticks: enough that MIN_TICKS remain after leaving out those that carried
// a refresh (one in 20) and the ones right after them.
const TICK_PHASE_SECONDS = 75;
const SECTOR_CODES = 3;
const FRAME_MS = 1000 / 60;
const WAIT_MS = 60_000;

interface Commit {
  at: number;
  components: number;
  countMs: number;
}

interface Window {
  from: number;
  to: number;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
const ms = (value: number) => `${value.toFixed(1)} ms`;

// Waits in the page for the next commit (a tick's drawing), then a moment more, so that what
// follows starts early in a tick's second rather than on top of the next one.
const AFTER_NEXT_COMMIT = `new Promise((done) => {
  const commits = window.__tarnixCommits;
  const seen = commits.length;
  const started = performance.now();
  const poll = () => {
    if (commits.length > seen || performance.now() - started > 1500) setTimeout(done, 100);
    else setTimeout(poll, 10);
  };
  poll();
})`;

async function openLargeLevel(browser: Browser, origin: string): Promise<Page> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: origin });
  await context.addInitScript({ content: COMMIT_COUNTER_SCRIPT });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('signInButton').waitFor({ timeout: WAIT_MS });
  await page.getByTestId('domainInput').fill(largeScenario.domain);
  await page.getByTestId('idGameInput').fill(String(largeScenario.games[0].gameId));
  await page.getByTestId('loginInput').fill(largeScenario.players[0].login);
  await page.getByTestId('passwordInput').fill(largeScenario.players[0].password);
  // Tapped, as on a phone: a mouse click would leave a pointer resting on the page, under which
  // the browser then hit-tests after every frame and watches the link it rests on, which no
  // phone does.
  await page.getByTestId('signInButton').tap();
  await page.getByTestId('gameView').waitFor({ timeout: WAIT_MS });
  await page.getByText('Обновлено').first().waitFor({ timeout: WAIT_MS });
  return page;
}

// The length of the text as stored: in IndexedDB, or in localStorage where the web has no worker
// for it. The worker's write may still be on its way.
async function storedSnapshotChars(page: Page): Promise<number> {
  const end = Date.now() + WAIT_MS;
  for (;;) {
    const stored = await storedSnapshot(page);
    const text = stored.inDatabase ?? stored.inLocalStorage;
    if (text !== null || Date.now() > end) return text?.length ?? 0;
    await sleep(100);
  }
}

function commitsIn(commits: Commit[], trace: MainThreadTrace, w: Window): Commit[] {
  return commits.filter((c) => {
    const at = trace.traceTimeOf(c.at);
    return at >= w.from && at < w.to;
  });
}

export async function measureLevel(): Promise<BenchRow[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install chromium or set CHROMIUM_PATH');
  // The site's clock stands still: every refresh gets the very reply of the one before.
  const site = await startGameSite({ scenario: largeScenario, webDir: WEB_DIR });
  const browser = await launchChromium(executablePath);
  try {
    const page = await openLargeLevel(browser, site.origin);
    const snapshotChars = await storedSnapshotChars(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await sleep(3000);

    const { trace, result } = await MainThreadTrace.record(browser, page, site.origin, async () => {
      await sleep(TICK_PHASE_SECONDS * 1000);
      // The steady ticks end where the typing of the first code begins.
      const ticksEndAt = (await page.evaluate('performance.now()')) as number;
      const codeSentAt: number[] = [];
      const input = page.getByTestId('codeInput');
      for (let i = 0; i < SECTOR_CODES; i += 1) {
        await input.fill(LARGE_LEVEL_SECTOR_CODE(i));
        await page.evaluate(AFTER_NEXT_COMMIT);
        codeSentAt.push((await page.evaluate('performance.now()')) as number);
        await input.press('Enter');
        await sleep(3000);
      }
      return { ticksEndAt, codeSentAt };
    });
    const commits = (await page.evaluate('window.__tarnixCommits')) as Commit[];
    const rows = report(trace, commits, result, snapshotChars);
    // The level's reply once more, asked for after the trace, for the floor measured next.
    const replyUrl = trace.replies[trace.replies.length - 1].url;
    const replyText = (await page.evaluate(
      `fetch(${JSON.stringify(replyUrl)}).then((reply) => reply.text())`,
    )) as string;
    await page.context().close();
    return [...rows, ...(await measureFloor(browser, replyText))];
  } finally {
    await browser.close().catch(() => undefined);
    await site.close();
  }
}

function report(
  trace: MainThreadTrace,
  commits: Commit[],
  { ticksEndAt, codeSentAt }: { ticksEndAt: number; codeSentAt: number[] },
  snapshotChars: number,
): BenchRow[] {
  const countMs = (w: Window) => commitsIn(commits, trace, w).reduce((s, c) => s + c.countMs, 0);
  const components = (w: Window) =>
    commitsIn(commits, trace, w).reduce((s, c) => s + c.components, 0);
  const work = (w: Window) => Math.max(0, trace.busy(w.from, w.to) - countMs(w));

  const fires = trace.tickFires;
  const windows: Window[] = fires.slice(0, -1).map((from, i) => ({ from, to: fires[i + 1] }));
  const ticksEnd = trace.traceTimeOf(ticksEndAt);
  const hasReply = (w: Window) => trace.replies.some((r) => r.at >= w.from && r.at < w.to);
  // A tick is its own cost only: seconds that handled a site reply (and the one after, which
  // may carry the rest of it) and the seconds of the code entries, from the first keystroke
  // on, are left out.
  const ticks = windows.filter(
    (w, i) => w.to <= ticksEnd && !hasReply(w) && !(i > 0 && hasReply(windows[i - 1])),
  );
  if (ticks.length < MIN_TICKS) {
    throw new Error(`only ${ticks.length} ticks were measured, fewer than ${MIN_TICKS}`);
  }
  const tickWork = ticks.map(work);
  const longFrames = ticks.filter((w) => trace.longestStretch(w.from, w.to) > FRAME_MS).length;
  const tickComponents = ticks.map(components);
  const tickCommits = ticks.map((w) => commitsIn(commits, trace, w).length);

  // A reply's cost: the work from the task that received it until the next tick.
  const nextFire = (at: number) => fires.find((f) => f > at) ?? at + 1000;
  const replyWindow = (at: number): Window => ({ from: at, to: nextFire(at) });
  // Its second ends before the first keystroke: the typing is no part of it.
  const unchanged = trace.replies
    .filter((r) => fires.length > 0 && r.at > fires[0])
    .map((r) => replyWindow(r.at))
    .filter((w) => w.to <= ticksEnd);
  const closing = codeSentAt
    .map((sent) => trace.replies.find((r) => r.at > trace.traceTimeOf(sent)))
    .filter((r) => r !== undefined)
    .map((r) => replyWindow(r.at));
  if (unchanged.length === 0 || closing.length === 0) {
    throw new Error('no refresh was traced');
  }

  const tick = Stats.of(tickWork);
  // The timer's own task (the store's tick, the snapshot write, the notification); the rest of
  // the second is mostly drawing.
  const timerTask = Stats.of(ticks.map((w) => trace.taskLengthAt(w.from)));
  const rows: BenchRow[] = [
    {
      name: `browser: tick at ${CPU_SLOWDOWN}× CPU, large level (${ticks.length} ticks, snapshot ${Math.round(snapshotChars / 1000)} k chars)`,
      figure:
        `median ${ms(tick.median)}, p95 ${ms(tick.p95)}, max ${ms(tick.max)} main thread ` +
        `(timer task median ${ms(timerTask.median)})`,
      baseline: '',
      goal: 'median ≤ 8 ms, p95 ≤ 16 ms',
      met: tick.median <= 8 && tick.p95 <= 16,
    },
    {
      name: 'browser: frames over 16.7 ms caused by a tick',
      figure: `${longFrames} of ${ticks.length} ticks`,
      baseline: '',
      goal: 'none',
      met: longFrames === 0,
    },
    {
      name: 'browser: components committed per tick',
      figure: `median ${Stats.of(tickComponents).median}, max ${Stats.of(tickComponents).max}; commits median ${Stats.of(tickCommits).median}`,
      baseline: '',
      goal: '(figure only)',
      met: true,
    },
  ];
  for (const [label, windowsOf, goalMs] of [
    ['refresh whose reply is unchanged', unchanged, 16],
    ['refresh that closes a sector', closing, 50],
  ] as const) {
    const cost = Stats.of(windowsOf.map(work));
    const commitCounts = windowsOf.map((w) => commitsIn(commits, trace, w).length);
    const maxCommits = Math.max(...commitCounts);
    rows.push({
      name: `browser: ${label} (${windowsOf.length} at ${CPU_SLOWDOWN}×)`,
      figure:
        `median ${ms(cost.median)}, max ${ms(cost.max)} main thread; ` +
        `${Stats.of(windowsOf.map(components)).median} components in ${Stats.of(commitCounts).median} commits`,
      baseline: '',
      goal: `≤ ${goalMs} ms, at most one commit`,
      met: cost.median <= goalMs && maxCommits <= 1,
    });
  }
  return rows;
}

if (require.main === module) {
  measureLevel().then(
    (rows) => {
      for (const row of rows) console.log(`${row.name}: ${row.figure} (goal ${row.goal})`);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
