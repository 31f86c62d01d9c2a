// The page's main thread in a Chromium trace: its tasks, the fires of the app's one-second
// timer, and the replies of the game site the page received. Times in milliseconds.
import fs from 'fs';
import path from 'path';
import type { Browser, Page } from 'playwright-core';

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

export interface Span {
  start: number;
  end: number;
}

export interface SiteReply {
  // The start of the task that handled the finished request.
  at: number;
  url: string;
}

export interface KeptAbout {
  origin: string;
  syncAt: number;
  result: unknown;
}

const TICK_MIN_MS = 900;
const SYNC_MARK = 'tarnix-bench-sync';
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  '__metadata',
];
const TICK_MAX_MS = 1100;
const MIN_TICKS = 10;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

export class MainThreadTrace {
  // Traces the page while `during` runs; the page's own mark ties its clock to the trace's.
  static async record<T>(
    browser: Browser,
    page: Page,
    origin: string,
    during: () => Promise<T>,
    moreCategories: string[] = [],
  ): Promise<{ trace: MainThreadTrace; result: T }> {
    await browser.startTracing(page, { categories: [...TRACE_CATEGORIES, ...moreCategories] });
    const syncAt = (await page.evaluate(
      `(() => { const at = performance.now(); performance.mark('${SYNC_MARK}'); return at; })()`,
    )) as number;
    const result = await during();
    const traceText = (await browser.stopTracing()).toString('utf8');
    const events = (JSON.parse(traceText) as { traceEvents: TraceEvent[] }).traceEvents;
    const trace = new MainThreadTrace(events, origin, { name: SYNC_MARK, at: syncAt });
    MainThreadTrace.keep(traceText, { origin, syncAt, result });
    return { trace, result };
  }

  // A trace kept by `keep`, with what the harness knew of it.
  static fromKept(base: string): { trace: MainThreadTrace; about: KeptAbout } {
    const text = fs.readFileSync(`${base}.json`, 'utf8');
    const about = JSON.parse(fs.readFileSync(`${base}.about.json`, 'utf8')) as KeptAbout;
    const events = (JSON.parse(text) as { traceEvents: TraceEvent[] }).traceEvents;
    const trace = new MainThreadTrace(events, about.origin, { name: SYNC_MARK, at: about.syncAt });
    return { trace, about };
  }

  // With TARNIX_BENCH_TRACES=<folder>, each trace is kept there with what the harness knew of it,
  // so that a run's figures can be looked into afterwards.
  private static kept = 0;
  static keepBeside(name: string, value: unknown): void {
    const folder = process.env.TARNIX_BENCH_TRACES;
    if (!folder) return;
    const base = path.join(folder, `trace-${String(MainThreadTrace.kept).padStart(2, '0')}`);
    fs.writeFileSync(`${base}.${name}.json`, JSON.stringify(value));
  }

  private static keep(traceText: string, about: unknown): void {
    const folder = process.env.TARNIX_BENCH_TRACES;
    if (!folder) return;
    fs.mkdirSync(folder, { recursive: true });
    MainThreadTrace.kept += 1;
    const base = path.join(folder, `trace-${String(MainThreadTrace.kept).padStart(2, '0')}`);
    fs.writeFileSync(`${base}.json`, traceText);
    fs.writeFileSync(`${base}.about.json`, JSON.stringify(about));
  }

  readonly tasks: Span[];
  // The main thread's complete events, for tools that break a window's work down.
  readonly mainEvents: TraceEvent[];
  readonly tickFires: number[];
  readonly replies: SiteReply[];
  // When each request to the game site was sent from the main thread.
  readonly requests: SiteReply[];
  // ms of the trace clock at performance.now() = 0 in the page, from the page's own mark.
  readonly pageClockOffset: number;

