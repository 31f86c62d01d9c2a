import { act, fireEvent, render } from '@testing-library/react-native';
import type { RenderResult } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { createElement } from 'react';

import type { GameModel } from '@/api/GameModel';
import { GameStoreContext } from '@/session/GameStoreContext';
import { RootErrorBoundary } from '@/app/RootErrorBoundary';
import type { RootErrorBoundaryProps } from '@/app/RootErrorBoundary';
import { buildLevelStateNotification } from '@/notifications/buildLevelStateNotification';
import { handleLevelChange } from '@/notifications/handleLevelChange';
import type { LevelChangeTarget } from '@/notifications/LevelChangeTarget';
import { CrashReporter } from '@/platform/CrashReporter';
import { GameView } from '@/screens/game/GameView';
import { LoadingView } from '@/screens/loading/LoadingView';
import { GameStore } from '@/session/GameStore';
import type { GameStoreDeps } from '@/session/GameStoreDeps';

import { createTestDeps } from '../createTestStore';
import { DeferredGameApi } from '../DeferredGameApi';
import { ModelMutator } from './ModelMutator';
import { richModel } from './richModel';
import { SeededRandom } from './SeededRandom';

export interface MutatedModelFigures {
  models: number;
  // Where something went wrong, with the model's number: a throw caught by the root boundary, a
  // blank screen, a throw from the notification or level-change code or from the update cycle.
  failures: string[];
}

const FALLBACK_TITLE = 'Что-то пошло не так';

// Ports that keep nothing: mock functions would hold every snapshot text and model of the run.
const FORGETFUL_PORTS: Partial<GameStoreDeps> = {
  snapshotStorage: { getItem: () => new Promise(() => undefined), setItem: () => undefined },
  settings: { setItem: () => undefined },
  timers: { setInterval: () => 1, clearInterval: () => undefined, setTimeout: () => 1 },
  levelNotifications: {
    showLevelState: () => undefined,
    showWaiting: () => undefined,
    handleLevelChange: () => undefined,
  },
  vibrate: () => undefined,
};

function screenOf(store: GameStore, screen: typeof GameView | typeof LoadingView): RenderResult {
  const page = createElement(GameStoreContext.Provider, { value: store }, createElement(screen));
  const handlers = { onRefresh: () => undefined, onSignOut: () => undefined };
  return render(createElement(RootErrorBoundary, handlers as RootErrorBoundaryProps, page));
}

// Renders each mutated model through the game screen (every tab page is built up front), the
// loading screen, the level-state notification, the level-change handler and the update cycle.
export class MutatedModelRun {
  private readonly random: SeededRandom;
  private readonly mutator: ModelMutator;
  readonly figures: MutatedModelFigures = { models: 0, failures: [] };

  constructor(seed: number) {
    this.random = new SeededRandom(seed);
    this.mutator = new ModelMutator(this.random);
  }

  async run(count: number): Promise<MutatedModelFigures> {
    const rendered: string[] = [];
    const report = jest.spyOn(CrashReporter, 'report').mockImplementation((error) => {
      rendered.push(error.message);
    });
    // React tells of duplicate keys and the like on the console; what counts is checked below.
    const quiet = ['error', 'warn'].map((method) =>
      jest.spyOn(console, method as 'error' | 'warn').mockImplementation(() => undefined),
    );
    const onUnhandled = (reason: unknown) => {
      this.figures.failures.push(`unhandled rejection: ${String(reason)}`);
    };
    process.on('unhandledRejection', onUnhandled);

    // The screens' store never hears back from the site, so only the models set here are shown.
    const screens = new GameStore(
      createTestDeps({
        ...FORGETFUL_PORTS,
        api: {
          getGameModal: () => new Promise(() => undefined),
          getGameModelWithParams: () => new Promise(() => undefined),
          loginUser: () => new Promise(() => undefined),
        },
      }),
    );
    const cycleApi = new DeferredGameApi();
    const cycle = new GameStore(createTestDeps({ ...FORGETFUL_PORTS, api: cycleApi }));
    const game = screenOf(screens, GameView);
    const loading = screenOf(screens, LoadingView);
    const base = richModel();
    try {
      for (let i = 0; i < count; i += 1) {
        const model = this.mutator.mutate(base);
        this.figures.models += 1;
        rendered.length = 0;
        // The native mocks note every call (the web view every page it was sent): forget them.
        if (i % 50 === 0) jest.clearAllMocks();
        this.showOnScreens(i, screens, model, game, loading, rendered);
        this.notify(i, model);
        await this.feedCycle(i, cycle, cycleApi, model);
      }
    } finally {
      game.unmount();
      loading.unmount();
      screens.dispose();
      cycle.dispose();
      process.off('unhandledRejection', onUnhandled);
      report.mockRestore();
      for (const spy of quiet) spy.mockRestore();
    }
    return this.figures;
  }

  private showOnScreens(
    i: number,
    store: GameStore,
    model: GameModel,
    game: RenderResult,
    loading: RenderResult,
    rendered: string[],
  ): void {
    act(() => {
      runInAction(() => {
        store.gameModel = model;
        store.setCurrentTabsPage(this.random.int(0, 4));
      });
    });
    act(() => store.onGlobalTimerTick());
    for (const [name, root, parts] of [
      ['game screen', game, ['gameHeader', 'loadingBar', 'tab-taskSection']],
      ['loading screen', loading, ['loadingTitle', 'refreshButton', 'signOutButton']],
    ] as const) {
      if (root.queryByText(FALLBACK_TITLE)) {
        this.figures.failures.push(`model ${i}: the ${name} threw: ${rendered.join('; ')}`);
        // The way back the boundary offers, so that the run goes on.
        act(() => fireEvent.press(root.getByText('Обновить')));
        continue;
      }
      const missing = parts.filter((id) => root.queryByTestId(id) === null);
      if (missing.length > 0) {
        this.figures.failures.push(`model ${i}: the ${name} lacks ${missing.join(', ')}`);
      }
    }
  }

  private notify(i: number, model: GameModel): void {
    const target: LevelChangeTarget = {
      gameModel: model,
      setCurrentTabsPage: () => undefined,
      changeActualCode: () => undefined,
      changeActualBonusCode: () => undefined,
    };
    try {
      buildLevelStateNotification(model, this.random.int(0, 5000));
      handleLevelChange(target, 1_700_000_000_000);
    } catch (error) {
      this.figures.failures.push(`model ${i}: notifications threw: ${String(error)}`);
    }
  }

  // The model as the reply to a post; one that is not a game model brings a new login and a
  // second post, which gets the same reply.
  private async feedCycle(
    i: number,
    store: GameStore,
    api: DeferredGameApi,
    model: GameModel,
  ): Promise<void> {
    try {
      const run = store.updateGameModel();
      for (let answered = 0; answered < 4 && api.inFlight > 0; answered += 1) {
        await api.last.reply(model);
      }
      await run;
      if (store.isRefreshing) throw new Error('a post is still in flight');
      if (store.actualView === 'LoginView') {
        runInAction(() => store.setActualView('LoadingView'));
      }
    } catch (error) {
      this.figures.failures.push(`model ${i}: the update cycle threw: ${String(error)}`);
    }
  }
}
