// Where a refresh's main-thread time goes: the web build on the large level at 4× CPU, traced and
// sampled by V8's profiler at once, the samples within each refresh's seconds summed by function.
// A tool, not a benchmark: npx tsx bench/browser/profileRefresh.ts identical|timeOnly|closing [refreshes]
import { LARGE_LEVEL_SECTOR_CODE, largeScenario } from '../../dev/game-site/largeScenario';
import { startGameSite } from '../../dev/game-site/testing';
import { findChromium } from '../../browser-testing/findChromium';
import { WEB_DIR } from '../../browser-testing/phonePage';
import { launchChromium } from '../../browser-testing/launchChromium';
import { CPU_SLOWDOWN, openLargeLevel, runClock } from './appRound';
import { MainThreadTrace } from './MainThreadTrace';
import { ReplyWindows } from './ReplyWindows';

/**
 * A node of the sampled call tree. It names its children by id and holds no link to its parent,
 * and its line and column numbers count from zero.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

/**
 * Times are in microseconds. samples[i] is the id of the node running at sample i, and
 * timeDeltas[i] is the gap before that sample, the first one counted from startTime.
 */
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
const TOP = 45;

async function main(): Promise<void> {
  const kind = process.argv[2] ?? 'identical';
  const refreshes = Number(process.argv[3] ?? 2);
  const site = await startGameSite({ scenario: largeScenario, webDir: WEB_DIR });
  const browser = await launchChromium(findChromium());
  try {
    const page = await openLargeLevel(browser, site.origin, 'window.__tarnixCommitNames = true;');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await sleep(3000);
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, so a sample is asked for every 0.1 ms.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    // Only timeOnly needs the site's clock to run.
    const stopClock = kind === 'timeOnly' ? runClock(site) : () => undefined;
    const sentAt: number[] = [];
    const { trace, result: profile } = await MainThreadTrace.record(
      browser,
      page,
      site.origin,
      async () => {
        // Started and stopped inside the recorded action, so the samples cover the same stretch as
        // the trace and both can be cut by the same windows.
        await cdp.send('Profiler.start');
        if (kind === 'closing') {
          for (let i = 0; i < refreshes; i += 1) {
            await page.getByTestId('codeInput').fill(LARGE_LEVEL_SECTOR_CODE(200 + i));
            // Work caused by filling in the code gets time to end before the moment noted below,
            // where the window starts.
            await sleep(1500);
            // Read from the page's own clock, which traceTimeOf later maps to trace time; a time
            // taken in Node would not fit.
            sentAt.push((await page.evaluate('performance.now()')) as number);
            await page.getByTestId('codeInput').press('Enter');
            await sleep(3000);
          }
        } else {
          // Periodic refreshes come by themselves, so this only waits: 2 refreshes give 43
          // seconds.
          await sleep(refreshes * 20_000 + 3000);
        }
        return (await cdp.send('Profiler.stop')).profile as unknown as Profile;
      },
      ['v8', 'blink', 'loading', 'toplevel', 'disabled-by-default-v8.gc', 'v8.execute'],
    );
    stopClock();
    // The seconds the level benchmark counts as each refresh's.
    const cut = new ReplyWindows(trace, () => 0, 0);
    // A closing window starts at the key press and is paired with the first reply after it; a
    // press with no later reply gives no window. The other kinds start from the replies
    // themselves.
    const windows =
      kind === 'closing'
        ? sentAt.flatMap((s) => {
            const from = trace.traceTimeOf(s);
            const reply = trace.replies.find((r) => r.at > from);
            return reply === undefined ? [] : [cut.window(from, reply)];
          })
        : cut.asked().map((r) => cut.periodicWindow(r));
    const commits = (await page.evaluate('window.__tarnixCommits')) as {
      at: number;
      components: number;
      names?: string[];
    }[];
    for (const w of windows) {
      const inside = commits.filter((c) => {
        const at = trace.traceTimeOf(c.at);
        return at >= w.from && at < w.to;
      });
      console.log(`window: ${inside.length} commits`);
      for (const c of inside) {
        const counts = new Map<string, number>();
        for (const n of c.names ?? []) counts.set(n, (counts.get(n) ?? 0) + 1);
        const list = [...counts.entries()].sort((a, b) => b[1] - a[1]).map(([n, k]) => `${n}×${k}`);
        console.log(
          `  +${(trace.traceTimeOf(c.at) - w.from).toFixed(0)} ms: ${c.components} components: ${list.join(' ')}`,
        );
      }
    }
    const busy = windows.map((w) => trace.busy(w.from, w.to));
    console.log(
      `${kind}: ${windows.length} windows, main thread ${busy.map((b) => b.toFixed(1)).join(', ')} ms`,
    );

    // Exclusive time: an event's own, less the events nested in it.
    const byName = new Map<string, number>();
    // Trace events are in microseconds, windows in milliseconds. An event belongs to a window by
    // its start alone. At equal starts the longer event sorts first, so a parent comes before what
    // it encloses, as the stack below requires.
    const inWindows = trace.mainEvents
      .filter((e) => windows.some((w) => e.ts / 1000 >= w.from && e.ts / 1000 < w.to))
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const stack: { end: number; name: string }[] = [];
    for (const e of inWindows) {
      const start = e.ts;
      const end = e.ts + (e.dur ?? 0);
      // Events that ended by this start cannot enclose it; whatever stays on top is the direct
      // parent.
      while (stack.length > 0 && stack[stack.length - 1].end <= start) stack.pop();
      const top = stack[stack.length - 1];
      // Only the direct parent gives up the time. A 10 ms event holding a 3 ms one, which holds a
      // 1 ms one, yields 7, 2 and 1 ms, which add up to 10 again.
      if (top) byName.set(top.name, (byName.get(top.name) ?? 0) - (e.dur ?? 0) / 1000);
      byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
      stack.push({ end, name: e.name });
    }
    const perWindow = (value: number) => (value / Math.max(1, windows.length)).toFixed(2);
    console.log('trace events (exclusive):');
    for (const [name, total] of [...byName.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
      console.log(`${perWindow(total).padStart(7)} ms  ${name}`);
    }
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const self = new Map<string, number>();
    let t = profile.startTime;
    let total = 0;
    for (let i = 0; i < profile.samples.length; i += 1) {
      t += profile.timeDeltas[i];
      const at = t / 1000;
      // A sample stands for the time until the next one; the last has no next and counts as zero.
      const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      if (!windows.some((w) => at >= w.from && at < w.to)) continue;
      const frame = byId.get(profile.samples[i])?.callFrame;
      if (!frame || frame.functionName === '(idle)') continue;
      // Drops the folders and a 32-digit hex hash, so names stay short and the same script reads
      // alike across builds.
      const url = frame.url.replace(/^.*\//, '').replace(/-[0-9a-f]{32}/, '');
      const name = `${frame.functionName || '(anonymous)'} ${url}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
      self.set(name, (self.get(name) ?? 0) + dt);
      total += dt;
    }
    // Turns the child lists around so that a sample can be followed from its leaf up to the root.
    const parent = new Map<number, number>();
    for (const node of profile.nodes) for (const c of node.children ?? []) parent.set(c, node.id);
    const inclusive = new Map<string, number>();
    // The first pass left t at the last sample, so the second starts over.
    t = profile.startTime;
    for (let i = 0; i < profile.samples.length; i += 1) {
      t += profile.timeDeltas[i];
      const at = t / 1000;
      const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      if (!windows.some((w) => at >= w.from && at < w.to)) continue;
      // A recursive function appears several times on one stack; the set credits it once per
      // sample.
      const seen = new Set<string>();
      for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parent.get(id)) {
        const frame = byId.get(id)?.callFrame;
        // Frames with names under four characters are left out of the table, but the walk still
        // goes on to their callers.
        if (!frame || !frame.functionName || frame.functionName.length < 4) continue;
        const url = frame.url.replace(/^.*\//, '').replace(/-[0-9a-f]{32}/, '');
        seen.add(`${frame.functionName} ${url}:${frame.lineNumber + 1}`);
      }
      for (const name of seen) inclusive.set(name, (inclusive.get(name) ?? 0) + dt);
    }
    console.log('inclusive, by named function:');
    for (const [name, ms] of [...inclusive.entries()].sort((a, b) => b[1] - a[1]).slice(0, 60)) {
      console.log(`${(ms / Math.max(1, windows.length)).toFixed(2).padStart(7)} ms  ${name}`);
    }
    // With no windows the divisor is 1, so the tables print without dividing by zero.
    const n = Math.max(1, windows.length);
    console.log(`JS samples per window: ${(total / n).toFixed(1)} ms`);
    for (const [name, ms] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
      console.log(`${(ms / n).toFixed(2).padStart(7)} ms  ${name}`);
    }
  } finally {
    await browser.close();
    await site.close();
  }
}

void main();
