import { compareStructural, computed } from 'mobx';
import type { IComputedValue } from 'mobx';
import { useMemo } from 'react';

import type { Level } from '@/api/GameModel';
import type { GameStore } from '@/session/GameStore';
import { useGameStore } from '@/session/useGameStore';

import type { EntryKeys } from './EntryKeys';

type ListOf = (level: Level) => unknown;

// One watch of each list of the level per store, shared by all its rows: a reply that leaves the
// list as it was (the store keeps it by identity) wakes none of them.
const lists = new WeakMap<GameStore, Map<ListOf, IComputedValue<unknown>>>();

function listWatch(store: GameStore, listOf: ListOf): IComputedValue<unknown> {
  let byList = lists.get(store);
  if (!byList) {
    byList = new Map();
    lists.set(store, byList);
  }
  let watch = byList.get(listOf);
  if (!watch) {
    watch = computed(() => listOf(store.level));
    byList.set(listOf, watch);
  }
  return watch;
}

// A row's own entry of a list of the level, watched by identity: a reply that changes another
// entry of the list only looks this one up again.
function entryWatch<E>(
  store: GameStore,
  keys: EntryKeys<E>,
  listOf: ListOf,
  key: string,
): IComputedValue<E | undefined> {
  const list = listWatch(store, listOf);
  return computed(() => keys.entry(list.get(), key));
}

// The part of a row's own entry that the row draws, watched as a value as useLevelSlice's part
// is. `listOf` and `select` are functions of the module, so that the watch is made once per key.
export function useEntrySlice<E, T>(
  keys: EntryKeys<E>,
  listOf: ListOf,
  select: (entry: E | undefined) => T,
  key: string,
): T {
  const store = useGameStore();
  return useMemo(() => {
    const entry = entryWatch(store, keys, listOf, key);
    return computed(() => select(entry.get()), { equals: compareStructural });
  }, [store, keys, listOf, select, key]).get();
}

// A time of a row's own entry as a countdown's start that follows the model (see useLevelTime).
export function useEntryTime<E>(
  keys: EntryKeys<E>,
  listOf: ListOf,
  select: (entry: E | undefined) => number,
  key: string,
): IComputedValue<number> {
  const store = useGameStore();
  return useMemo(() => {
    const entry = entryWatch(store, keys, listOf, key);
    return computed(() => select(entry.get()));
  }, [store, keys, listOf, select, key]);
}
