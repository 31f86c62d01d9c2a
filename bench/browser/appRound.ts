// One round of the web build on the large level at 4× CPU, traced through the DevTools protocol:
// steady ticks with byte-identical refreshes (the site's clock stands still), then with refreshes
// whose reply changes only its times (the clock runs), then codes that each close a sector. The
// work of each is told apart in the one trace; the floor of the same round is measured beside it.
import type { Browser, Page, Response } from 'playwright-core';

import { LARGE_LEVEL_SECTOR_CODE, largeScenario } from '../../dev/game-site/largeScenario';
import type { TestGameSite } from '../../dev/game-site/testing';
import { PHONE_CONTEXT } from '../../browser-testing/phonePage';
import { storedSnapshot } from '../../browser-testing/storedSnapshot';
import { COMMIT_COUNTER_SCRIPT } from '../../browser-testing/commitCounter';
import type { MainThreadTrace, SiteReply } from './MainThreadTrace';
import { MainThreadTrace as Trace } from './MainThreadTrace';
import { ReplyWindows, SECONDS_AFTER_REPLY } from './ReplyWindows';
import { Stats } from './Stats';
import type { TickFigures } from './TickFigures';
import { tickFigures } from './TickFigures';

export const CPU_SLOWDOWN = 4;
// Each phase long enough for three periodic refreshes (one each 20 s) and the second after the
// last: a median of two would be the dearer of the two.
const IDENTICAL_SECONDS = 66;
const TIME_ONLY_SECONDS = 66;
const SECTOR_CODES = 3;
const WAIT_MS = 60_000;

export interface Commit {
  at: number;
  components: number;
  countMs: number;
}

interface Window {
  from: number;
  to: number;
}

// What the floor page of the round copies from the app's screen.
export interface ScreenShape {
  // Elements in the document, as the app's page holds them on the level.
  elements: number;
  // Texts written per tick (the median second).
  textsPerTick: number;
}

export interface AppRound extends TickFigures {
  // Main-thread work of each refresh, the tick it came in left out.
  identical: number[];
  timeOnly: number[];
  closing: number[];
  componentsPerTick: number;
  commitsPerRefresh: number;
  shape: ScreenShape;
  snapshotChars: number;
  reply: ReceivedReply;
}

// A reply of the site as the app's page received it: its very bytes and headers.
export interface ReceivedReply {
  body: Buffer;
  headers: Record<string, string>;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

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

// The page's elements and the texts it writes in each of six seconds.
const SCREEN_SHAPE = `new Promise((done) => {
  const seconds = [];
  let writes = 0;
  const observer = new MutationObserver((records) => {
    for (const r of records) if (r.type === 'characterData') writes += 1;
  });
  observer.observe(document.body, { subtree: true, characterData: true });
  const timer = setInterval(() => {
    seconds.push(writes);
    writes = 0;
    if (seconds.length < 6) return;
    clearInterval(timer);
    observer.disconnect();
    seconds.sort((a, b) => a - b);
    done({ elements: document.getElementsByTagName('*').length, textsPerTick: seconds[3] });
  }, 1000);
})`;

export async function openLargeLevel(
  browser: Browser,
  origin: string,
  initScript = '',
): Promise<Page> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: origin });
  await context.addInitScript({ content: initScript + COMMIT_COUNTER_SCRIPT });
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

// The site's clock is moved a second each second while the times should change.
export function runClock(site: TestGameSite): () => void {
  const timer = setInterval(() => site.clock.advance(1000), 1000);
  return () => clearInterval(timer);
}

