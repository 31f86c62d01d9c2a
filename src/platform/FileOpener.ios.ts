import { Linking } from 'react-native';

// iOS hands a local file to the app registered for its type when one claims the URL.
export class FileOpener {
  static async open(uri: string, _mimeType: string): Promise<void> {
    await Linking.openURL(uri);
  }
}
