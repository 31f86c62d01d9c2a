import { loadLaterModules, whenLaterModulesLoaded } from './loadLaterModules';
import type { LoadSessionModules } from './SessionModulesTypes';

// The store comes in the file after the first screen: with no game stored, the login form does
// not wait for it.
export const isStoreLater = true;

// A failed fetch leaves the store to the next one (the hosts' slot tries again a while later).
export const loadSessionModules = ((atOnce) =>
  atOnce
    ? loadLaterModules().catch(() => whenLaterModulesLoaded())
    : whenLaterModulesLoaded()) satisfies LoadSessionModules;
