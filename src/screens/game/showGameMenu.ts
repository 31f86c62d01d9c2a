/*
 * Takes the game store and returns at once, leaving it untouched.
 */
import type { GameStore } from '@/session/GameStore';

export function showGameMenu(_store: GameStore): void {}
