import { PlayReplyReader } from './PlayReplyReader';
import type { LoadedReplyReader, LoadReplyReader } from './ReplyReaderTypes';

// On the device (Hermes, no worker) the replies are read on the JavaScript thread.
const reader = new PlayReplyReader(() => null);

export function loadReplyReader(): Promise<PlayReplyReader> {
  return Promise.resolve(reader);
}

export function loadedReplyReader(): PlayReplyReader {
  return reader;
}

loadReplyReader satisfies LoadReplyReader;
loadedReplyReader satisfies LoadedReplyReader;
