import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { GameModel } from '@/api/GameModel';
import { GameStoreContext } from '@/app/GameStoreContext';
import { GameView } from '@/screens/game/GameView';
import { CountdownText } from '@/session/CountdownText';

import { createTestStore } from '../test/createTestStore';
import { ManualTimers } from '../test/ManualTimers';
import { observerRenders } from '../test/observerRenders';

import { BenchReport } from './BenchReport';
import { largeModel } from './fixtures/largeModel';

const TICKS = 60;

// The large level with a block rule too, so that every kind of countdown is on screen.
function levelWithEveryTab(): GameModel {
  const model = largeModel();
  return {
    ...model,
    Level: {
      ...model.Level,
      HasAnswerBlockRule: true,
      BlockDuration: 45,
      BlockTargetId: 1,
      AttemtsNumber: 3,
      AttemtsPeriod: 60,
    },
  };
}

// Mounted countdowns: the test renderer shows an observer by the function it wraps.
function countdownsOnScreen(): number {
  const name = (CountdownText as { displayName?: string }).displayName ?? 'CountdownText';
  type Instance = Parameters<Parameters<typeof screen.UNSAFE_root.findAll>[0]>[0];
  const isCountdown = (node: Instance) =>
    typeof node.type === 'function' &&
    ((node.type as { displayName?: string }).displayName ?? node.type.name) === name;
  return screen.UNSAFE_root.findAll(isCountdown, { deep: true }).length;
}

describe('renders', () => {
  it('redraws on each tick exactly the countdowns on the game screen', () => {
    const timers = new ManualTimers();
    const store = createTestStore(levelWithEveryTab(), { timers, now: timers.now });
    // The refresh of every 20th tick and the asks of countdowns at zero belong to the update
    // cycle, whose redraws follow a reply, not the tick.
    jest.spyOn(store, 'updateGameModel').mockResolvedValue(undefined);
    render(
      <GameStoreContext.Provider value={store}>
        <GameView />
      </GameStoreContext.Provider>,
    );
    for (const key of ['taskSection', 'sectorsSection', 'hintsSection', 'bonusesSection']) {
      expect(screen.getByTestId(`tab-${key}`)).toBeTruthy();
    }
    act(() => runInAction(() => store.runGlobalTimer()));

    const renders = observerRenders();
    const perTick: { renders: number; countdowns: number; others: string[] }[] = [];
    for (let i = 0; i < TICKS; i += 1) {
      renders.reset();
      act(() => timers.advance(1000));
      const counts = renders.counts();
      perTick.push({
        renders: Object.values(counts).reduce((sum, n) => sum + n, 0),
        countdowns: countdownsOnScreen(),
        others: Object.keys(counts).filter((name) => name !== 'CountdownText'),
      });
    }
    renders.stop();
    store.dispose();

    expect(store.globalTimerCounter).toBe(TICKS);
    const exact = perTick.filter((t) => t.renders === t.countdowns && t.others.length === 0);
    const others = [...new Set(perTick.flatMap((t) => t.others))];
    const rendered = perTick.reduce((sum, t) => sum + t.renders, 0);
    const countdowns = perTick.reduce((sum, t) => sum + t.countdowns, 0);
    BenchReport.record({
      name: `renders, game screen with every tab (${TICKS} ticks)`,
      figure: `${(rendered / TICKS).toFixed(1)} components per tick${
        others.length > 0 ? ` (also ${others.join(', ')})` : ''
      }`,
      baseline: `${(countdowns / TICKS).toFixed(1)} countdowns on screen`,
      ratio: rendered / countdowns,
      goal: 'rendered == countdowns, every tick',
      met: exact.length === TICKS,
    });
    // Header, tab label, block time and the rows in view: a count of none would prove nothing.
    expect(countdowns / TICKS).toBeGreaterThanOrEqual(8);
    expect(others).toEqual([]);
    expect(exact.length).toBe(TICKS);
  });
});
