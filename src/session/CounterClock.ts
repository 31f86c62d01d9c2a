// The global counter's due value on a monotonic clock. A tick adds one, but a timer that fired
// late (a throttled or frozen tab, a phone waking up) has missed ticks: the counter is then
// brought up to the whole seconds passed since the last reset or restart, so every countdown is
// right the moment it is seen again.
export class CounterClock {
  private baseCounter = 0;
  private baseAt: number;

  constructor(private readonly monotonicNow: () => number) {
    this.baseAt = monotonicNow();
  }

  // The counter starts (again) from this value now.
  restart(counter: number): void {
    this.baseCounter = counter;
    this.baseAt = this.monotonicNow();
  }

  // The counter after a tick: one more, or as many seconds as have passed if that is more.
  next(counter: number): number {
    const due = this.baseCounter + Math.floor((this.monotonicNow() - this.baseAt) / 1000);
    return Math.max(counter + 1, due);
  }

  // Whether a counter value in (from, to] passes the test: a jump of the counter passes no zero
  // and no periodic refresh by.
  static passes(from: number, to: number, test: (counter: number) => boolean): boolean {
    for (let counter = from + 1; counter <= to; counter += 1) {
      if (test(counter)) return true;
    }
    return false;
  }
}
