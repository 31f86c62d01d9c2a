/*
 * Checks that the game store's snapshot text survives a round trip, that damaged or mistyped text
 * gives back just its usable fields, and that each way of writing it agrees with plain
 * JSON.stringify. The sample fields are shared; tests spread them into changed copies instead of
 * altering them. The serializer keeps work between calls, so it is held to the baseline over
 * random values, over undefined fields and over a run of changes to one observable store. The last
 * test counts how often the model is really serialised.
 */
import * as fc from 'fast-check';
import { observable } from 'mobx';

import type { GameModel } from '@/api/GameModel';

import { SnapshotSerializer } from './SnapshotSerializer';
import { SnapshotWriter } from './SnapshotWriter';
import { StoreSnapshot, type StoreSnapshotFields } from './StoreSnapshot';

/**
 * JSON.stringify writes keys in the order they stand here, so a change of key, order or value must
 * be repeated in the text spelled out for the writer test.
 */
const model: GameModel = {
  Event: 0,
  GameId: 1001,
  Level: { LevelId: 503, Number: 4, Name: 'Мост', Sectors: [], Helps: [{ HelpId: 1 }] },
  Unread: { kept: ['as', 'received'] },
};
/**
 * Both elements are plain records, so parse keeps them; the test of wrong kinds puts junk between
 * them and expects this same pair back.
 */
const queue = [
  { $uniqueId: 123456, LevelId: 503, 'LevelAction.Answer': 'код' },
  { $uniqueId: 654321, LevelId: 503, 'BonusAction.Answer': 'бонус' },
];
const fields: StoreSnapshotFields = {
  gameModel: model,
  globalTimerCounter: 17,
  lastUpdateTimestamp: 1_700_000_000_000,
  updatesQueue: queue,
  currentTabsPage: 2,
};

// What a snapshot writer must produce: the whole object through JSON.stringify.
const baseline = (f: StoreSnapshotFields) =>
  JSON.stringify({
    gameModel: f.gameModel,
    globalTimerCounter: f.globalTimerCounter,
    lastUpdateTimestamp: f.lastUpdateTimestamp,
    updatesQueue: f.updatesQueue,
    currentTabsPage: f.currentTabsPage,
  });

describe('StoreSnapshot', () => {
  it('writes the five fields in order and restores them', () => {
    const text = StoreSnapshot.toJson(fields);
    // Object.keys follows the order of the keys in the text, so this checks their order as well as
    // their presence.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'gameModel',
      'globalTimerCounter',
      'lastUpdateTimestamp',
      'updatesQueue',
      'currentTabsPage',
    ]);
    expect(StoreSnapshot.parse(text)).toEqual(fields);
  });

  // The values fail at different steps: null and 42 are not strings, the cut text does not parse
  // and has no whole field to keep, and the last three are valid JSON but not records.
  it.each([
    ['nothing stored', null],
    ['a number', 42],
    ['text that is not JSON', '{"gameModel":{'],
    ['an empty text', ''],
    ['JSON null', 'null'],
    ['a JSON array', '[1,2]'],
    ['a JSON text', '"gameStore"'],
  ])('restores nothing from %s', (_name, text) => {
    expect(StoreSnapshot.parse(text)).toBeNull();
  });

  it('leaves out fields of the wrong kind and queue elements that are not records', () => {
    // An array for the model, a string counter, a null timestamp and a negative page are each
    // dropped. Of the five queue elements the first and last stay, in order; extra goes because
    // parse copies just the fields it names.
    const text = JSON.stringify({
      gameModel: [],
      globalTimerCounter: '17',
      lastUpdateTimestamp: null,
      updatesQueue: [queue[0], null, 'code', [1], queue[1]],
      currentTabsPage: -1,
      extra: true,
    });
    expect(StoreSnapshot.parse(text)).toEqual({ updatesQueue: queue });
    expect(StoreSnapshot.parse('{"currentTabsPage":1}')).toEqual({ currentTabsPage: 1 });
  });

  // The stored text, byte for byte, as every restore (older builds too) reads it: a change of the
  // write path that moves, renames, escapes or spaces anything fails here.
  it('writes, tick after tick, the very text that every restore reads', () => {
    const written: [string, string][] = [];
    let current = fields;
    // The writer asks for its fields through the callback, so replacing current between the two
    // writes is enough for the second to see counter 18.
    const writer = new SnapshotWriter(
      { setItem: (k, v) => void written.push([k, v]) },
      () => current,
    );
    writer.write();
    current = { ...fields, globalTimerCounter: 18 };
    writer.write();
    // Spelled out rather than computed from the fixtures, since a computed text would shift along
    // with them. Just the counter differs between the two ticks.
    const stored = (counter: number) =>
      '{"gameModel":{"Event":0,"GameId":1001,"Level":{"LevelId":503,"Number":4,"Name":"Мост",' +
      '"Sectors":[],"Helps":[{"HelpId":1}]},"Unread":{"kept":["as","received"]}},' +
      `"globalTimerCounter":${counter},"lastUpdateTimestamp":1700000000000,` +
      '"updatesQueue":[{"$uniqueId":123456,"LevelId":503,"LevelAction.Answer":"код"},' +
      '{"$uniqueId":654321,"LevelId":503,"BonusAction.Answer":"бонус"}],"currentTabsPage":2}';
    expect(written).toEqual([
      ['gameStore', stored(17)],
      ['gameStore', stored(18)],
    ]);
    expect(StoreSnapshot.parse(written[1][1])).toEqual(current);
  });
});

