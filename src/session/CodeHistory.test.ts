/*
 * Checks how the code history follows the queue of a test store: a code put in the queue becomes
 * an entry, and its leaving together with a new model settles the entry's outcome. The tests
 * change the store inside MobX actions, because the history reacts to the queue once an action
 * ends. Further cases cover the bound on entries, the change of owner, and saving and reading back
 * through a mocked storage.
 */
import { runInAction } from 'mobx';

import type { GameModel } from '@/api/GameModel';

import { createTestStore } from '../../test/createTestStore';
import { CodeHistory } from './CodeHistory';
import type { QueuedUpdate } from './QueuedUpdate';

/**
 * The sector's answer is in capitals while the test types it in lower case, so naming the sector
 * takes a match that ignores case.
 */
const LEVEL = {
  LevelId: 11,
  Number: 1,
  Sectors: [{ Order: 1, Name: 'Скамейка', Answer: { Answer: 'СТАРТ' } }],
  Bonuses: [{ Number: 1, Name: 'Фонтан', Answer: { Answer: '7' } }],
};

/**
 * The player is user 5; an action with another UserId is a teammate's.
 */
function model(actions: object[], level: object = LEVEL): GameModel {
  return { Event: 0, UserId: 5, Level: { ...level, MixedActions: actions } } as GameModel;
}

/**
 * The default level 11 is that of LEVEL, which is what gives the entry its levelNumber.
 */
const code = (id: number, text: string, levelId = 11): QueuedUpdate => ({
  $uniqueId: id,
  LevelId: levelId,
  'LevelAction.Answer': text,
});

function storeWith(storage?: { getItem: jest.Mock; setItem: jest.Mock }) {
  const store = createTestStore(model([]), { historyStorage: storage });
  // Outcomes are read from the model only in this view; in another one, a code leaving the queue
  // would be 'taken' whatever the reply holds.
  runInAction(() => store.setActualView('GameView'));
  return store;
}

// The reply to a post: the model and the queue without the code, in one action as the store does.
function reply(store: ReturnType<typeof storeWith>, next: GameModel, id: number): void {
  // The reaction must find both changes made: with the queue replaced first in an action of its
  // own, the outcome would be read from the old model.
  runInAction(() => {
    store.gameModel = next;
    store.updatesQueue = store.updatesQueue.filter((item) => item.$uniqueId !== id);
  });
}

