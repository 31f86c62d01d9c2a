import { initNotifications } from '@/notifications/initNotifications';
import { getGameStore } from '@/session/store';

import type { LoadSessionModules } from './SessionModulesTypes';

// On a device the store is part of the one bundle: the screens wait for the stored snapshot.
export const isStoreLater = false;

export const loadSessionModules = ((_atOnce: boolean) =>
  Promise.resolve({ getGameStore, initNotifications })) satisfies LoadSessionModules;
