/*
 * Checks that sharing a new reply with the previous model yields a value equal to the reply, while
 * unchanged parts remain the very objects of the previous model. The cases build a previous value,
 * derive a changed one from it, and compare the result twice: toEqual for content, toBe for
 * identity. Lists are matched by entry id, not by position. The last cases cover a repeated share
 * of one reply, small differences that must not pass as equal, and a "__proto__" key.
 */
import { ModelSharing } from './ModelSharing';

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
 * The JSON round trip gives an equal copy with no object in common with the original, so a later
 * toBe match can only come from sharing.
 */
const reply = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

describe('ModelSharing', () => {
  it('gives back the previous model when a reply is equal to it', () => {
    const previous = model();
    expect(ModelSharing.share(previous, reply(previous))).toBe(previous);
  });

  it('renews only the paths a reply changed', () => {
    const previous = model();
    const next = reply(previous);
    // Only sector 2 changes, so the model, Level and Sectors on the path to it must be new
    // objects, while sectors 1 and 3, Messages and Tasks keep their identity.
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
    // Message 10 moves from index 0 to 1, and dropping sector 1 moves sector 2 from index 1 to 0.
    // Matching by position would pair the wrong entries.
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
    // The order matters: the first key found names the entry, so one with both MessageId "m" and
    // LevelId 9 is "MessageId:m", whichever key it lists first.
    const idKeys = ['SectorId', 'HelpId', 'BonusId', 'MessageId', 'ActionId', 'LevelId'];
    const nameOf = (entry: Record<string, unknown>) => {
      const key = idKeys.find((k) => entry[k] !== undefined);
      return key === undefined ? undefined : `${key}:${String(entry[key])}`;
    };
    shared.forEach((entry) => {
      // The last condition leaves out entries without an id: { x: 1 } is checked for equal content
      // only. For BonusId 1 held twice, two entries remain and the later, n "b", is expected.
      const before = previous.filter((p) => nameOf(p) === nameOf(entry) && nameOf(entry));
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
    const level = next.Level;
    // The getter replaces the plain Level field and counts its reads, so a walk through the reply
    // would show in the counter.
    Object.defineProperty(next, 'Level', {
      get: () => {
        reads += 1;
        return level;
      },
    });
    expect(ModelSharing.share(shared, next)).toBe(shared);
    expect(reads).toBe(0);
    // With any other model it is shared as ever.
    expect(ModelSharing.share(previous, next)).toEqual(shared);
    // This also proves that the counter works, without which the zero above would mean nothing.
    expect(reads).toBeGreaterThan(0);
  });

  // Each pair is nearly equal: the shortened list matches its old start, and the record and the
  // list both hold "x" under key 0. For the added key, toEqual ignores undefined fields, so only
  // the identity check tells the two apart.
  it.each<[string, unknown, unknown]>([
    ['a removed key', { a: 1, b: 2 }, { a: 1 }],
    ['an added key', { a: 1 }, { a: 1, b: undefined }],
    ['a list grown by one', [1, 2], [1, 2, 3]],
    ['a list shortened by one', [1, 2, 3], [1, 2]],
    ['a record turned list', { 0: 'x' }, ['x']],
    ['a value turned null', { a: { b: 1 } }, { a: null }],
  ])('tells %s from no change', (_name, previous, next) => {
    const shared = ModelSharing.share(previous, next);
    expect(shared).not.toBe(previous);
    expect(shared).toEqual(next);
  });

  it('copies a "__proto__" key of hostile JSON as data, never as the prototype', () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype. The differing x values keep the two records unequal, so the previous one cannot
    // simply be handed back.
    const previous = JSON.parse('{"a":{"x":1},"__proto__":{"polluted":1}}') as object;
    const next = JSON.parse('{"a":{"x":2},"__proto__":{"polluted":1}}') as object;
    const shared = ModelSharing.share(previous, next) as Record<string, unknown>;
    // Plain assignment to "__proto__" would replace the prototype of the result and leave no own
    // key, failing this check and the next.
    expect(Object.getPrototypeOf(shared)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(shared, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
