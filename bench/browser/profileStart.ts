// Where the cold start's main-thread time goes: the web build's first visit at 4× CPU on slow
// 4G, traced and sampled; prints the samples from the first file's arrival to the login screen
// by source file (self and inclusive), when the scripts came, and each task of 5 ms or more with
// its largest parts. A tool, not a benchmark: npx tsx bench/browser/profileStart.ts, after a web
// build with source maps (npx expo export --platform web --output-dir dist/web --source-maps).
// TARNIX_PROFILE_TASKS=1 adds each task's app sources; TARNIX_PROFILE_WINDOW=from-to (ms of the
// page's clock) sums another window; TARNIX_PROFILE_MIN_US lists shorter tasks (default 5000).
import fs from 'fs';
import path from 'path';

import { startGameSite } from '../../dev/game-site/testing';
import { findChromium } from '../../browser-testing/findChromium';
import { PHONE_CONTEXT, WEB_DIR } from '../../browser-testing/phonePage';
import { launchChromium } from '../../browser-testing/launchChromium';
import type { TraceEvent } from './MainThreadTrace';

/**
 * Slow-link settings for Network.emulateNetworkConditions, which takes latency in milliseconds and
 * throughput in bytes per second, so 180,000 comes to 1.44 Mbit/s down.
 */
const NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: 180_000,
  uploadThroughput: 84_375,
};
/**
 * Runs inside the page before its own scripts. A button that is in the DOM but not yet laid out
 * has zero height and does not count. The moment is kept twice, as a number on the page's clock
 * and as a mark in the trace, and main aligns the two clocks by that pair. The observer
 * disconnects after the first hit, so later redraws cannot move the time.
 */
const SHOWN_SCRIPT = `(() => {
  const check = () => {
    const b = document.querySelector('[data-testid="signInButton"]');
    if (b && b.getBoundingClientRect().height > 0) { window.__shownAt = performance.now(); performance.mark('tarnix-shown'); return true; }
    return false;
  };
  const o = new MutationObserver(() => { if (check()) o.disconnect(); });
  o.observe(document, { childList: true, subtree: true });
})();`;
/**
 * Trace events named in a task's line; others are left out. Several nest, as a compile inside
 * EvaluateScript does, so the parts of a task may add up to more than its length.
 */
const PARTS = new Set([
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'FunctionCall',
  'Layout',
  'UpdateLayoutTree',
  'Paint',
  'ParseHTML',
  'v8.parseOnBackground',
  'MajorGC',
  'MinorGC',
  'V8.GC_SCAVENGER',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'PrePaint',
  'Layerize',
  'v8.run',
  'RunMicrotasks',
  'ParseAuthorStyleSheet',
]);

interface Profile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  }[];
  /**
   * Microseconds on the trace's clock, as are timeDeltas; samples holds node ids, and
   * timeDeltas[i] is the time that passed before samples[i].
   */
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

