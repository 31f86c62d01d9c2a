/*
 * Checks how a reply is merged with the previous model, first on hand-made cases and then on
 * generated ones. Parts are compared with toBe, since equal content alone would not show that an
 * old object was reused. The property test at the end parses one JSON text twice, edits one of the
 * copies, shares it with the other and holds the result against a reference written here:
 * deepEqual judges the content, expectShared the identity of the parts. That reference finds
 * entries by its own nameOf, so its idea of an entry's name has to agree with idKeyOf in
 * ModelSharing.
 */
import * as fc from 'fast-check';

import { ModelSharing } from './ModelSharing';

/**
 * Answering a sector changes two fields, IsAnswered from false to true and Answer from null to a
 * record.
 */
const sector = (id: number, answered = false) => ({
  SectorId: id,
  Order: id,
  Name: `S${id}`,
  IsAnswered: answered,
  Answer: answered ? { Answer: `code${id}`, Login: 'p' } : null,
});

const model = () => ({
  Event: 0,
  Level: {
    LevelId: 7,
    Sectors: [sector(1), sector(2), sector(3)],
    Messages: [{ MessageId: 10, MessageText: 'a' }],
    Tasks: [{ TaskText: '<p>t</p>' }],
  },
});

/**
 * The round trip through JSON gives an equal value that has no object in common with the first, as
 * a newly parsed reply has none. Passing the value itself would end in share's first identity
 * check.
 */
const reply = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonRecord = { [key: string]: Json };

/**
 * The order counts: an entry holding both MessageId and LevelId is named by MessageId, as in
 * idKeyOf.
 */
const ID_KEYS = ['SectorId', 'HelpId', 'BonusId', 'MessageId', 'ActionId', 'LevelId'];
const KEYS = ['Name', 'Answer', 'Items', 'x', '__proto__', ...ID_KEYS];
/**
 * A plain read of "__proto__" on a record that lacks the key gives Object.prototype, so presence
 * has to be asked of the record itself.
 */
const own = (value: object, key: string) => Object.prototype.hasOwnProperty.call(value, key);
const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
// Set as data even when the key is "__proto__", as JSON.parse defines it.
const put = (record: JsonRecord, key: string, value: Json) =>
  Object.defineProperty(record, key, {
    value,
    writable: true,
    enumerable: true,
    configurable: true,
  });

// What names an entry of a list: its first id field that holds a number or text.
function nameOf(entry: Json): string | undefined {
  if (!isRecord(entry)) return undefined;
  for (const key of ID_KEYS) {
    const id = own(entry, key) ? entry[key] : undefined;
    // The type is part of the name, so the ids 1 and "1" stay different, as they are for the
    // strict comparison and the Map keys in ModelSharing.
    if (typeof id === 'number' || typeof id === 'string') return `${key} ${typeof id} ${id}`;
  }
  return undefined;
}

function deepEqual(a: Json | undefined, b: Json | undefined): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => deepEqual(item, b[index]));
  }
  const keys = Object.keys(b);
  if (Object.keys(a).length !== keys.length) return false;
  // Equal key counts are not enough without the own check: { x: 1 } and a record whose only key is
  // "__proto__" holding {} have one key each, and the inherited Object.prototype would pass for
  // that {}. The order of the keys plays no part.
  return keys.every((key) => own(a, key) && deepEqual(a[key], b[key]));
}

// Models as the site sends them: records, and lists whose entries each name themselves by a
// field of their own (no two alike in one list), name nothing, or are plain values.
const primitive = fc.oneof(
  fc.integer({ min: -2, max: 3 }),
  fc.constantFrom('', 'a', 'b'),
  fc.boolean(),
  fc.constant(null),
);
const { model: jsonModel } = fc.letrec<{ model: Json; record: Json; list: Json; entry: Json }>(
  (tie) => ({
    model: fc.oneof({ depthSize: 'small' }, primitive, tie('record'), tie('list')),
    record: fc
      .array(fc.tuple(fc.constantFrom(...KEYS), tie('model')), { maxLength: 5 })
      .map((fields) =>
        fields.reduce((record, [key, value]) => put(record, key, value), {} as JsonRecord),
      ),
    list: fc.array(tie('entry'), { maxLength: 6 }).map((entries) => {
      // Of entries with one name the first stays. With two alike in the previous list, entriesById
      // would take the later and the find in expectShared the first. Edits may still give the
      // reply two alike, which does no harm because the search goes through the previous list.
      const names = new Set<string>();
      return entries.filter((entry) => {
        const name = nameOf(entry);
        if (name === undefined) return true;
        if (names.has(name)) return false;
        names.add(name);
        return true;
      });
    }),
    entry: fc.oneof(
      primitive,
      tie('record'),
      fc
        .tuple(
          fc.constantFrom(...ID_KEYS),
          fc.oneof(fc.nat(4), fc.constantFrom('1', 'k')),
          tie('record'),
        )
        .map(([key, id, body]) => put(put({}, key, id), 'Body', body)),
    ),
  }),
);

