import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import type { FileOpenerPort } from './FileOpenerTypes';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

// Android 7+ refuses file:// URIs across apps: the file goes out as a content:// URI that the
// receiving app may read.
export class FileOpener {
  static async open(uri: string, mimeType: string): Promise<void> {
    const contentUri = new File(uri).contentUri;
    await startActivityAsync('android.intent.action.VIEW', {
      data: contentUri || uri,
      type: mimeType,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  }
}

FileOpener satisfies FileOpenerPort;
