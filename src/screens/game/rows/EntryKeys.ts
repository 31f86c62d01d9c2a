import { ModelReader } from '@/api/ModelReader';

// The rows of a list by key: the list draws keys, and each row reads its own entry, so that a
// reply changing one entry redraws that row and leaves the list as it was. The entries of each
// list the site sent are indexed once: the store keeps an unchanged list by identity.
export class EntryKeys<T> {
  private readonly indexes = new WeakMap<object, ReadonlyMap<string, T>>();
  private readonly allKeys = new WeakMap<object, string[]>();
  // The last list's keys and the ids they came from: a new list of the same entries (a reply that
  // changed some of them) gets the very same keys, which a list drawing them compares at once.
  private last: { ids: string[]; keys: string[] } | undefined = undefined;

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
    const ids = ModelReader.list<T>(raw).map((entry, index) => this.keyOf(entry, index));
    const last = this.last;
    if (last !== undefined && EntryKeys.isSame(ids, last.ids)) {
      if (Array.isArray(raw)) this.allKeys.set(raw, last.keys);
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
    this.last = { ids, keys };
    return keys;
  }

  private static isSame(a: readonly string[], b: readonly string[]): boolean {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
    return true;
  }
}
