import { loadReplyReader } from '@/platform/ReplyReader';
import { ModelTexts } from '@/storage/ModelTexts';

import { HttpClient } from './HttpClient';

const ignore = () => undefined;

// The play page's replies, read by the platform's reader (on the web in a worker, off the main
// thread), in the order they came. A reply whose text is the very text of the one before is
// handed on as the value read then, and a new one keeps every part equal to the last model's: the
// store then finds the model it already holds, and a refresh that changed nothing costs next to
// nothing. The values are never edited (the store replaces its model, never changes it), so
// sharing one is safe.
export class LastPlayReply {
  // Fetches the reader's code where it is a file of its own, while the request is on its way.
  static prepare(): void {
    loadReplyReader().catch(ignore);
  }

  // The reply's value: JSON becomes its value, any other text stays the text. Bytes are decoded
  // by the charset of the content type. Never rejects: where the reader's code cannot be
  // fetched or fails, the text is read here.
  static async read(this: void, data: unknown, contentType?: unknown): Promise<unknown> {
    const isBytes = data instanceof ArrayBuffer || ArrayBuffer.isView(data);
    if (typeof data !== 'string' && !isBytes) return data;
    const { value, text } = await loadReplyReader()
      .then((reader) => reader.read(data, contentType))
      .catch(() => {
        const text = isBytes ? new TextDecoder().decode(data) : data;
        return { value: HttpClient.parseBody(text), text };
      });
    // The text the reply came in is the model's text, for the snapshot.
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      ModelTexts.remember(value, text);
    }
    return value;
  }

  // The store's model shared with a reply read here: the next reply is built on that model. The
  // reader is at hand once a reply was read by it, and is told before the next one is read.
  static became(reply: unknown, model: unknown): void {
    loadReplyReader().then((reader) => reader.became(reply, model), ignore);
  }
}
