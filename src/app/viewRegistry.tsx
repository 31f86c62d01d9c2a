/*
 * Gives ViewSwitcher the component for each view name, with all screens imported up front, none
 * lazily.
 */
import type { ComponentType } from 'react';

import { GameView } from '@/screens/game/GameView';
import { LoadingView } from '@/screens/loading/LoadingView';
import { LoginView } from '@/screens/login/LoginView';

export const viewRegistry: Record<string, ComponentType | undefined> = {
  GameView,
  LoadingView,
  LoginView,
};