describe('SnapshotSerializer', () => {
  it('gives JSON.stringify text for any stored values', () => {
    // These include values JSON.stringify does not write as they are: -0 becomes 0, while NaN and
    // the infinities become null.
    const number = fc.oneof(fc.double(), fc.integer(), fc.constant(-0));
    // The fixed seed draws the same samples on each run, so a failure can be repeated.
    fc.assert(
      fc.property(
        fc.dictionary(fc.string(), fc.jsonValue()),
        number,
        number,
        fc.array(fc.dictionary(fc.string(), fc.jsonValue()), { maxLength: 4 }),
        number,
        (gameModel, globalTimerCounter, lastUpdateTimestamp, updatesQueue, currentTabsPage) => {
          const sample = {
            gameModel,
            globalTimerCounter,
            lastUpdateTimestamp,
            updatesQueue,
            currentTabsPage,
          };
          const serializer = new SnapshotSerializer();
          expect(serializer.toJson(sample)).toBe(baseline(sample));
          // The second call meets whatever the first one kept and must still give the same text.
          expect(serializer.toJson(sample)).toBe(baseline(sample));
          expect(StoreSnapshot.toJson(sample)).toBe(baseline(sample));
        },
      ),
      { seed: 42, numRuns: 300 },
    );
  });

  it('leaves out the keys JSON.stringify leaves out', () => {
    // The field types forbid undefined, hence the double cast. With both keys dropped the text
    // starts at globalTimerCounter, so a comma left over from a missing key would show.
    const odd = {
      ...fields,
      gameModel: undefined,
      updatesQueue: undefined,
    } as unknown as StoreSnapshotFields;
    expect(new SnapshotSerializer().toJson(odd)).toBe(baseline(odd));
  });

  it('follows every change across a run of ticks, observable values included', () => {
    const serializer = new SnapshotSerializer();
    // MobX clones the plain object it is given, so the steps below leave the shared fixtures as
    // they were.
    const store = observable({ ...fields, updatesQueue: [...queue] });
    // Some steps replace a field, while push and shift change the queue in place: the array stays
    // the same object, so comparing references alone would give stale text.
    const steps: ((s: typeof store) => void)[] = [
      (s) => (s.globalTimerCounter += 1),
      (s) => (s.gameModel = { Event: 5 }),
      (s) => (s.globalTimerCounter += 1),
      (s) => s.updatesQueue.push({ $uniqueId: 7, LevelId: 1, 'LevelAction.Answer': 'x' }),
      (s) => s.updatesQueue.shift(),
      (s) => (s.updatesQueue = []),
      (s) => (s.currentTabsPage = 0),
      (s) => (s.lastUpdateTimestamp += 1000),
    ];
    // This call comes before any step, so that each change meets a serializer that has already
    // kept something.
    expect(serializer.toJson(store)).toBe(baseline(store));
    for (const step of steps) {
      step(store);
      expect(serializer.toJson(store)).toBe(baseline(store));
    }
  });

  it('serialises the model once while the same model is handed in', () => {
    let serialised = 0;
    // JSON.stringify calls toJSON when it meets the object, which makes this a counter. The sum is
    // at least 1, so && goes on to return the model.
    const counted = { ...model, toJSON: () => (serialised += 1) && model };
    const serializer = new SnapshotSerializer();
    for (let tick = 0; tick < 20; tick += 1) {
      // The outer object is new on each tick and just the model is the same, so reuse has to
      // depend on the model's identity.
      serializer.toJson({ ...fields, gameModel: counted, globalTimerCounter: tick });
    }
    expect(serialised).toBe(1);
    // Equal content in a new object must be serialised again. The spread copies toJSON too, so the
    // same counter goes from 1 to 2.
    serializer.toJson({ ...fields, gameModel: { ...counted } });
    expect(serialised).toBe(2);
  });
});
