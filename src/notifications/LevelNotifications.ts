/*
 * Gathers the notification functions into one object, so that a store can be given them as a
 * single dependency; each method only passes its arguments on.
 */
import type { GameModel } from '@/api/GameModel';

import { handleLevelChange } from './handleLevelChange';
import type { LevelChangeTarget } from './LevelChangeTarget';
import { showLevelStateNotification } from './showLevelStateNotification';
import { showWaitingNotification } from './showWaitingNotification';

// What the game store hands its tick and its level changes to.
export const LevelNotifications = {
  showLevelState(model: GameModel, counter: number): void {
    showLevelStateNotification(model, counter);
  },
  showWaiting(model: GameModel): void {
    showWaitingNotification(model);
  },
  // The bare name in the body is the imported function, not this method, so the call doesn't
  // recurse.
  handleLevelChange(target: LevelChangeTarget): void {
    handleLevelChange(target);
  },
};
