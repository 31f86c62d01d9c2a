/*
 * Checks which parts the game screen shows for a running and for a passed level, and that a clock
 * tick redraws no more than it must. Each test renders the whole GameView over a test store of its
 * own, then changes the store and looks at the screen or at the counted draws.
 */
import { act, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { GameModel } from '@/api/GameModel';

import { renderWithStore } from '../../../test/renderWithStore';
import { createTestStore } from '../../../test/createTestStore';
import { observerRenders } from '../../../test/observerRenders';
import { GameView } from './GameView';

/**
 * Shared by the tests, so they must not change it. The level's timeout, the hint and the bonus all
 * have time left, which gives the tick test several countdowns at once.
 */
const MODEL: GameModel = {
  Event: 0,
  UserId: 7,
  LevelSequence: 3,
  Levels: [{ LevelId: 5, LevelNumber: 1 }],
  Level: {
    LevelId: 5,
    Number: 1,
    Timeout: 600,
    TimeoutSecondsRemain: 500,
    TimeoutAward: 60,
    HasAnswerBlockRule: true,
    BlockDuration: 40,
    AttemtsNumber: 2,
    AttemtsPeriod: 60,
    Tasks: [{ TaskText: 'Задание' }],
    Sectors: [{ SectorId: 1, Order: 1, Name: 'A', IsAnswered: false }],
    SectorsLeftToClose: 1,
    Helps: [{ HelpId: 1, Number: 1, RemainSeconds: 100 }],
    Bonuses: [{ BonusId: 1, Number: 1, Name: 'B', IsAnswered: false, SecondsLeft: 300 }],
    MixedActions: [{ Answer: 'old', IsCorrect: false, Kind: 1, UserId: 7, Login: 'me' }],
  },
};

function renderGame(model: GameModel) {
  const store = createTestStore(model);
  // Replaced before rendering, so a reload asked for by the screen resolves at once and leaves the
  // model as the test set it.
  jest.spyOn(store, 'updateGameModel').mockResolvedValue(undefined);
  renderWithStore(store, <GameView />);
  return store;
}

describe('GameView', () => {
  it('shows header, loading bar, tabs and the code entry panel of a running level', () => {
    renderGame(MODEL);
    expect(screen.getByTestId('gameHeader')).toBeTruthy();
    expect(screen.getByTestId('loadingBar')).toBeTruthy();
    expect(screen.getByTestId('tab-bonusesSection')).toBeTruthy();
    expect(screen.getByTestId('codeEntryPanel')).toBeTruthy();
  });

  it('drops the code entry panel once the level is passed', () => {
    const store = renderGame(MODEL);
    act(() =>
      runInAction(() => {
        // Puts a new model in place instead of setting IsPassed on the shared one, which would
        // leak into the next test.
        store.gameModel = { ...MODEL, Level: { ...MODEL.Level, IsPassed: true } };
      }),
    );
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('codeEntryPanel')).toBeNull();
    expect(screen.getByTestId('gameHeader')).toBeTruthy();
    expect(screen.getByTestId('tab-taskSection')).toBeTruthy();
  });

  it('redraws only the countdowns on a tick', () => {
    const store = renderGame(MODEL);
    // Started after the first render, so the draws of mounting are not counted.
    const renders = observerRenders();
    // Each tick has its own act, so its draws are done before the next; within one act the two
    // could fall together into a single draw.
    act(() => store.onGlobalTimerTick());
    act(() => store.onGlobalTimerTick());
    const counts = renders.counts();
    renders.stop();
    // Only the countdown texts draw again (header, hints label, block time and the
    // page rows that count too), nothing around them.
    expect(Object.keys(counts)).toEqual(['CountdownText']);
    // Two ticks times at least five countdowns on screen: 10 draws or more.
    expect(counts.CountdownText).toBeGreaterThanOrEqual(2 * 5);
  });
});
