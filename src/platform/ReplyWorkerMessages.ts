// How the reply worker describes a model relative to the one it read before: only what changed
// crosses to the page, so that the page can build the new model on its own copy of the old one.
//   0           the previous part at this place, as it is
//   { v }       a new value, whole
//   { r, k? }   the previous record with the keys of r changed (r: key, part, key, part… in the
//               order of the new record's keys); k: all the new record's keys, in their order,
//               when they are not the previous record's
//   { l }       a list, one entry for each of its entries: a part relative to the previous list's
//               entry at the same place, or { m, p } relative to its entry at place m
export type ReplyPart =
  | 0
  | { v: unknown }
  | { r: (string | ReplyPart)[]; k?: string[] }
  | { l: (ReplyPart | { m: number; p: ReplyPart })[] };

// body: the reply's text, or its bytes, decoded by the charset of contentType. previousText: the
// text of the model the page holds as the previous one, when the worker may not hold it (after a
// time-out or a description the page could not use).
export interface ReplyWorkerRequest {
  id: number;
  body: string | ArrayBuffer | ArrayBufferView;
  contentType?: string;
  previousText?: string;
}

// text: the text decoded, when the body was bytes.
export type ReplyWorkerAnswer =
  // JSON: the value, relative to the last JSON object the worker read.
  | { id: number; kind: 'part'; part: ReplyPart; text?: string }
  // Not JSON: the value is the text itself.
  | { id: number; kind: 'text'; text?: string }
  // The very text of the last request.
  | { id: number; kind: 'same' };
