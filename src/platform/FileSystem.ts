import { File, Paths } from 'expo-file-system';

import type { FileSystemPort } from './FileSystemTypes';

// The app's own files: one text file at a time, addressed by its file URI.
export class FileSystem {
  static documentFileUri(name: string): string {
    return new File(Paths.document, name).uri;
  }

  static async deleteFile(uri: string): Promise<void> {
    const file = new File(uri);
    if (file.exists) file.delete();
  }

  static async writeText(uri: string, text: string): Promise<void> {
    new File(uri).write(text);
  }

  static async readText(uri: string): Promise<string> {
    return new File(uri).text();
  }
}

FileSystem satisfies FileSystemPort;
