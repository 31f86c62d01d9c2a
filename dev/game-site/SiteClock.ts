// The emulator's time, in ms since the Unix epoch. A manual clock stands still until a test moves
// it; a running clock follows the real one, shifted by whatever was advanced or set.
export class SiteClock {
  private base: number;
  private readonly startedReal = Date.now();

  constructor(
    private readonly running: boolean,
    start: number = Date.now(),
  ) {
    this.base = start;
  }

  now(): number {
    return this.running ? this.base + (Date.now() - this.startedReal) : this.base;
  }

  advance(ms: number): void {
    this.base += ms;
  }

  set(ms: number): void {
    this.base += ms - this.now();
  }
}