// One edit of a reply: its `at`-th record or list (in the order of a walk) changed in one way.
const edit = fc.record({
  at: fc.nat(),
  kind: fc.nat(6),
  key: fc.constantFrom(...KEYS),
  place: fc.nat(),
  to: fc.nat(),
  value: primitive,
  // Now and then an empty record or list in place of the value.
  empty: fc.nat(4),
});
type Edit = typeof edit extends fc.Arbitrary<infer E> ? E : never;

/**
 * The root comes first and each container before its contents, so { a: [1] } gives the record and
 * then the list, and an `at` of 5 picks 5 % 2 = 1, the list.
 */
function containers(value: Json, found: (JsonRecord | Json[])[] = []): (JsonRecord | Json[])[] {
  if (typeof value !== 'object' || value === null) return found;
  found.push(value);
  Object.values(value).forEach((item) => containers(item, found));
  return found;
}

/**
 * Generated numeric ids stay below 5, so ids counted up from 1000 name entries that the previous
 * list cannot hold.
 */
let freshId = 1000;
/**
 * Changes the value in place, so the caller must pass a copy of its own. A plain value at the root
 * has no container to edit and is left as it is.
 */
function applyEdit(root: Json, { at, kind, key, place, to, value: text, empty }: Edit): void {
  // An `empty` of 0 gives a record, 1 a list, and 2 to 4 keep the plain value.
  const value: Json = empty === 0 ? {} : empty === 1 ? [] : text;
  const all = containers(root);
  if (all.length === 0) return;
  const target = all[at % all.length];
  if (!Array.isArray(target)) {
    const keys = Object.keys(target);
    // For an empty record `place % 0` would be NaN and pick no key, hence the fallback to `key`.
    const existing = keys.length > 0 ? keys[place % keys.length] : key;
    // Removed, renamed, set anew, or added.
    if (kind === 1 || kind === 3) delete target[existing];
    // Kind 2 overwrites a key where it stands, 3 puts `key` after deleting another, and 0, 4, 5
    // and 6 put `key`, which may replace a value already there.
    if (kind !== 1) put(target, kind === 2 ? existing : key, value);
    return;
  }
  // May be one past the end: in a list of 3, a place of 7 gives 7 % 4 = 3. Removing there changes
  // nothing, while moving and replacing take it modulo the length again and land on entry 0.
  const where = place % (target.length + 1);
  if (kind === 0 || target.length === 0) {
    // A new entry, at the head as often as not: the site puts new answers first.
    target.splice(
      kind === 0 ? 0 : where,
      0,
      put({ [ID_KEYS[place % 6]]: (freshId += 1) }, 'Body', value),
    );
  } else if (kind === 1) target.splice(where, 1);
  else if (kind === 2)
    target.splice(to % target.length, 0, ...target.splice(where % target.length, 1));
  else if (kind === 3) target.splice(where % target.length, 1, value);
  else target.push(value);
}

// The previous part a part of the reply is shared with: a named entry of a list the previous
// entry of that name, any other the one at its place; a record's value the previous one's.
function expectShared(result: Json, previous: Json | undefined, next: Json): void {
  // No edit, or edits that cancel out, must lead here at the root, and then the whole previous
  // model is expected back.
  if (deepEqual(previous, next)) {
    expect(result).toBe(previous);
    return;
  }
  expect(result).not.toBe(previous);
  if (Array.isArray(next) && Array.isArray(previous) && Array.isArray(result)) {
    next.forEach((entry, index) => {
      const name = nameOf(entry);
      // An entry whose id the previous list lacks is measured against the one at its place, as
      // shareList does: the two differ by their ids, but values inside them can still be shared.
      const named = name === undefined ? undefined : previous.find((p) => nameOf(p) === name);
      expectShared(result[index], named ?? previous[index], entry);
    });
  } else if (isRecord(next) && isRecord(previous) && isRecord(result)) {
    Object.keys(next).forEach((key) => {
      expectShared(result[key], own(previous, key) ? previous[key] : undefined, next[key]);
    });
  }
}

