import { ModelTexts } from '@/storage/ModelTexts';

type Record_ = Record<string, unknown>;

const hasOwn = Object.prototype.hasOwnProperty;
const objectPrototype = Object.prototype;
const getPrototypeOf = Object.getPrototypeOf;
const isArray = Array.isArray;
const getOwnPropertyNames = Object.getOwnPropertyNames;
const getOwnPropertyDescriptor = Object.getOwnPropertyDescriptor;
const prototypeAccessor = getOwnPropertyDescriptor(objectPrototype, '__proto__');
const prototypeGetter = prototypeAccessor?.get;
const prototypeSetter = prototypeAccessor?.set;

// A key a record lacks is read from Object.prototype. While that holds only writable methods,
// none enumerable (and "__proto__", which gives a record's prototype), a value read so is never
// a text, number, boolean or null, and the quick paths need not ask whether a key is the
// record's own. Asked at each share: a library may have put something there since.
let prototypeHoldsOnlyMethods = true;

function holdsOnlyMethods(): boolean {
  const names = getOwnPropertyNames(objectPrototype);
  for (let index = 0; index < names.length; index += 1) {
    const property = getOwnPropertyDescriptor(objectPrototype, names[index]);
    if (property === undefined || property.enumerable === true) return false;
    const isMethod =
      property.get === undefined && property.set === undefined
        ? typeof property.value === 'function' && property.writable === true
        : property.get === prototypeGetter && property.set === prototypeSetter;
    if (!isMethod) return false;
  }
  return true;
}

