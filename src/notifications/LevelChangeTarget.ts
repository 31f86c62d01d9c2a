import type { GameModel } from '@/api/GameModel';

// What the level-change handler reads from and resets on the game store.
export interface LevelChangeTarget {
  readonly gameModel: GameModel;
  setCurrentTabsPage(position: number): void;
  changeActualCode(text: string): void;
  changeActualBonusCode(text: string): void;
}
