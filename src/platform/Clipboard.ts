import * as ExpoClipboard from 'expo-clipboard';

export class Clipboard {
  static async getText(): Promise<string> {
    try {
      return (await ExpoClipboard.getStringAsync()) ?? '';
    } catch {
      return '';
    }
  }

  static setText(text: string): void {
    ExpoClipboard.setStringAsync(text).catch(() => undefined);
  }
}
