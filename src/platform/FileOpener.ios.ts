import { shareAsync } from 'expo-sharing';

import type { FileOpenerPort } from './FileOpenerTypes';

// iOS types files by UTI rather than MIME type.
const UTI_BY_MIME_TYPE: Record<string, string> = {
  'application/vnd.google-earth.kml+xml': 'com.google.earth.kml',
};

// iOS has no intent to view a file with another app: the share sheet offers the file to the
// apps that take its type (maps, Google Earth, Files).
export class FileOpener {
  static async open(uri: string, mimeType: string): Promise<void> {
    await shareAsync(uri, { mimeType, UTI: UTI_BY_MIME_TYPE[mimeType] });
  }
}

FileOpener satisfies FileOpenerPort;
