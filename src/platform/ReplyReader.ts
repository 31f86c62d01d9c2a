import { PlayReplyReader } from './PlayReplyReader';
import type { LoadReplyReader, ReplyBodyType } from './ReplyReaderTypes';

// On the device (Hermes, no worker) the replies are taken in as text and read on the JavaScript
// thread.
export const REPLY_BODY_TYPE: ReplyBodyType = 'text';
const reader = new PlayReplyReader(() => null);

export const loadReplyReader = () => Promise.resolve(reader);

loadReplyReader satisfies LoadReplyReader;