// `round` picks the sectors its codes close: each round closes sectors of its own.
export async function measureAppRound(
  browser: Browser,
  site: TestGameSite,
  round: number,
): Promise<AppRound> {
  const page = await openLargeLevel(browser, site.origin);
  try {
    const snapshotChars = await storedSnapshotChars(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await sleep(3000);
    const shape = (await page.evaluate(SCREEN_SHAPE)) as ScreenShape;

    // The replies the page receives, kept by the browser: the last is served to the floor.
    let lastReply: Response | undefined;
    const keepReply = (response: Response) => {
      if (response.url().includes('/__site/')) lastReply = response;
    };
    page.on('response', keepReply);
    const { trace, result } = await Trace.record(browser, page, site.origin, async () => {
      await sleep(IDENTICAL_SECONDS * 1000);
      const clockRunsAt = (await page.evaluate('performance.now()')) as number;
      const stopClock = runClock(site);
      try {
        await sleep(TIME_ONLY_SECONDS * 1000);
      } finally {
        stopClock();
      }
      // The steady ticks end where the typing of the first code begins.
      const ticksEndAt = (await page.evaluate('performance.now()')) as number;
      const codeSentAt: number[] = [];
      const input = page.getByTestId('codeInput');
      for (let i = 0; i < SECTOR_CODES; i += 1) {
        await input.fill(LARGE_LEVEL_SECTOR_CODE(round * SECTOR_CODES + i));
        await page.evaluate(AFTER_NEXT_COMMIT);
        codeSentAt.push((await page.evaluate('performance.now()')) as number);
        // The key goes straight to the focused field: a locator's press would first look the
        // field up with a script in the page, inside the window measured.
        await page.keyboard.press('Enter');
        await sleep(3000);
      }
      return { clockRunsAt, ticksEndAt, codeSentAt };
    });
    page.off('response', keepReply);
    const commits = (await page.evaluate('window.__tarnixCommits')) as Commit[];
    Trace.keepBeside('commits', commits);
    // The last reply the app received in the trace, for the floor: asked for anew, a request
    // without the app's session with the proxy would get the site's short "not signed in" reply.
    if (lastReply === undefined) throw new Error('the page received no reply of the site');
    const reply = { body: await lastReply.body(), headers: await lastReply.allHeaders() };
    return { ...appFigures(trace, commits, result), shape, snapshotChars, reply };
  } finally {
    await page.context().close();
  }
}

export interface RoundTimes {
  clockRunsAt: number;
  ticksEndAt: number;
  codeSentAt: number[];
}

// The round's figures from its trace; `secondsAfter` is for tools that compare ways of cutting.
export function appFigures(
  trace: MainThreadTrace,
  commits: Commit[],
  times: RoundTimes,
  secondsAfter = SECONDS_AFTER_REPLY,
): Omit<AppRound, 'shape' | 'snapshotChars' | 'reply'> {
  const inWindow = (w: Window) =>
    commits.filter((c) => {
      const at = trace.traceTimeOf(c.at);
      return at >= w.from && at < w.to;
    });
  // The commit counter's own time is no part of the app's work.
  const countMs = (w: Window) => inWindow(w).reduce((s, c) => s + c.countMs, 0);
  const work = (w: Window) => Math.max(0, trace.busy(w.from, w.to) - countMs(w));
  const ticksEnd = trace.traceTimeOf(times.ticksEndAt);
  const ticks = tickFigures(trace, ticksEnd, work);
  const tickWindows = ticks.windows;

  const windows = new ReplyWindows(trace, work, ticks.median, secondsAfter);
  const clockRuns = trace.traceTimeOf(times.clockRunsAt);
  const periodic = windows.asked().filter((r) => windows.periodicWindow(r).to <= ticksEnd);
  // A reply in the second after the clock started may still be of the stopped clock.
  const identical = periodic.filter((r) => r.at < clockRuns);
  const timeOnly = periodic.filter((r) => trace.sentBefore(r) > clockRuns + 1000);
  // A code's reply is the first after its key.
  const closing = times.codeSentAt.flatMap((sentPage) => {
    const sent = trace.traceTimeOf(sentPage);
    const reply = trace.replies.find((r) => r.at > sent);
    return reply === undefined ? [] : [windows.window(sent, reply)];
  });
  if (identical.length === 0 || timeOnly.length === 0 || closing.length === 0) {
    throw new Error(
      `too few refreshes were traced: ${identical.length} identical, ${timeOnly.length} time-only, ${closing.length} closing`,
    );
  }
  const periodicCost = (r: SiteReply) => windows.cost(windows.periodicWindow(r));
  const refreshWindows = [...identical, ...timeOnly].map((r) => windows.periodicWindow(r));
  return {
    ...ticks,
    identical: identical.map(periodicCost),
    timeOnly: timeOnly.map(periodicCost),
    closing: closing.map((w) => windows.cost(w)),
    componentsPerTick: Stats.of(
      tickWindows.map((w) => inWindow(w).reduce((s, c) => s + c.components, 0)),
    ).median,
    commitsPerRefresh: Stats.of(refreshWindows.map((w) => inWindow(w).length)).median,
  };
}
