import { ModelReader } from '@/api/ModelReader';

// The rows of a list by key: the list draws keys, and each row reads its own entry, so that a
// reply changing one entry redraws that row and leaves the list as it was. The entries of each
// list the site sent are indexed once: the store keeps an unchanged list by identity.
export class EntryKeys<T> {
  private readonly indexes = new WeakMap<object, ReadonlyMap<string, T>>();
  private readonly allKeys = new WeakMap<object, string[]>();

  constructor(readonly keyOf: (entry: T, index: number) => string) {}

  // The keys in the site's order, of the entries the filter keeps; those of a whole list are
  // made once per list.
  keys(raw: unknown, isKept?: (entry: T) => boolean): string[] {
    const isWhole = isKept === undefined && Array.isArray(raw);
    const known = isWhole ? this.allKeys.get(raw) : undefined;
    if (known) return known;
    const keys: string[] = [];
    ModelReader.list<T>(raw).forEach((entry, index) => {
      if (!isKept || isKept(entry)) keys.push(this.keyOf(entry, index));
    });
    if (isWhole) this.allKeys.set(raw as object, keys);
    return keys;
  }

  entry(raw: unknown, key: string): T | undefined {
    if (!Array.isArray(raw)) return undefined;
    let index = this.indexes.get(raw);
    if (!index) {
      const made = new Map<string, T>();
      ModelReader.list<T>(raw).forEach((entry, position) => {
        const entryKey = this.keyOf(entry, position);
        // A key the site sent twice draws its first entry.
        if (!made.has(entryKey)) made.set(entryKey, entry);
      });
      index = made;
      this.indexes.set(raw, index);
    }
    return index.get(key);
  }
}