describe('ModelSharing', () => {
  it('gives back the previous model when a reply is equal to it', () => {
    const previous = model();
    expect(ModelSharing.share(previous, reply(previous))).toBe(previous);
  });

  it('renews only the paths a reply changed', () => {
    const previous = model();
    const next = reply(previous);
    // The changed entry lies at Level.Sectors[1], so the model, Level, Sectors and that entry must
    // be new objects, and their unchanged siblings the old ones.
    next.Level.Sectors[1] = sector(2, true);
    const shared = ModelSharing.share(previous, next);

    expect(shared).toEqual(next);
    expect(shared).not.toBe(previous);
    expect(shared.Level.Sectors).not.toBe(previous.Level.Sectors);
    expect(shared.Level.Sectors[0]).toBe(previous.Level.Sectors[0]);
    expect(shared.Level.Sectors[1]).not.toBe(previous.Level.Sectors[1]);
    expect(shared.Level.Sectors[2]).toBe(previous.Level.Sectors[2]);
    expect(shared.Level.Messages).toBe(previous.Level.Messages);
    expect(shared.Level.Tasks).toBe(previous.Level.Tasks);
  });

  it('keeps entries by their id when others come before them', () => {
    const previous = model();
    const next = reply(previous);
    // Message 10 moves from index 0 to 1; the lengths give a shift of 1 - 2 = -1, and previous[1 -
    // 1] is that message. Sectors loses its head, so the shift is 3 - 2 = 1 and sector 2, now at
    // 0, is found at previous[0 + 1].
    next.Level.Messages.unshift({ MessageId: 11, MessageText: 'new' });
    next.Level.Sectors.shift();
    const shared = ModelSharing.share(previous, next);

    expect(shared).toEqual(next);
    expect(shared.Level.Messages[1]).toBe(previous.Level.Messages[0]);
    expect(shared.Level.Sectors[0]).toBe(previous.Level.Sectors[1]);
  });

  // Each entry of the result is the previous entry of its id (of two, the later) when there was
  // one, whatever moved around it.
  it.each<[string, Record<string, unknown>[], Record<string, unknown>[]]>([
    [
      'new answers first, one of them an old one moved up',
      [{ ActionId: 3 }, { ActionId: 2 }, { ActionId: 1 }],
      [{ ActionId: 5 }, { ActionId: 1 }, { ActionId: 4 }, { ActionId: 3 }, { ActionId: 2 }],
    ],
    [
      'entries dropped at the head and the tail',
      [{ HelpId: 1 }, { HelpId: 2 }, { HelpId: 3 }, { HelpId: 4 }],
      [{ HelpId: 2 }, { HelpId: 3 }],
    ],
    [
      'entries named by different fields, and one that names none',
      [{ SectorId: 1 }, { BonusId: 1 }, { x: 1 }, { LevelId: 9, MessageId: 'm' }],
      [{ x: 1 }, { MessageId: 'm', LevelId: 9 }, { BonusId: 1 }, { SectorId: 1 }],
    ],
    [
      'an id held twice',
      [
        { BonusId: 1, n: 'a' },
        { BonusId: 1, n: 'b' },
      ],
      [{ BonusId: 7 }, { BonusId: 1, n: 'b' }],
    ],
  ])('keeps every entry by its id: %s', (_name, previous, next) => {
    const shared = ModelSharing.share(previous, reply(next));
    expect(shared).toEqual(next);
    const idKeys = ['SectorId', 'HelpId', 'BonusId', 'MessageId', 'ActionId', 'LevelId'];
    const nameOf = (entry: Record<string, unknown>) => {
      const key = idKeys.find((k) => entry[k] !== undefined);
      return key === undefined ? undefined : `${key}:${String(entry[key])}`;
    };
    shared.forEach((entry) => {
      // The last operand leaves out entries that name nothing, as two undefined names would
      // otherwise count as a match.
      const before = previous.filter((p) => nameOf(p) === nameOf(entry) && nameOf(entry));
      // Identity can be asked for because the entries that return in these cases are equal to the
      // old ones; a changed entry would be a new object.
      if (before.length > 0) expect(entry).toBe(before[before.length - 1]);
    });
  });

  it('gives back at once what a reply became when it is shared with that again', () => {
    const previous = model();
    const next = reply(previous);
    next.Level.Sectors[1] = sector(2, true);
    const shared = ModelSharing.share(previous, next);
    // Reading the reply again would go through its fields: none is read.
    let reads = 0;
    // Kept before the getter takes the property's place. Redefining an existing property leaves it
    // enumerable, so the loops over keys still meet Level and a read of it is counted.
    const level = next.Level;
    Object.defineProperty(next, 'Level', {
      get: () => {
        reads += 1;
        return level;
      },
    });
    // The reply object is the key in sharedReplies and its remembered result is the model passed
    // in, so share returns before it compares anything.
    expect(ModelSharing.share(shared, next)).toBe(shared);
    expect(reads).toBe(0);
    // With any other model it is shared as ever.
    expect(ModelSharing.share(previous, next)).toEqual(shared);
    expect(reads).toBeGreaterThan(0);
  });

  it.each<[string, unknown, unknown]>([
    ['a removed key', { a: 1, b: 2 }, { a: 1 }],
    ['an added key', { a: 1 }, { a: 1, b: undefined }],
    ['a list grown by one', [1, 2], [1, 2, 3]],
    ['a list shortened by one', [1, 2, 3], [1, 2]],
    ['a record turned list', { 0: 'x' }, ['x']],
    ['a value turned null', { a: { b: 1 } }, { a: null }],
  ])('tells %s from no change', (_name, previous, next) => {
    const shared = ModelSharing.share(previous, next);
    // toEqual ignores a key that holds undefined, so for the added key this identity check
    // decides: b reads as undefined on both sides, and shareRecord learns from hasOwn that the
    // previous record lacks it.
    expect(shared).not.toBe(previous);
    expect(shared).toEqual(next);
  });

  it('copies a "__proto__" key of hostile JSON as data, never as the prototype', () => {
    // Parsed from text because JSON.parse makes "__proto__" an own key, while an object literal
    // would set the prototype. The value of x differs so that a copy is made at all; an equal
    // reply would just give previous back.
    const previous = JSON.parse('{"a":{"x":1},"__proto__":{"polluted":1}}') as object;
    const next = JSON.parse('{"a":{"x":2},"__proto__":{"polluted":1}}') as object;
    const shared = ModelSharing.share(previous, next) as Record<string, unknown>;
    expect(Object.getPrototypeOf(shared)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(shared, '__proto__')).toBe(true);
    // A new, unrelated object would show the field if the copy had written to Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // What a library may have put on Object.prototype is read for a key a record lacks.
  it.each<[string, PropertyDescriptor, object, object]>([
    ['a value equal to a new key’s', { value: 5 }, { a: 1, z: 2 }, { a: 1, y: 5 }],
    ['an enumerable value', { value: 1, enumerable: true }, { a: { b: 1 } }, { a: { b: 1 }, c: 2 }],
    ['a read-only method', { value: () => 0, writable: false }, { a: 1, y: 1 }, { a: 1, y: 2 }],
    ['a setter', { set: () => undefined }, { a: [{ x: 1 }] }, { a: [{ y: 1 }] }],
  ])('shares as ever where Object.prototype holds %s', (_name, property, previous, next) => {
    // eslint-disable-next-line no-extend-native -- what the case is about, taken away after it
    Object.defineProperty(Object.prototype, 'y', { ...property, configurable: true });
    // The property is seen by all code in the process, so it has to go even when an expectation
    // fails.
    try {
      // In the first case previous has no y but reads 5 from the prototype, the same as the
      // reply's own y, and both records have two keys. Taking that read as the record's own would
      // give back { a: 1, z: 2 } for { a: 1, y: 5 }.
      const text = JSON.stringify(next);
      const shared = ModelSharing.share(previous, reply(next));
      const unchanged = ModelSharing.share(previous, reply(previous));
      expect(JSON.stringify(shared)).toBe(text);
      expect(Object.keys(shared)).toEqual(Object.keys(next));
      expect(unchanged).toBe(previous);
    } finally {
      delete (Object.prototype as Record<string, unknown>).y;
    }
  });

  it('gives a model equal to the reply that keeps every part equal to the previous one at its place', () => {
    // The fixed seed repeats the same runs each time, so a failure can be reproduced.
    fc.assert(
      fc.property(jsonModel, fc.array(edit, { maxLength: 4 }), (generated, edits) => {
        const text = JSON.stringify(generated);
        const previous = JSON.parse(text) as Json;
        const next = JSON.parse(text) as Json;
        edits.forEach((one) => applyEdit(next, one));
        // Taken after the edits and before sharing, so that the last check would show a reply
        // changed by share, the order of its keys included.
        const nextText = JSON.stringify(next);

        const shared = ModelSharing.share(previous, next);

        expect(deepEqual(shared, next)).toBe(true);
        expectShared(shared, previous, next);
        // Neither model is edited.
        expect(JSON.stringify(previous)).toBe(text);
        expect(JSON.stringify(next)).toBe(nextText);
      }),
      { seed: 25, numRuns: 2000 },
    );
  });
});
