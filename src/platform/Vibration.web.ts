import type { VibrationPort } from './VibrationTypes';

// Browsers without the Vibration API (desktop, iOS Safari) simply stay still.
export class Vibration {
  static vibrate(ms: number): void {
    const browser = (globalThis as { navigator?: { vibrate?: (ms: number) => boolean } }).navigator;
    if (typeof browser?.vibrate === 'function') browser.vibrate(ms);
  }
}

Vibration satisfies VibrationPort;