// Self and inclusive time of the samples in [from, to) (page clock), by the source file the
// bundle's code maps to.
function bySource(profile: Profile, from: number, to: number, origin: number): void {
  // A null entry records that a script has no map, so the disk is asked once per file.
  const maps = new Map<string, SourceMapLookup | null>();
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  // The profile links nodes downwards only; the inclusive sums have to walk up from a sample to
  // the root.
  const parents = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n.id);
  // Falls back step by step: the mapped source, the script's file name when it has no map, the raw
  // URL, and last the function name, which is how V8's own nodes such as (idle) get their key.
  const keyOf = (id: number) => {
    const f = nodes.get(id)?.callFrame;
    if (!f) return '?';
    const file = /_expo\/static\/js\/web\/([^?]+)/.exec(f.url)?.[1];
    if (file) {
      if (!maps.has(file))
        maps.set(file, SourceMapLookup.load(path.join(WEB_DIR, '_expo/static/js/web', file)));
      return maps.get(file)?.sourceAt(f.lineNumber, f.columnNumber) ?? file;
    }
    return f.url || f.functionName || '(anon)';
  };
  const self = new Map<string, number>();
  const incl = new Map<string, number>();
  // Brings the profile's start to page milliseconds: a start of 5,000,000 µs with an origin of
  // 4,900 ms gives 100, and a first delta of 200 µs puts the first sample at 100.2.
  let at = profile.startTime / 1000 - origin;
  let total = 0;
  profile.samples.forEach((id, i) => {
    const dt = profile.timeDeltas[i] / 1000;
    // Has to advance before the window test, since skipped samples still move the clock for those
    // after them.
    at += dt;
    if (at < from || at >= to) return;
    const k = keyOf(id);
    // Idle time is dropped before the total, so the total is busy time only.
    if (k === '(idle)') return;
    total += dt;
    self.set(k, (self.get(k) ?? 0) + dt);
    // A set, so a source that occurs several times on one stack is credited once: a.ts calling
    // b.ts calling a.ts in a 0.2 ms sample gives a.ts 0.2, not 0.4. Callers and callees both get
    // the time, so inclusive figures overlap and do not add up to the total.
    const seen = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parents.get(n)) seen.add(keyOf(n));
    for (const s of seen) incl.set(s, (incl.get(s) ?? 0) + dt);
  });
  // The short form, one line of at most eight sources by inclusive time, which main switches on
  // around its per-task calls.
  if (process.env.TARNIX_PROFILE_QUIET) {
    const tops = [...incl.entries()]
      .filter(([k]) => /src\/|mobx|expo-font|vector-icons|safe-area|async-storage/.test(k))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8);
    console.log(
      '      ' +
        tops
          .map(([k, ms]) => `${k.replace(/^nm\//, '').replace(/.*\//, '')} ${ms.toFixed(0)}`)
          .join(', '),
    );
    return;
  }
  console.log(`busy in window: ${total.toFixed(0)} ms`);
  const top = (m: Map<string, number>, n: number) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, ms]) => `${ms.toFixed(1).padStart(7)} ms  ${k}`)
      .join('\n');
  console.log('self:\n' + top(self, 30));
  console.log('inclusive:\n' + top(incl, 60));
}

/**
 * Finds the source file behind a position in a generated script. The constructor decodes the whole
 * mappings string once, keeping only generated columns and source indexes, and sourceAt then
 * searches the decoded row.
 */
class SourceMapLookup {
  static load(file: string): SourceMapLookup | null {
    if (!fs.existsSync(`${file}.map`)) return null;
    return new SourceMapLookup(
      JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; mappings: string },
    );
  }
  /**
   * One row per generated line, its segments in the order of the map.
   */
  private readonly lines: { column: number; source: number }[][] = [];
  constructor(private readonly map: { sources: string[]; mappings: string }) {
    const B = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
    // Declared outside the line loop because source indexes are deltas that carry on across lines,
    // whereas the generated column starts again from 0 on each line.
    let source = 0;
    for (const line of map.mappings.split(';')) {
      const row: { column: number; source: number }[] = [];
      let column = 0;
      for (const seg of line.split(',')) {
        if (!seg) continue;
        const fields: number[] = [];
        let v = 0,
          sh = 0;
        // Base64 VLQ: each character carries five bits, lowest group first, and bit 32 says that
        // more follow. The lowest bit of the finished value is its sign. So "gB" is 0 with a
        // continuation, then 1 << 5, making 32 and hence 16; "D" is 3, hence -1.
        for (const c of seg) {
          const d = B.indexOf(c);
          v += (d & 31) << sh;
          if (d & 32) sh += 5;
          else {
            fields.push(v & 1 ? -(v >>> 1) : v >>> 1);
            v = 0;
            sh = 0;
          }
        }
        column += fields[0];
        if (fields.length > 1) source += fields[1];
        // A segment with one field has no source; -1 marks it, and the running index stays as it
        // was for the next segment.
        row.push({ column, source: fields.length > 1 ? source : -1 });
      }
      this.lines.push(row);
    }
  }
  /**
   * Line and column count from 0, as in the profile's call frames. The last segment starting at or
   * before the column wins: with segments at 0, 40 and 90, column 57 belongs to the one at 40. The
   * early break relies on ascending columns. A line outside the map gives (unmapped).
   */
  sourceAt(line: number, column: number): string {
    const row = this.lines[line] ?? [];
    let found = -1;
    for (const s of row) {
      if (s.column <= column) found = s.source;
      else break;
    }
    return found >= 0
      ? this.map.sources[found].replace(/.*node_modules\//, 'nm/').replace(/.*\/src\//, 'src/')
      : '(unmapped)';
  }
}

