import { PlayReplyReader } from './PlayReplyReader';
import type { LoadReplyReader } from './ReplyReaderTypes';

// On the device (Hermes, no worker) the replies are read on the JavaScript thread.
const reader = new PlayReplyReader(() => null);

export const loadReplyReader = () => Promise.resolve(reader);

loadReplyReader satisfies LoadReplyReader;
