import type { MainThreadTrace, SiteReply } from './MainThreadTrace';
import type { TickWindow } from './TickFigures';

// Seconds after the one a reply came in that are still counted as its own: the tick after a
// reply draws what the reply changed and hands the new model to the snapshot, which no tick
// without a reply does.
export const SECONDS_AFTER_REPLY = 1;

// How a reply's main-thread cost is cut out of a trace, alike on the app's page and its floor:
// the work from the tick (or the key) that asked for it to the end of the second after it came
// in, less a median tick for each tick in that time.
export class ReplyWindows {
  private readonly fires: number[];

  constructor(
    private readonly trace: MainThreadTrace,
    private readonly work: (w: TickWindow) => number,
    private readonly tickMedian: number,
    private readonly secondsAfter = SECONDS_AFTER_REPLY,
  ) {
    this.fires = trace.tickFires;
  }

  // Replies the page asked for in a tick of the trace whose seconds the trace holds whole.
  asked(): SiteReply[] {
    const first = this.fires[0];
    return this.trace.replies.filter((r) => {
      const sent = this.trace.sentBefore(r);
      const whole = this.fires.filter((f) => f > r.at).length > this.secondsAfter;
      return first !== undefined && sent !== r.at && sent >= first && whole;
    });
  }

  // The tick at or before a moment: the one that asked for a periodic reply.
  lastFire(at: number): number {
    return [...this.fires].reverse().find((f) => f <= at) ?? at;
  }

  window(from: number, reply: SiteReply): TickWindow {
    const after = this.fires.filter((f) => f > reply.at);
    const to = after[this.secondsAfter] ?? (after[0] ?? reply.at) + 1000 * (this.secondsAfter + 1);
    return { from, to };
  }

  // The window of a reply the page asked for in a tick.
  periodicWindow(reply: SiteReply): TickWindow {
    return this.window(this.lastFire(this.trace.sentBefore(reply)), reply);
  }

  cost(w: TickWindow): number {
    const ticksIn = this.fires.filter((f) => f >= w.from && f < w.to).length;
    return Math.max(0, this.work(w) - this.tickMedian * ticksIn);
  }
}
