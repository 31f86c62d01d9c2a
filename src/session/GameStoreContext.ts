/*
 * Shares the game store through React context, null without a provider.
 */
import { createContext } from 'react';

import type { GameStore } from '@/session/GameStore';

export const GameStoreContext = createContext<GameStore | null>(null);
