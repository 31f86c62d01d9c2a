/*
 * Hands a component the game store held in context, and throws when no provider supplied one.
 */
import { useContext } from 'react';

import type { GameStore } from '@/session/GameStore';

import { GameStoreContext } from './GameStoreContext';

export function useGameStore(): GameStore {
  const store = useContext(GameStoreContext);
  if (!store) throw new Error('useGameStore outside the game store provider');
  return store;
}
