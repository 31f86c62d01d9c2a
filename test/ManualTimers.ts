import type { GameStoreDeps } from '@/session/GameStoreDeps';

type TimersPort = GameStoreDeps['timers'];

interface PendingTimer {
  id: number;
  due: number;
  period: number | undefined;
  callback: () => void;
}

// Timers and a clock that move only when a test says so, for the store's timers port.
export class ManualTimers implements TimersPort {
  private time: number;
  private nextId = 1;
  private pending: PendingTimer[] = [];

  constructor(start = 1_700_000_000_000) {
    this.time = start;
  }

  readonly now = (): number => this.time;

  readonly setInterval = (callback: () => void, ms: number): number =>
    this.add(callback, ms, Math.max(1, ms));

  readonly setTimeout = (callback: () => void, ms: number): number =>
    this.add(callback, ms, undefined);

  readonly clearInterval = (handle: unknown): void => {
    this.pending = this.pending.filter((timer) => timer.id !== handle);
  };

  get intervalCount(): number {
    return this.pending.filter((timer) => timer.period !== undefined).length;
  }

  get timeoutDelays(): number[] {
    return this.pending
      .filter((timer) => timer.period === undefined)
      .map((timer) => timer.due - this.time);
  }

  // Moves the clock on, firing every timer that falls due on the way, in time order.
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = this.pending
        .filter((timer) => timer.due <= end)
        .sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next) break;
      this.time = next.due;
      if (next.period === undefined) {
        this.pending = this.pending.filter((timer) => timer !== next);
      } else {
        next.due += next.period;
      }
      next.callback();
    }
    this.time = end;
  }

  // Fires the next one-shot timer at once, whatever its delay; false when there is none.
  fireNextTimeout(): boolean {
    const next = this.pending
      .filter((timer) => timer.period === undefined)
      .sort((a, b) => a.due - b.due || a.id - b.id)[0];
    if (!next) return false;
    this.advance(next.due - this.time);
    return true;
  }

  private add(callback: () => void, ms: number, period: number | undefined): number {
    const id = this.nextId;
    this.nextId += 1;
    this.pending.push({ id, due: this.time + Math.max(0, ms), period, callback });
    return id;
  }
}