describe('CodeHistory', () => {
  it.each([
    [
      'a sector',
      'старт',
      [{ Answer: 'старт', Kind: 1, IsCorrect: true, UserId: 5 }],
      LEVEL,
      { kind: 'sector', name: 'Скамейка' },
    ],
    [
      'a bonus',
      '7',
      [{ Answer: '7', Kind: 2, IsCorrect: true, UserId: 5 }],
      LEVEL,
      { kind: 'bonus', name: 'Фонтан' },
    ],
    // A teammate's right answer of the same text does not make the player's wrong one right.
    [
      'wrong',
      'мимо',
      [
        { Answer: 'мимо', Kind: 1, IsCorrect: true, UserId: 6 },
        { Answer: 'Мимо ', Kind: 1, IsCorrect: false, UserId: 5 },
      ],
      LEVEL,
      { kind: 'wrong' },
    ],
    ['unlisted', 'тихо', [], LEVEL, { kind: 'taken' }],
    ['on a level already left', 'старт', [], { ...LEVEL, LevelId: 12 }, { kind: 'levelChanged' }],
  ])('reads %s from the reply to the code', (_case, text, actions, level, outcome) => {
    const store = storeWith();
    runInAction(() => (store.updatesQueue = [code(1, text)]));
    expect(store.codeHistory.entries).toMatchObject([{ id: 1, text, levelNumber: 1 }]);
    expect(store.codeHistory.entries[0].outcome).toBeUndefined();
    reply(store, model(actions, level), 1);
    expect(store.codeHistory.entries[0].outcome).toEqual(outcome);
  });

  it('keeps the newest first and at most its bound of entries', () => {
    const store = storeWith();
    const many = Array.from({ length: CodeHistory.MAX_ENTRIES + 5 }, (_, i) =>
      code(i + 1, `к${i + 1}`),
    );
    // Ids 1 to 3 enter first, then the other 302 go in front of them, newest first. Of the 305
    // entries the bound of 300 cuts the five oldest, к1 to к5, so к6 is the last.
    runInAction(() => (store.updatesQueue = many.slice(0, 3)));
    runInAction(() => (store.updatesQueue = many));
    const entries = store.codeHistory.entries;
    expect(entries).toHaveLength(CodeHistory.MAX_ENTRIES);
    expect(entries[0].text).toBe(`к${many.length}`);
    expect(entries.at(-1)?.text).toBe('к6');
  });

  it('starts empty at a login to another game, and keeps its entries for the same one', () => {
    const store = storeWith();
    runInAction(() => (store.updatesQueue = [code(1, 'а')]));
    // The first owner only names the entries already there, the same owner again changes nothing,
    // and a different one empties the list.
    runInAction(() => store.codeHistory.ownerIs('game-1'));
    runInAction(() => store.codeHistory.ownerIs('game-1'));
    expect(store.codeHistory.entries).toHaveLength(1);
    runInAction(() => store.codeHistory.ownerIs('game-2'));
    expect(store.codeHistory.entries).toEqual([]);
  });

  it('is kept under its own key and read back beside what the restored queue brought', async () => {
    const storage = { getItem: jest.fn(async () => null), setItem: jest.fn() };
    const first = storeWith(storage);
    runInAction(() => (first.updatesQueue = [code(1, 'раз'), code(2, 'два')]));
    reply(first, model([]), 1);
    // The last write holds both codes: the first already 'taken', the second still without an
    // outcome.
    const [key, text] = storage.setItem.mock.calls.at(-1) as [string, string];
    expect(key).toBe(CodeHistory.KEY);
    first.dispose();

    // The second store's read stays pending until the test calls this, so the queue can be filled
    // before the stored text arrives.
    let answer: (value: string) => void = () => undefined;
    const later = {
      getItem: jest.fn(() => new Promise<string>((done) => (answer = done))),
      setItem: jest.fn(),
    };
    const second = storeWith(later);
    // The restored queue comes first, then the stored history.
    runInAction(() => (second.updatesQueue = [code(2, 'два')]));
    answer(text);
    // The merge runs in a promise callback, so pending microtasks must run before the entries are
    // looked at.
    await Promise.resolve();
    await Promise.resolve();
    // The code with id 2 is both in the queue and in the stored text; matched by id, it appears
    // once, as the stored entry.
    expect(second.codeHistory.entries.map((entry) => [entry.text, entry.outcome?.kind])).toEqual([
      ['два', undefined],
      ['раз', 'taken'],
    ]);
    expect(second.codeHistory.isWaiting(second.codeHistory.entries[0])).toBe(true);
  });

  it('is neither replaced nor written when a refresh of its own comes and goes', () => {
    const storage = { getItem: jest.fn(async () => null), setItem: jest.fn() };
    const store = storeWith(storage);
    runInAction(() => (store.updatesQueue = [code(1, 'раз')]));
    reply(store, model([]), 1);
    const entries = store.codeHistory.entries;
    const writes = storage.setItem.mock.calls.length;
    // An element with no answer text makes no entry, and its id 9 matches none when it leaves, so
    // the history returns before it builds a new array or saves.
    runInAction(() => (store.updatesQueue = [{ $uniqueId: 9 }]));
    reply(store, model([]), 9);
    // A code answered before stays answered as it was: its time is not the refresh's.
    expect(store.codeHistory.entries).toBe(entries);
    expect(storage.setItem).toHaveBeenCalledTimes(writes);
  });

  it('reads a stored text that is no history as none', async () => {
    // The first text fails to parse, the second has no entries array, and the third has one whose
    // two elements are both filtered out: an id that is a string, and a bare number.
    for (const text of ['{', '[]', '{"entries":[{"id":"x"}, 5]}']) {
      const store = storeWith({ getItem: jest.fn(async () => text), setItem: jest.fn() });
      await Promise.resolve();
      await Promise.resolve();
      expect(store.codeHistory.entries).toEqual([]);
    }
  });
});
