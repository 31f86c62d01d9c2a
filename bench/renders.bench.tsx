import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { GameModel } from '@/api/GameModel';
import { GameStoreContext } from '@/session/GameStoreContext';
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

const PAGE_IDS = ['taskTab', 'sectorsTab', 'hintsTab', 'bonusesTab'];

type Instance = Parameters<Parameters<typeof screen.UNSAFE_root.findAll>[0]>[0];

// The tab page a countdown sits in, or none for the header, the tab bar and the code panel.
function pageOf(node: Instance): string | undefined {
  for (let at: Instance | null = node; at; at = at.parent) {
    const id = (at.props as { testID?: unknown }).testID;
    if (typeof id === 'string' && PAGE_IDS.includes(id)) return id;
  }
  return undefined;
}

// Mounted countdowns, and those outside the pages of hidden tabs: the test renderer shows an
// observer by the function it wraps.
function countdownsMounted(shownPage: string): { mounted: number; onScreen: number } {
  const name = (CountdownText as { displayName?: string }).displayName ?? 'CountdownText';
  const isCountdown = (node: Instance) =>
    typeof node.type === 'function' &&
    ((node.type as { displayName?: string }).displayName ?? node.type.name) === name;
  const all = screen.UNSAFE_root.findAll(isCountdown, { deep: true });
  const onScreen = all.filter((node: Instance) => {
    const page = pageOf(node);
    return page === undefined || page === shownPage;
  });
  return { mounted: all.length, onScreen: onScreen.length };
}

describe('renders', () => {
  it('redraws on each tick exactly the countdowns on screen, none of hidden pages', () => {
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
    // The hints page: the one with the most countdowns of its own.
    act(() => store.setCurrentTabsPage(2));
    act(() => runInAction(() => store.runGlobalTimer()));

    const renders = observerRenders();
    const perTick: { renders: number; countdowns: number; mounted: number; others: string[] }[] =
      [];
    for (let i = 0; i < TICKS; i += 1) {
      renders.reset();
      act(() => timers.advance(1000));
      const counts = renders.counts();
      const { mounted, onScreen } = countdownsMounted('hintsTab');
      perTick.push({
        renders: Object.values(counts).reduce((sum, n) => sum + n, 0),
        countdowns: onScreen,
        mounted,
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
    const mounted = perTick.reduce((sum, t) => sum + t.mounted, 0);
    BenchReport.record({
      name: `renders, game screen with every tab (${TICKS} ticks)`,
      figure: `${(rendered / TICKS).toFixed(1)} components per tick${
        others.length > 0 ? ` (also ${others.join(', ')})` : ''
      }`,
      baseline: `${(countdowns / TICKS).toFixed(1)} countdowns on screen of ${(
        mounted / TICKS
      ).toFixed(1)} mounted`,
      ratio: rendered / countdowns,
      goal: 'rendered == countdowns on screen, every tick',
      met: exact.length === TICKS,
    });
    // Header, tab label, block time and the rows in view: a count of none would prove nothing.
    expect(countdowns / TICKS).toBeGreaterThanOrEqual(4);
    // The bonus page holds countdowns too, which its hidden tab keeps still.
    expect(mounted).toBeGreaterThan(countdowns);
    expect(others).toEqual([]);
    expect(exact.length).toBe(TICKS);
  });
});
