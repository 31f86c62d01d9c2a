import { ModelTexts } from '@/storage/ModelTexts';

type Record_ = Record<string, unknown>;

const hasOwn = Object.prototype.hasOwnProperty;

function isPlainRecord(value: unknown): value is Record_ {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const isId = (value: unknown) => typeof value === 'number' || typeof value === 'string';

// The field that names an entry of a list, so that an entry keeps its identity when others are
// added before it: the first of these it holds as a number or text. Read by name, not from a
// table of names: read by name, the lookups are cheap even before the code is optimised.
function idKeyOf(value: unknown): string | undefined {
  if (!isPlainRecord(value)) return undefined;
  if (isId(value.SectorId)) return 'SectorId';
  if (isId(value.HelpId)) return 'HelpId';
  if (isId(value.BonusId)) return 'BonusId';
  if (isId(value.MessageId)) return 'MessageId';
  if (isId(value.ActionId)) return 'ActionId';
  if (isId(value.LevelId)) return 'LevelId';
  return undefined;
}

// Compared by the id first: a different entry is told at the cost of one read.
function isSameEntry(idKey: string, item: Record_, other: unknown): boolean {
  return (
    typeof other === 'object' &&
    other !== null &&
    (other as Record_)[idKey] === item[idKey] &&
    idKeyOf(other) === idKey
  );
}

// The previous list's entries by their id field and id; of two with one id, the later.
function entriesById(list: readonly unknown[]): Map<string, Map<unknown, unknown>> {
  const byKey = new Map<string, Map<unknown, unknown>>();
  for (let index = 0; index < list.length; index += 1) {
    const entry = list[index];
    const idKey = idKeyOf(entry);
    if (idKey === undefined) continue;
    let byId = byKey.get(idKey);
    if (byId === undefined) {
      byId = new Map();
      byKey.set(idKey, byId);
    }
    byId.set((entry as Record_)[idKey], entry);
  }
  return byKey;
}

// An entry is shared with the one at its place when both name the same entry (or neither names
// any); else with the one its place had before entries were added or removed at the head of the
// list (new answers come first); else with the previous entry of its id, wherever that stood.
function shareList(previous: readonly unknown[], next: readonly unknown[]): readonly unknown[] {
  let byId: Map<string, Map<unknown, unknown>> | undefined;
  const shift = previous.length - next.length;
  // Made at the first entry that differs from the previous list's at its place.
  let shared: unknown[] | undefined;
  for (let index = 0; index < next.length; index += 1) {
    const item = next[index];
    const before = previous[index];
    let result: unknown;
    const idKey = idKeyOf(item);
    if (idKey === undefined || isSameEntry(idKey, item as Record_, before)) {
      result = share(before, item);
    } else if (shift !== 0 && isSameEntry(idKey, item as Record_, previous[index + shift])) {
      result = share(previous[index + shift], item);
    } else {
      byId ??= entriesById(previous);
      const found = byId.get(idKey)?.get((item as Record_)[idKey]);
      result = share(found === undefined ? before : found, item);
    }
    if (shared === undefined && (result !== before || index >= previous.length)) {
      shared = previous.slice(0, index);
    }
    shared?.push(result);
  }
  if (shared === undefined && next.length === previous.length) return previous;
  return shared ?? previous.slice(0, next.length);
}

function shareRecord(previous: Record_, next: Record_): Record_ {
  const keys = Object.keys(next);
  const previousKeys = Object.keys(previous);
  // Made at the first key whose value differs from the previous record's.
  let values: unknown[] | undefined;
  for (let index = 0; index < keys.length; index += 1) {
    const key = keys[index];
    // The site writes its keys in one order: the key at the same place needs no search.
    const hasKey = previousKeys[index] === key || hasOwn.call(previous, key);
    const before = hasKey ? previous[key] : undefined;
    const item = next[key];
    const value = item === before || typeof item !== 'object' ? item : share(before, item);
    if (values === undefined && (!hasKey || value !== before)) {
      values = keys.slice(0, index).map((earlier) => previous[earlier]);
    }
    values?.push(value);
  }
  if (values === undefined && keys.length === previousKeys.length) return previous;
  const kept = values ?? keys.map((key) => previous[key]);
  // fromEntries defines every key as data, "__proto__" included.
  return Object.fromEntries(keys.map((key, index) => [key, kept[index]]));
}

function share(previous: unknown, next: unknown): unknown {
  if (previous === next) return previous;
  if (Array.isArray(next)) return Array.isArray(previous) ? shareList(previous, next) : next;
  if (isPlainRecord(next)) return isPlainRecord(previous) ? shareRecord(previous, next) : next;
  return next;
}

// What each reply last became: the same reply object shared again with that result gives the
// result itself at once (the result equals the reply, so sharing would give it back anyway).
const sharedReplies = new WeakMap<object, unknown>();

// A new game model that reuses every part equal to the previous model's: the previous object
// itself when nothing changed, else new objects only along the paths that did. Views that
// compare by identity then redraw only what a reply changed. Neither model is edited.
export class ModelSharing {
  static share<T>(previous: unknown, next: T): T {
    const isObject = typeof next === 'object' && next !== null;
    if (isObject && sharedReplies.has(next) && sharedReplies.get(next) === previous) {
      return previous as T;
    }
    const result = share(previous, next) as T;
    if (isObject) {
      sharedReplies.set(next, result);
      // The result equals the reply: the text the reply was read from is the result's too.
      if (typeof result === 'object' && result !== null) ModelTexts.pass(next, result);
    }
    return result;
  }
}
