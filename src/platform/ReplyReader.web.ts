import type { LoadReplyReader, ReplyBodyType } from './ReplyReaderTypes';

// The reply is taken in as bytes: the reply worker decodes them, so the page's main thread
// neither decodes the large text nor copies it over to the worker as a string.
export const REPLY_BODY_TYPE: ReplyBodyType = 'arraybuffer';

// The reader and its worker's code are a file of their own: the first screen carries neither.
// The game client asks for it when it posts, so it is at hand by the time the reply comes; a
// fetch that failed is made again by the next call.
export const loadReplyReader = () =>
  import('./WebReplyReader.web').then((module) => module.webReplyReader);

loadReplyReader satisfies LoadReplyReader;
