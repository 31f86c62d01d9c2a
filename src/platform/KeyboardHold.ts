import type { KeyboardHoldPort } from './KeyboardHoldTypes';

// On the device a web view's page takes the keyboard only when the player taps into it: a script
// of a page framed in it does not move the focus out of a native field.
export class KeyboardHold {
  static start(): void {
    // nothing to watch
  }

  static pageMessage(): string | null {
    return null;
  }
}

KeyboardHold satisfies KeyboardHoldPort;
