import { ModelReader } from '@/api/ModelReader';

// The rows of a list by key: the list draws keys, and each row reads its own entry, so that a
// reply changing one entry redraws that row and leaves the list as it was. The entries of each
// list the site sent are indexed once: the store keeps an unchanged list by identity.
export class EntryKeys<T> {
  private readonly indexes = new WeakMap<object, ReadonlyMap<string, T>>();
  private readonly allKeys = new WeakMap<object, string[]>();
  // The last list's entries, their ids and their keys: a new list of the same entries (a reply
  // that changed some of them) asks only the changed ones for their ids, and gets the very same
  // keys, which a list drawing them compares at once.
  private last: { entries: readonly T[]; ids: string[]; keys: string[] } | undefined = undefined;

  constructor(readonly keyOf: (entry: T, index: number) => string) {}

  // The keys in the site's order, of the entries the filter keeps; those of a whole list are
  // made once per list.
  keys(raw: unknown, isKept?: (entry: T) => boolean): string[] {
    const keys = this.keysOfAll(raw);
    if (!isKept) return keys;
    const entries = ModelReader.list<T>(raw);
    return keys.filter((_key, index) => isKept(entries[index]));
  }

  entry(raw: unknown, key: string): T | undefined {
    if (!Array.isArray(raw)) return undefined;
    let index = this.indexes.get(raw);
    if (!index) {
      const entries = ModelReader.list<T>(raw);
      index = new Map(
        this.keysOfAll(raw).map((entryKey, position) => [entryKey, entries[position]]),
      );
      this.indexes.set(raw, index);
    }
    return index.get(key);
  }

  // Every entry's key, one per entry: a key the site sent again is told apart by its count, so
  // that each row still draws its own entry.
  private keysOfAll(raw: unknown): string[] {
    const known = Array.isArray(raw) ? this.allKeys.get(raw) : undefined;
    if (known) return known;
    const entries = ModelReader.list<T>(raw);
    const last = this.last;
    let isSame = last !== undefined && last.entries.length === entries.length;
    const ids = entries.map((entry, index) => {
      const id =
        last !== undefined && last.entries[index] === entry
          ? last.ids[index]
          : this.keyOf(entry, index);
      if (isSame && id !== last?.ids[index]) isSame = false;
      return id;
    });
    if (last !== undefined && isSame) {
      if (Array.isArray(raw)) this.allKeys.set(raw, last.keys);
      this.last = { ...last, entries };
      return last.keys;
    }
    const used = new Set<string>();
    const keys = ids.map((key) => {
      let unique = key;
      for (let count = 1; used.has(unique); count += 1) unique = `${key}~${count}`;
      used.add(unique);
      return unique;
    });
    if (Array.isArray(raw)) this.allKeys.set(raw, keys);
    this.last = { entries, ids, keys };
    return keys;
  }
}
