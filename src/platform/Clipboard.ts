/*
 * Puts expo-clipboard behind the app's own port and absorbs its rejections.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { ClipboardPort } from './ClipboardTypes';

export class Clipboard {
  static async getText(): Promise<string> {
    try {
      return (await ExpoClipboard.getStringAsync()) ?? '';
    } catch {
      return '';
    }
  }

  static setText(text: string): void {
    // Nobody awaits the write, so without the catch a refusal would surface as an unhandled
    // rejection.
    ExpoClipboard.setStringAsync(text).catch(() => undefined);
  }
}

Clipboard satisfies ClipboardPort;
