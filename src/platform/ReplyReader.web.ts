import type { LoadReplyReader } from './ReplyReaderTypes';

// The reader and its worker's code are a file of their own: the first screen carries neither.
// The game client asks for it when it posts, so it is at hand by the time the reply comes; a
// fetch that failed is made again by the next call.
export const loadReplyReader = () =>
  import('./WebReplyReader.web').then((module) => module.webReplyReader);

loadReplyReader satisfies LoadReplyReader;