  constructor(events: TraceEvent[], pageOrigin: string, syncMark: { name: string; at: number }) {
    const main = MainThreadTrace.pageMainThread(events, pageOrigin);
    const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
    this.mainEvents = onMain.filter((e) => e.ph === 'X' && (e.dur ?? 0) > 0);
    this.tasks = MainThreadTrace.merged(
      onMain
        .filter((e) => e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) > 0)
        .map((e) => ({ start: e.ts / 1000, end: (e.ts + (e.dur ?? 0)) / 1000 })),
    );
    this.tickFires = MainThreadTrace.tickFiresOf(onMain);
    this.replies = onMain
      .filter((e) => e.name === 'XHRLoad' && typeof e.args?.data?.url === 'string')
      .map((e) => ({ at: this.taskStartAt(e.ts / 1000), url: String(e.args?.data?.url) }))
      .filter((reply) => reply.url.includes('/__site/'));
    this.requests = onMain
      .filter((e) => e.name === 'ResourceSendRequest' && typeof e.args?.data?.url === 'string')
      .map((e) => ({ at: e.ts / 1000, url: String(e.args?.data?.url) }))
      .filter((request) => request.url.includes('/__site/'));
    const mark = events.find((e) => e.name === syncMark.name && e.cat?.includes('user_timing'));
    if (!mark) throw new Error(`the trace lacks the page's mark ${syncMark.name}`);
    this.pageClockOffset = mark.ts / 1000 - syncMark.at;
  }

  // Main-thread work in [from, to): the parts of tasks inside it.
  busy(from: number, to: number): number {
    let total = 0;
    for (const task of this.tasks) {
      const start = Math.max(task.start, from);
      const end = Math.min(task.end, to);
      if (end > start) total += end - start;
    }
    return total;
  }

  // The longest stretch of work in [from, to) with no gap in which a frame could be drawn.
  longestStretch(from: number, to: number): number {
    let longest = 0;
    let stretchStart = -1;
    let stretchEnd = -1;
    for (const task of this.tasks) {
      if (task.end <= from || task.start >= to) continue;
      if (stretchEnd >= 0 && task.start - stretchEnd < 1) {
        stretchEnd = task.end;
      } else {
        stretchStart = task.start;
        stretchEnd = task.end;
      }
      longest = Math.max(longest, stretchEnd - stretchStart);
    }
    return longest;
  }

  // The length of the task in which the given moment falls (0 when the thread was idle).
  taskLengthAt(time: number): number {
    const task = this.tasks.find((t) => t.start <= time && time <= t.end);
    return task ? task.end - task.start : 0;
  }

  // The send of the last request to the same address before a reply; the reply itself when the
  // trace has none.
  sentBefore(reply: SiteReply): number {
    const sent = this.requests.filter((r) => r.url === reply.url && r.at <= reply.at);
    return sent.length > 0 ? sent[sent.length - 1].at : reply.at;
  }

  // The trace time of a page time (performance.now()).
  traceTimeOf(pageTime: number): number {
    return pageTime + this.pageClockOffset;
  }

  private taskStartAt(time: number): number {
    const task = this.tasks.find((t) => t.start <= time && time <= t.end);
    return task ? task.start : time;
  }

  // The renderer main thread of the page itself, not of a frame in another process.
  private static pageMainThread(events: TraceEvent[], origin: string) {
    const started = events.find((e) => e.name === 'TracingStartedInBrowser');
    const frames = (started?.args?.data?.frames ?? []) as {
      processId?: number;
      url?: string;
      parent?: string;
    }[];
    const top = frames.find((f) => !f.parent && f.url?.startsWith(origin));
    const mains = events.filter(
      (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
    );
    const main = mains.find((e) => e.pid === top?.processId) ?? mains[0];
    if (!main) throw new Error('the trace has no renderer main thread');
    return { pid: main.pid, tid: main.tid };
  }

  // Fires of the one-second timers: the app sets its timer anew after each refresh, so a tick
  // is any fire of a timer set for a second, or, set before the trace began, firing each second.
  private static tickFiresOf(events: TraceEvent[]): number[] {
    const fires = new Map<unknown, number[]>();
    const timeouts = new Map<unknown, number>();
    for (const e of events) {
      const id = e.args?.data?.timerId;
      if (e.name === 'TimerInstall') timeouts.set(id, Number(e.args?.data?.timeout));
      if (e.name === 'TimerFire') fires.set(id, [...(fires.get(id) ?? []), e.ts / 1000]);
    }
    const isTick = (id: unknown, times: number[]) => {
      const timeout = timeouts.get(id);
      if (timeout !== undefined) return timeout >= TICK_MIN_MS && timeout <= TICK_MAX_MS;
      const gap = median(times.slice(1).map((t, i) => t - times[i]));
      return times.length >= 3 && gap >= TICK_MIN_MS && gap <= TICK_MAX_MS;
    };
    const ticks = [...fires.entries()]
      .filter(([id, times]) => isTick(id, times))
      .flatMap(([, times]) => times)
      .sort((a, b) => a - b);
    if (ticks.length < MIN_TICKS) throw new Error('no one-second timer ran in the trace');
    return ticks;
  }

  private static merged(spans: Span[]): Span[] {
    const sorted = [...spans].sort((a, b) => a.start - b.start);
    const out: Span[] = [];
    for (const span of sorted) {
      const last = out[out.length - 1];
      if (last && span.start <= last.end) last.end = Math.max(last.end, span.end);
      else out.push({ ...span });
    }
    return out;
  }
}
