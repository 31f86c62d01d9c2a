// Fields that name an entry of a list, so that an entry keeps its identity when others are
// added before it.
const ENTRY_ID_KEYS = ['SectorId', 'HelpId', 'BonusId', 'MessageId', 'ActionId', 'LevelId'];

type Record_ = Record<string, unknown>;

function isPlainRecord(value: unknown): value is Record_ {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function entryId(value: unknown): string | undefined {
  if (!isPlainRecord(value)) return undefined;
  for (const key of ENTRY_ID_KEYS) {
    const id = value[key];
    if (typeof id === 'number' || typeof id === 'string') return `${key}:${id}`;
  }
  return undefined;
}

function shareList(previous: readonly unknown[], next: readonly unknown[]): readonly unknown[] {
  let byId: Map<string, unknown> | undefined;
  let isSame = previous.length === next.length;
  const shared = next.map((item, index) => {
    let result = share(previous[index], item);
    if (result !== previous[index]) {
      const id = entryId(item);
      if (id !== undefined) {
        byId ??= new Map(previous.map((entry) => [entryId(entry) ?? '', entry]));
        if (byId.has(id)) result = share(byId.get(id), item);
      }
    }
    if (result !== previous[index]) isSame = false;
    return result;
  });
  return isSame ? previous : shared;
}

function shareRecord(previous: Record_, next: Record_): Record_ {
  const keys = Object.keys(next);
  let isSame = keys.length === Object.keys(previous).length;
  const entries = keys.map((key): [string, unknown] => {
    const hasKey = Object.prototype.hasOwnProperty.call(previous, key);
    const value = share(hasKey ? previous[key] : undefined, next[key]);
    if (!hasKey || value !== previous[key]) isSame = false;
    return [key, value];
  });
  // fromEntries defines every key as data, "__proto__" included.
  return isSame ? previous : Object.fromEntries(entries);
}

function share(previous: unknown, next: unknown): unknown {
  if (previous === next) return previous;
  if (Array.isArray(next)) return Array.isArray(previous) ? shareList(previous, next) : next;
  if (isPlainRecord(next)) return isPlainRecord(previous) ? shareRecord(previous, next) : next;
  return next;
}

// A new game model that reuses every part equal to the previous model's: the previous object
// itself when nothing changed, else new objects only along the paths that did. Views that
// compare by identity then redraw only what a reply changed. Neither model is edited.
export class ModelSharing {
  static share<T>(previous: unknown, next: T): T {
    return share(previous, next) as T;
  }
}
