import { action, makeObservable, observable, observableRef } from 'mobx';

import type { GameModel } from '@/api/GameModel';

import type { GameStoreDeps, PostFields } from './GameStoreDeps';
import type { QueuedUpdate } from './QueuedUpdate';

export type ViewName = 'GameView' | 'LoadingView' | 'LoginView' | (string & {});

// The single store of the game session. Skeleton: the update cycle lands with the session work.
export class GameStore {
  gameModel: GameModel = {};
  globalTimerCounter = 0;
  lastUpdateTimestamp: number;
  updatesQueue: QueuedUpdate[] = [];
  currentTabsPage = 0;
  isRefreshing = false;
  actualCode = '';
  actualBonusCode = '';
  actualView: ViewName = 'LoadingView';
  modelLoadingPercentages = 0;
  indexForSectorsList: { index: number } = { index: 0 };
  globalTimer: unknown = undefined;
  currentLevelNumber = 1;
  isTriedLoginAgain = false;

  constructor(readonly deps: GameStoreDeps) {
    this.lastUpdateTimestamp = deps.now();
    makeObservable(this, {
      gameModel: observable,
      globalTimerCounter: observable,
      lastUpdateTimestamp: observable,
      updatesQueue: observable,
      currentTabsPage: observable,
      isRefreshing: observable,
      actualCode: observable,
      actualBonusCode: observable,
      actualView: observable,
      modelLoadingPercentages: observable,
      indexForSectorsList: observableRef,
      changeActualCode: action,
      changeActualBonusCode: action,
      setActualView: action,
      setCurrentTabsPage: action,
      setIndexForSectorsList: action,
    });
  }

  async updateGameModel(_params: PostFields = {}): Promise<void> {}

  async sendCode(): Promise<void> {}

  async sendBonusCode(): Promise<void> {}

  async getPenaltyHint(_helpId: number): Promise<void> {}

  changeActualCode(text: string): void {
    this.actualCode = text;
  }

  changeActualBonusCode(text: string): void {
    this.actualBonusCode = text;
  }

  setActualView(view: ViewName): void {
    this.actualView = view;
  }

  setCurrentTabsPage(position: number): void {
    this.currentTabsPage = position;
  }

  setCurrentLevelNumber(levelNumber: number): void {
    this.currentLevelNumber = levelNumber;
    void this.updateGameModel();
  }

  setIndexForSectorsList(request: { index: number }): void {
    this.setCurrentTabsPage(1);
    this.indexForSectorsList = request;
  }

  signOut(): void {}

  createGlobalTimer(): void {}

  runGlobalTimer(): void {}

  onGlobalTimerTick(): void {}
}