async function main(): Promise<void> {
  const site = await startGameSite({ webDir: WEB_DIR });
  const browser = await launchChromium(findChromium());
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    // Must be registered before the navigation, or the button could appear unobserved.
    await context.addInitScript({ content: SHOWN_SCRIPT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    // Throttling, tracing and sampling are all switched on before goto, so that the first request
    // and the first script are already covered.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'v8',
        '__metadata',
        'loading',
      ],
    });
    await cdp.send('Profiler.enable');
    // In microseconds, and to be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    // Returns once the navigation is committed; the wait for the login button below decides when
    // the start is over.
    await page.goto(site.origin, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __shownAt?: number }).__shownAt !== undefined,
      undefined,
      { timeout: 90_000 },
    );
    // Keeps recording past the login screen, so the task list also shows the work that follows it.
    await page.waitForTimeout(2500);
    const res = await page.evaluate(() => ({
      shownAt: (window as unknown as { __shownAt: number }).__shownAt,
      entries: performance.getEntriesByType('resource').map((e) => {
        const r = e as PerformanceResourceTiming;
        return {
          name: new URL(r.name).pathname,
          start: r.startTime,
          end: r.responseEnd,
          size: r.encodedBodySize,
        };
      }),
      nav: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
        .responseEnd,
    }));
    const profile = (await cdp.send('Profiler.stop')).profile as unknown as Profile;
    const events = (
      JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] }
    ).traceEvents;
    const mark = events.find((e) => e.name === 'tarnix-shown');
    // Milliseconds between the trace's clock and the page's, taken from the one moment known on
    // both: a mark at 812,400,000 µs and a shownAt of 3,400 give 809,000.
    const offset = mark ? mark.ts / 1000 - res.shownAt : 0;
    const mains = events.filter(
      (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
    );
    // A trace can hold several renderer processes, each with its main thread; the one that made
    // the mark is the page's.
    const main = mains.find((m) => m.pid === mark?.pid) ?? mains[0];
    // Complete events (ph X) carry their own duration, which the task and part filters need.
    const on = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
    const bundle = res.entries.find((e) => /index-.*\.js$/.test(e.name));
    // The profile's clock is the trace's (µs), the page's is ms from navigation.
    const window = process.env.TARNIX_PROFILE_WINDOW?.split('-').map(Number);
    // By default the window runs from the arrival of the index script, or 0 if none is found, to
    // 10 ms after the login screen shows.
    bySource(
      profile,
      window ? window[0] : bundle ? bundle.end : 0,
      window ? window[1] : res.shownAt + 10,
      offset,
    );
    const t = (ts: number) => (ts / 1000 - offset).toFixed(0).padStart(5);
    console.log(`html responseEnd ${res.nav.toFixed(0)}; login shown ${res.shownAt.toFixed(0)}`);
    for (const e of res.entries)
      console.log(
        `  ${e.name} ${e.start.toFixed(0)}–${e.end.toFixed(0)} ${(e.size / 1024).toFixed(0)} KB`,
      );
    // Durations are in microseconds. The list covers the whole trace, whatever window was summed
    // above.
    const tasks = on.filter(
      (e) =>
        e.name === 'RunTask' && (e.dur ?? 0) >= Number(process.env.TARNIX_PROFILE_MIN_US ?? 5000),
    );
    let total = 0;
    for (const task of tasks) {
      const end = task.ts + (task.dur ?? 0);
      // Parts start within the task on the same thread and last at least 2 ms.
      const parts = on
        .filter(
          (e) =>
            e !== task &&
            PARTS.has(e.name) &&
            e.ts >= task.ts &&
            e.ts < end &&
            (e.dur ?? 0) >= 2000,
        )
        .map(
          (e) =>
            `${e.name}${
              e.name === 'EvaluateScript' || e.name.startsWith('v8.compile')
                ? `(${String((e.args?.data as { url?: string } | undefined)?.url ?? '')
                    .replace(/.*\//, '')
                    .slice(0, 18)})`
                : ''
            } ${((e.dur ?? 0) / 1000).toFixed(0)}`,
        );
      total += (task.dur ?? 0) / 1000;
      const line = `${t(task.ts)}–${t(end)} ${((task.dur ?? 0) / 1000).toFixed(0).padStart(4)} ms: ${parts.join(', ')}`;
      console.log(line);
      if (process.env.TARNIX_PROFILE_TASKS) {
        // bySource reads this variable on each call, so it is set just for this one and removed
        // again.
        process.env.TARNIX_PROFILE_QUIET = '1';
        bySource(profile, task.ts / 1000 - offset, end / 1000 - offset, offset);
        delete process.env.TARNIX_PROFILE_QUIET;
      }
    }
    console.log(`tasks ≥ 5 ms: ${total.toFixed(0)} ms`);
  } finally {
    await browser.close();
    await site.close();
  }
}

void main();
