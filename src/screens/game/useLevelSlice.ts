import { compareStructural, computed } from 'mobx';
import { useMemo } from 'react';

import type { Level } from '@/api/GameModel';
import { useGameStore } from '@/session/useGameStore';

// The part of the current level a component draws, read from the store's level and watched as
// a value, like useModelSlice: a reply that leaves the part equal redraws nothing.
export function useLevelSlice<T, K = undefined>(select: (level: Level, key: K) => T, key?: K): T {
  const store = useGameStore();
  return useMemo(
    () => computed(() => select(store.level, key as K), { equals: compareStructural }),
    [store, select, key],
  ).get();
}