function isPlainRecord(value: unknown): value is Record_ {
  if (typeof value !== 'object' || value === null || isArray(value)) return false;
  const proto: unknown = getPrototypeOf(value);
  return proto === objectPrototype || proto === null;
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

// Whether share would give previous back for next: the two are equal, told without making
// anything, so that an entry of a list that did not change costs no search by its id.
function same(previous: object, next: object): boolean {
  if (isArray(next)) {
    const length = next.length;
    if (!isArray(previous) || previous.length !== length) return false;
    for (let index = 0; index < length; index += 1) {
      const item: unknown = next[index];
      const before: unknown = previous[index];
      if (
        item !== before &&
        (typeof item !== 'object' ||
          item === null ||
          typeof before !== 'object' ||
          before === null ||
          !same(before, item))
      ) {
        return false;
      }
    }
    return true;
  }
  const proto: unknown = getPrototypeOf(next);
  if (proto !== objectPrototype && proto !== null) return false;
  const previousProto: unknown = getPrototypeOf(previous);
  if ((previousProto !== objectPrototype && previousProto !== null) || isArray(previous)) {
    return false;
  }
  let count = 0;
  for (const key in next) {
    const item = (next as Record_)[key];
    const before = (previous as Record_)[key];
    if (item === before) {
      if (
        typeof item !== 'string' &&
        typeof item !== 'number' &&
        typeof item !== 'boolean' &&
        item !== null &&
        !hasOwn.call(previous, key)
      ) {
        return false;
      }
    } else if (
      typeof item !== 'object' ||
      item === null ||
      typeof before !== 'object' ||
      before === null ||
      before === objectPrototype ||
      !same(before, item)
    ) {
      return false;
    }
    count += 1;
  }
  // Counted without a list of the keys; the key itself is not needed.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  for (const _key in previous) count -= 1;
  return count === 0;
}

// An entry equal to the one at its place is that one, whatever it names. Else it is shared with
// the one at its place when both name the same entry (or neither names any); else with the one
// its place had before entries were added or removed at the head of the list (new answers come
// first); else with the previous entry of its id, wherever that stood.
function shareList(previous: readonly unknown[], next: readonly unknown[]): readonly unknown[] {
  const length = next.length;
  const previousLength = previous.length;
  const shift = previousLength - length;
  const quick = prototypeHoldsOnlyMethods;
  let byId: Map<string, Map<unknown, unknown>> | undefined;
  // Made at the first entry that differs from the previous list's at its place.
  let shared: unknown[] | undefined;
  for (let index = 0; index < length; index += 1) {
    const item = next[index];
    const before = previous[index];
    let result: unknown = before;
    if (
      item !== before &&
      (typeof item !== 'object' ||
        item === null ||
        typeof before !== 'object' ||
        before === null ||
        !quick ||
        !same(before, item))
    ) {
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
    }
    if (shared === undefined && (result !== before || index >= previousLength)) {
      shared = previous.slice(0, index);
    }
    if (shared !== undefined) shared.push(result);
  }
  if (shared !== undefined) return shared;
  return length === previousLength ? previous : previous.slice(0, length);
}

function shareRecord(previous: Record_, next: Record_): Record_ {
  if (!prototypeHoldsOnlyMethods) return shareRecordByOwnKeys(previous, next);
  // The keys are compared as they come; a copy is made only at the first that differs.
  let count = 0;
  for (const key in next) {
    const item = next[key];
    const before = previous[key];
    if (item === before) {
      if (
        typeof item !== 'string' &&
        typeof item !== 'number' &&
        typeof item !== 'boolean' &&
        item !== null &&
        !hasOwn.call(previous, key)
      ) {
        return copyRecord(previous, next, count);
      }
    } else if (
      typeof item !== 'object' ||
      item === null ||
      typeof before !== 'object' ||
      before === null ||
      before === objectPrototype
    ) {
      return copyRecord(previous, next, count);
    } else {
      const value = share(before, item);
      if (value !== before) return copyRecord(previous, next, count, value);
    }
    count += 1;
  }
  // Counted without a list of the keys; the key itself is not needed.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  for (const _key in previous) count -= 1;
  return count === 0 ? previous : copyRecord(previous, next, -1);
}

// The same where Object.prototype holds more than methods: every key is asked for as own.
function shareRecordByOwnKeys(previous: Record_, next: Record_): Record_ {
  const keys = Object.keys(next);
  for (let index = 0; index < keys.length; index += 1) {
    const key = keys[index];
    if (!hasOwn.call(previous, key)) return copyRecord(previous, next, index);
    const item = next[key];
    const before = previous[key];
    const value = item === before || typeof item !== 'object' ? item : share(before, item);
    if (value !== before) return copyRecord(previous, next, index, value);
  }
  return keys.length === Object.keys(previous).length ? previous : copyRecord(previous, next, -1);
}

// A new record of next's keys: the first `kept` of them hold the previous record's values (equal
// to next's), the one after `changed` if given, the rest next's values shared with the previous.
function copyRecord(previous: Record_, next: Record_, kept: number, changed?: unknown): Record_ {
  const keys = Object.keys(next);
  const result: Record_ = {};
  for (let index = 0; index < keys.length; index += 1) {
    const key = keys[index];
    let value: unknown;
    if (index < kept || kept < 0) {
      value = previous[key];
    } else if (index === kept && changed !== undefined) {
      value = changed;
    } else {
      const item = next[key];
      const before = hasOwn.call(previous, key) ? previous[key] : undefined;
      value = item === before || typeof item !== 'object' ? item : share(before, item);
    }
    // "__proto__" is defined as data, never as the prototype; so is every key where the
    // prototype may hold a setter or a read-only value that an assignment would meet.
    if (key === '__proto__' || !prototypeHoldsOnlyMethods) {
      Object.defineProperty(result, key, {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    } else {
      result[key] = value;
    }
  }
  return result;
}

function share(previous: unknown, next: unknown): unknown {
  if (previous === next) return previous;
  if (isArray(next)) return isArray(previous) ? shareList(previous, next) : next;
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
    prototypeHoldsOnlyMethods = holdsOnlyMethods();
    const result = share(previous, next) as T;
    if (isObject) {
      sharedReplies.set(next, result);
      // The result equals the reply: the text the reply was read from is the result's too.
      if (typeof result === 'object' && result !== null) ModelTexts.pass(next, result);
    }
    return result;
  }
}
