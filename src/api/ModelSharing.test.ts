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

const reply = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

describe('ModelSharing', () => {
  it('gives back the previous model when a reply is equal to it', () => {
    const previous = model();
    expect(ModelSharing.share(previous, reply(previous))).toBe(previous);
  });

  it('renews only the paths a reply changed', () => {
    const previous = model();
    const next = reply(previous);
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
    next.Level.Messages.unshift({ MessageId: 11, MessageText: 'new' });
    next.Level.Sectors.shift();
    const shared = ModelSharing.share(previous, next);

    expect(shared).toEqual(next);
    expect(shared.Level.Messages[1]).toBe(previous.Level.Messages[0]);
    expect(shared.Level.Sectors[0]).toBe(previous.Level.Sectors[1]);
  });

  it('gives back at once what a reply became when it is shared with that again', () => {
    const previous = model();
    const next = reply(previous);
    next.Level.Sectors[1] = sector(2, true);
    const shared = ModelSharing.share(previous, next);
    // Reading the reply again would go through its fields: none is read.
    let reads = 0;
    const level = next.Level;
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
    expect(shared).not.toBe(previous);
    expect(shared).toEqual(next);
  });

  it('copies a "__proto__" key of hostile JSON as data, never as the prototype', () => {
    const previous = JSON.parse('{"a":{"x":1},"__proto__":{"polluted":1}}') as object;
    const next = JSON.parse('{"a":{"x":2},"__proto__":{"polluted":1}}') as object;
    const shared = ModelSharing.share(previous, next) as Record<string, unknown>;
    expect(Object.getPrototypeOf(shared)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(shared, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
