import type { ReplyPart, ReplyWorkerAnswer, ReplyWorkerRequest } from './ReplyWorkerMessages';

// What the worker uses of its global scope; tests hand in a fake.
export interface ReplyWorkerScope {
  onmessage: ((event: { data: ReplyWorkerRequest }) => void) | null;
  postMessage(answer: ReplyWorkerAnswer): void;
}

type Entry = ReplyPart | { m: number; p: ReplyPart };

// The reply worker: parses each text, compares the value with the last JSON object it read and
// answers with what changed (ReplyWorkerMessages). Entries of lists are matched as the store's
// ModelSharing matches them (at their place, after entries added at the head, by their id
// field), so that the model the page builds shares with the last one all that sharing would.
// The page builds the worker from this function's own source: it uses nothing from outside its
// body (no imports, no helpers; plain loops, no classes, spread or for…of that a compiler could
// turn into calls of shared helpers).
export function replyWorkerMain(scope: ReplyWorkerScope): void {
  const SAME = 0;
  const hasOwn = Object.prototype.hasOwnProperty;
  // The last JSON object read (a record or a list); undefined before the first.
  let previous: unknown;

  const isRecord = (value: unknown): value is Record<string, unknown> =>
    typeof value === 'object' && value !== null && !Array.isArray(value);
  const isId = (value: unknown) => typeof value === 'number' || typeof value === 'string';

  const idKeyOf = (value: unknown): string | undefined => {
    if (!isRecord(value)) return undefined;
    if (isId(value.SectorId)) return 'SectorId';
    if (isId(value.HelpId)) return 'HelpId';
    if (isId(value.BonusId)) return 'BonusId';
    if (isId(value.MessageId)) return 'MessageId';
    if (isId(value.ActionId)) return 'ActionId';
    if (isId(value.LevelId)) return 'LevelId';
    return undefined;
  };

  const isSameEntry = (idKey: string, item: Record<string, unknown>, other: unknown) =>
    isRecord(other) && other[idKey] === item[idKey] && idKeyOf(other) === idKey;

  // The place of each previous entry by its id field and id; of two with one id, the later.
  const placesById = (list: unknown[]) => {
    const byKey = new Map<string, Map<unknown, number>>();
    for (let index = 0; index < list.length; index += 1) {
      const idKey = idKeyOf(list[index]);
      if (idKey === undefined) continue;
      let byId = byKey.get(idKey);
      if (byId === undefined) {
        byId = new Map();
        byKey.set(idKey, byId);
      }
      byId.set((list[index] as Record<string, unknown>)[idKey], index);
    }
    return byKey;
  };

  // Declared before use by the helpers below, which call each other.
  let describe: (before: unknown, item: unknown) => ReplyPart = () => SAME;

  const describeList = (before: unknown[], list: unknown[]): ReplyPart => {
    const shift = before.length - list.length;
    let byId: Map<string, Map<unknown, number>> | undefined;
    const entries: Entry[] = [];
    let isSame = before.length === list.length;
    for (let index = 0; index < list.length; index += 1) {
      const item = list[index];
      const idKey = idKeyOf(item);
      let from = index;
      if (
        idKey !== undefined &&
        !isSameEntry(idKey, item as Record<string, unknown>, before[index])
      ) {
        if (
          shift !== 0 &&
          isSameEntry(idKey, item as Record<string, unknown>, before[index + shift])
        ) {
          from = index + shift;
        } else {
          if (byId === undefined) byId = placesById(before);
          const byIdKey = byId.get(idKey);
          const found =
            byIdKey === undefined
              ? undefined
              : byIdKey.get((item as Record<string, unknown>)[idKey]);
          if (found !== undefined) from = found;
        }
      }
      const part = from < before.length ? describe(before[from], item) : { v: item };
      if (part !== SAME || from !== index) isSame = false;
      entries.push(from === index ? part : { m: from, p: part });
    }
    return isSame ? SAME : { l: entries };
  };

  const describeRecord = (
    before: Record<string, unknown>,
    record: Record<string, unknown>,
  ): ReplyPart => {
    const keys = Object.keys(record);
    const beforeKeys = Object.keys(before);
    let isSameKeys = keys.length === beforeKeys.length;
    const changes: (string | ReplyPart)[] = [];
    for (let index = 0; index < keys.length; index += 1) {
      const key = keys[index];
      const hasKey = beforeKeys[index] === key || hasOwn.call(before, key);
      if (beforeKeys[index] !== key) isSameKeys = false;
      const part = hasKey ? describe(before[key], record[key]) : { v: record[key] };
      if (part !== SAME) changes.push(key, part);
    }
    if (isSameKeys) return changes.length === 0 ? SAME : { r: changes };
    return { r: changes, k: keys };
  };

  describe = (before, item) => {
    if (before === item) return SAME;
    if (typeof item !== 'object' || item === null) return { v: item };
    if (Array.isArray(item))
      return Array.isArray(before) ? describeList(before, item) : { v: item };
    return isRecord(before) ? describeRecord(before, item as Record<string, unknown>) : { v: item };
  };

  const parse = (text: string): { value: unknown } | null => {
    try {
      return { value: JSON.parse(text) as unknown };
    } catch {
      return null;
    }
  };

  // The charset the content type names, else UTF-8, as the browser decodes a text reply.
  const decode = (bytes: ArrayBuffer | ArrayBufferView, contentType: string | undefined) => {
    const named = contentType === undefined ? null : /charset=\s*"?([^";\s]+)/i.exec(contentType);
    try {
      return new TextDecoder(named === null ? 'utf-8' : named[1]).decode(bytes);
    } catch {
      return new TextDecoder('utf-8').decode(bytes);
    }
  };

  // The text of the last request; undefined after one the page told the previous model of.
  let lastText: string | undefined;

  scope.onmessage = (event) => {
    const request = event.data;
    if (request.previousText !== undefined) {
      const read = parse(request.previousText);
      previous =
        read !== null && typeof read.value === 'object' && read.value !== null
          ? read.value
          : undefined;
      lastText = undefined;
    }
    const isText = typeof request.body === 'string';
    const text = isText
      ? (request.body as string)
      : decode(request.body as ArrayBuffer | ArrayBufferView, request.contentType);
    if (text === lastText) {
      scope.postMessage({ id: request.id, kind: 'same' });
      return;
    }
    lastText = text;
    const read = parse(text);
    if (read === null) {
      scope.postMessage(
        isText ? { id: request.id, kind: 'text' } : { id: request.id, kind: 'text', text },
      );
      return;
    }
    const part = describe(previous, read.value);
    if (typeof read.value === 'object' && read.value !== null) previous = read.value;
    scope.postMessage(
      isText
        ? { id: request.id, kind: 'part', part }
        : { id: request.id, kind: 'part', part, text },
    );
  };
}
