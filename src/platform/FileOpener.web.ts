import { FileSystem } from './FileSystem';
import type { FileOpenerPort } from './FileOpenerTypes';

// The browser "opens" a file by downloading it under its own name.
export class FileOpener {
  static async open(uri: string, mimeType: string): Promise<void> {
    const text = await FileSystem.readText(uri);
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = uri.slice(uri.lastIndexOf('/') + 1);
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the data by the next turn; a minute is ample for slow browsers.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

FileOpener satisfies FileOpenerPort;
