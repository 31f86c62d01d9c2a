// A reply's body: its text, or its bytes where the text is decoded off the main thread too.
export type ReplyBody = string | ArrayBuffer | ArrayBufferView;

// How the game client takes in the body for the reader.
export type ReplyBodyType = 'text' | 'arraybuffer';

// A reply read: its value, and the text it was read from.
export interface ReadReply {
  value: unknown;
  text: string;
}

// Reads the play page's replies: the large level's JSON is read, where the platform can, off the
// page's main thread.
export interface ReplyReaderPort {
  // The value of a reply's text, the values given in the order of the calls: JSON becomes its
  // value, any other text stays the text (as the HTTP client reads a body). Parts of a JSON
  // object equal to the last one's are that one's objects (or those of the model it became, see
  // `became`), and the very text of the last reply gives the last value again. Bytes are decoded
  // by the charset of the content type's text (UTF-8 without one). Never rejects: where the worker
  // fails, the text is read on the main thread.
  read(body: ReplyBody, contentType?: unknown): Promise<ReadReply>;
  // The model that the last value read became (equal to it, such as the store's model shared
  // with it): the next value takes its unchanged parts from that model.
  became(value: unknown, model: unknown): void;
}

// The reader, once its code is at hand (on the web a file fetched after the first screen);
// rejects only when that code cannot be loaded (a later call tries again).
export type LoadReplyReader = () => Promise<ReplyReaderPort>;
