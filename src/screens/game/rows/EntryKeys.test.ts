import * as fc from 'fast-check';

import { EntryKeys } from './EntryKeys';

interface Entry {
  Id?: number;
}

const keyOf = (entry: Entry, index: number) => (entry.Id != null ? String(entry.Id) : `#${index}`);

// Lists as replies bring them: entries with ids, repeated ids and none, some of them the very
// entries of the list before.
const step = fc.array(
  fc.oneof(
    fc.record({ Id: fc.option(fc.integer({ min: 1, max: 4 }), { nil: undefined }) }),
    fc.nat({ max: 5 }),
  ),
  { maxLength: 6 },
);

describe('the keys of a list', () => {
  it('are those of the list worked out afresh, the very last ones where they are equal', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 6 }), (steps) => {
        const keys = new EntryKeys<Entry>(keyOf);
        let list: Entry[] = [];
        let shown: string[] | undefined;
        for (const items of steps) {
          // A number takes that entry of the last list, where it has one.
          list = items.map((item) => (typeof item === 'number' ? (list[item] ?? {}) : item));
          const next = keys.keys(list);
          const fresh = new EntryKeys<Entry>(keyOf).keys(list);
          expect(next).toEqual(fresh);
          if (shown !== undefined && JSON.stringify(shown) === JSON.stringify(fresh)) {
            expect(next).toBe(shown);
          }
          list.forEach((entry, index) => expect(keys.entry(list, next[index])).toBe(entry));
          shown = next;
        }
      }),
    );
  });
});
