import type { MainThreadTrace } from './MainThreadTrace';
import { SECONDS_AFTER_REPLY } from './ReplyWindows';
import { Stats } from './Stats';

const FRAME_MS = 1000 / 60;

export interface TickWindow {
  from: number;
  to: number;
}

// The steady ticks of a trace, counted alike on the app's page and on its floor.
export interface TickFigures {
  windows: TickWindow[];
  median: number;
  p95: number;
  max: number;
  // Ticks in which the main thread worked longer than a frame without a gap.
  longFrames: number;
}

// A tick is its own cost only: seconds that handled a site reply (and the one after, which
// carries the rest of it) are left out, and so is everything from `end` on.
export function tickFigures(
  trace: MainThreadTrace,
  end: number,
  work: (w: TickWindow) => number,
): TickFigures {
  const fires = trace.tickFires;
  const all = fires.slice(0, -1).map((from, i) => ({ from, to: fires[i + 1] }));
  const hasReply = (w: TickWindow) =>
    trace.replies.some((r) => r.at >= w.from && r.at < w.to) ||
    trace.requests.some((r) => r.at >= w.from && r.at < w.to);
  // The seconds after a reply's are counted as the reply's own (ReplyWindows).
  const afterReply = (i: number) =>
    all.slice(Math.max(0, i - SECONDS_AFTER_REPLY), i).some((w) => hasReply(w));
  const windows = all.filter((w, i) => w.to <= end && !hasReply(w) && !afterReply(i));
  const stats = Stats.of(windows.map(work));
  const longFrames = windows.filter((w) => trace.longestStretch(w.from, w.to) > FRAME_MS).length;
  return { windows, ...stats, longFrames };
}
