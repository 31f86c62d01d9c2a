/*
 * Takes the game store, returns nothing and leaves the store untouched.
 */
import type { GameStore } from '@/session/GameStore';

export function showLevelList(_store: GameStore): void {}
