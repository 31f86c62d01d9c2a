import type { LoadedReplyReader, LoadReplyReader, ReplyReaderPort } from './ReplyReaderTypes';

// The reader and its worker's code are a file of their own: the first screen carries neither.
// The game client asks for it when it posts, so it is at hand by the time the reply comes.
let reader: ReplyReaderPort | undefined;
let loading: Promise<ReplyReaderPort> | undefined;

export function loadReplyReader(): Promise<ReplyReaderPort> {
  if (reader) return Promise.resolve(reader);
  loading ??= import('./WebReplyReader.web').then(
    (module) => {
      reader = module.webReplyReader;
      return reader;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function loadedReplyReader(): ReplyReaderPort | undefined {
  return reader;
}

loadReplyReader satisfies LoadReplyReader;
loadedReplyReader satisfies LoadedReplyReader;
