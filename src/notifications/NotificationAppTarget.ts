import type { GameModel } from '@/api/GameModel';

// What the notification handlers ask of the game store.
export interface NotificationAppTarget {
  readonly gameModel: GameModel;
  changeActualCode(text: string): void;
  sendCode(): unknown;
  updateGameModel(): unknown;
}
