import type { FileSystemPort } from './FileSystemTypes';

// The browser has no files of the app: they live in memory until the page closes, which is as
// long as a downloaded file needs them.
const files = new Map<string, string>();

export class FileSystem {
  static documentFileUri(name: string): string {
    return `memory:///documents/${name}`;
  }

  static async deleteFile(uri: string): Promise<void> {
    files.delete(uri);
  }

  static async writeText(uri: string, text: string): Promise<void> {
    files.set(uri, text);
  }

  static async readText(uri: string): Promise<string> {
    const text = files.get(uri);
    if (text === undefined) throw new Error(`No file ${uri}`);
    return text;
  }
}

FileSystem satisfies FileSystemPort;
