import type { TimersPort } from './TimersTypes';

// The store's timers. Plain JS timers serve on every platform: on Android the foreground service
// of the level-state notification keeps the JS thread, and with it these timers, running in the
// background.
export class Timers {
  static setInterval(callback: () => void, ms: number): unknown {
    return setInterval(callback, ms);
  }

  static clearInterval(handle: unknown): void {
    clearInterval(handle as ReturnType<typeof setInterval>);
  }

  static setTimeout(callback: () => void, ms: number): unknown {
    return setTimeout(callback, ms);
  }
}

Timers satisfies TimersPort;
