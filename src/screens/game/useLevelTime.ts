import { computed } from 'mobx';
import type { IComputedValue } from 'mobx';
import { useMemo } from 'react';

import type { Level } from '@/api/GameModel';
import { useGameStore } from '@/session/useGameStore';

// A time of the current level as a countdown's start that follows the model: the countdown
// watches it itself, so that a reply which moves only the times redraws no component around it.
// Like useLevelSlice, `select` is a function of the module, so that the watch is made once.
export function useLevelTime<K = undefined>(
  select: (level: Level, key: K) => number,
  key?: K,
): IComputedValue<number> {
  const store = useGameStore();
  return useMemo(() => computed(() => select(store.level, key as K)), [store, select, key]);
}
