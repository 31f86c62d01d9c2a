/*
 * Checks that malformed or loosely typed game data comes back from the reader as values of the
 * expected kind. One table runs whole models through the level and list reads, two more convert
 * single values, and the last case covers list holes and Event. The cases share no changing state,
 * so their order is free.
 */
import type { GameModel } from './GameModel';
import { ModelReader } from './ModelReader';

// Shapes a site, a proxy or an old snapshot may hand over instead of a well-formed model.
const malformed: [string, unknown, boolean][] = [
  ['nothing', undefined, false],
  ['null', null, false],
  ['a text', '<html>', false],
  ['a list', [1, 2], false],
  ['a null Level', { Event: 0, Level: null, Levels: null }, false],
  ['a Level given as text', { Event: 0, Level: 'x', Levels: 'x' }, false],
  ['lists given as records', { Event: 0, Level: { Sectors: { 0: {} } }, Levels: { 0: {} } }, true],
];

describe('ModelReader', () => {
  it.each(malformed)('reads a model of %s without throwing', (_name, model, hasLevel) => {
    const asModel = model as GameModel;
    expect(ModelReader.hasLevel(asModel)).toBe(hasLevel);
    // Without a usable Level the reader gives an empty record, so reading Sectors from it on the
    // next lines cannot throw.
    expect(ModelReader.isRecord(ModelReader.level(asModel))).toBe(true);
    expect(ModelReader.levels(asModel)).toEqual([]);
    expect(ModelReader.list(ModelReader.level(asModel).Sectors)).toEqual([]);
  });

  // Text is trimmed before parsing, so ' 3 ' gives 3, while blank text, NaN, Infinity and true end
  // at the default fallback, 0.
  it.each([
    [5, 5],
    ['17', 17],
    [' 3 ', 3],
    ['', 0],
    ['abc', 0],
    [NaN, 0],
    [Infinity, 0],
    [null, 0],
    [true, 0],
  ])('reads the number %p as %p', (value, expected) => {
    expect(ModelReader.num(value)).toBe(expected);
  });

  it.each([
    ['Мост', 'Мост'],
    [12, '12'],
    [null, ''],
    [{}, ''],
  ])('reads the text %p as %p', (value, expected) => {
    expect(ModelReader.text(value)).toBe(expected);
  });

  it('drops holes from lists and tells a game model by a whole Event', () => {
    expect(ModelReader.list([{ a: 1 }, null, undefined, { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(ModelReader.event({ Event: 0 })).toBe(0);
    // Unlike num, event converts no text: '0' is not a whole number here.
    expect(ModelReader.event({ Event: '0' })).toBeUndefined();
    expect(ModelReader.event({ Event: 1.5 })).toBeUndefined();
    expect(ModelReader.event({})).toBeUndefined();
    expect(ModelReader.event('<html>')).toBeUndefined();
  });
});
