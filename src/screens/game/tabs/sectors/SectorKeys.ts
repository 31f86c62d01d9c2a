import type { Sector } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';

const EMPTY: ReadonlyMap<string, Sector> = new Map();

// The sectors of each list the site sent, by their row's key, made once per list: the store
// keeps an unchanged list by identity, so a row finds its entry without a search.
const indexes = new WeakMap<object, ReadonlyMap<string, Sector>>();

// The rows of the sectors tab by key: the list draws keys, and each row reads its own sector,
// so that a reply closing one sector redraws that row and leaves the list as it was.
export class SectorKeys {
  static keyOf(sector: Sector, index: number): string {
    return sector.SectorId != null ? String(sector.SectorId) : `#${index}`;
  }

  // The keys in the site's order; only the open sectors' when closed ones are hidden.
  static shown(raw: unknown, isClosedHidden: boolean): string[] {
    const keys: string[] = [];
    ModelReader.list<Sector>(raw).forEach((sector, index) => {
      if (!isClosedHidden || !ModelReader.flag(sector.IsAnswered)) {
        keys.push(SectorKeys.keyOf(sector, index));
      }
    });
    return keys;
  }

  static byKey(raw: unknown): ReadonlyMap<string, Sector> {
    if (!Array.isArray(raw)) return EMPTY;
    let index = indexes.get(raw);
    if (!index) {
      const made = new Map<string, Sector>();
      ModelReader.list<Sector>(raw).forEach((sector, position) => {
        const key = SectorKeys.keyOf(sector, position);
        // A key the site sent twice draws its first sector, as the list's first row of it.
        if (!made.has(key)) made.set(key, sector);
      });
      index = made;
      indexes.set(raw, index);
    }
    return index;
  }
}
