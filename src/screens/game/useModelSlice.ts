import { compareStructural, computed } from 'mobx';
import { useMemo } from 'react';

import type { GameModel } from '@/api/GameModel';
import { useGameStore } from '@/session/useGameStore';

// The part of the game model a component draws, watched as a value: a reply that leaves the
// part equal redraws nothing. The store keeps unchanged parts of the model by identity, so the
// comparison stops at the first shared object. `select` is a function of the module, so that
// the watch is made once per `key`.
export function useModelSlice<T, K = undefined>(
  select: (model: GameModel, key: K) => T,
  key?: K,
): T {
  const store = useGameStore();
  return useMemo(
    () => computed(() => select(store.gameModel, key as K), { equals: compareStructural }),
    [store, select, key],
  ).get();
}
