import { act, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { TabView } from 'react-native-tab-view';

import type { GameModel } from '@/api/GameModel';
import type { GameStore } from '@/session/GameStore';

import { renderWithStore } from '../../../../test/renderWithStore';
import { createTestStore } from '../../../../test/createTestStore';
import { observerRenders } from '../../../../test/observerRenders';
import { LevelTabs } from './LevelTabs';

jest.mock('@/content/HtmlContentView', () => ({ HtmlContentView: () => null }));

// Pages: task 0, sectors 1, hints 2, bonuses 3. The hints label counts in the tab bar, which
// is always in view; the hint row and the bonus row count on their hidden pages.
const model: GameModel = {
  Event: 0,
  Level: {
    LevelId: 1,
    Number: 1,
    Sectors: [{ SectorId: 1, Order: 1, Name: 'A' }],
    Helps: [{ HelpId: 2, Number: 1, HelpText: 'h', RemainSeconds: 100 }],
    Bonuses: [{ BonusId: 3, Number: 1, Task: 't', SecondsLeft: 200 }],
  },
};

function renderTabs(): GameStore {
  const store = createTestStore(model);
  jest.spyOn(store, 'updateGameModel').mockResolvedValue();
  renderWithStore(store, <LevelTabs />);
  return store;
}

function tick(store: GameStore, counter: number): number {
  const renders = observerRenders();
  act(() =>
    runInAction(() => {
      store.globalTimerCounter = counter;
    }),
  );
  renders.stop();
  return renders.counts().CountdownText ?? 0;
}

const shows = (text: string) => screen.queryAllByText(text, { includeHiddenElements: true });

describe('countdowns of hidden pages', () => {
  it('stay still on ticks and are right the moment their page is shown', () => {
    const store = renderTabs();
    expect(tick(store, 1)).toBe(1);
    expect(tick(store, 2)).toBe(1);

    act(() => store.setCurrentTabsPage(2));
    // The label and the row both read 98 now; the bonus page stays hidden.
    expect(shows('0:01:38')).toHaveLength(2);
    expect(tick(store, 3)).toBe(2);
    expect(shows('0:01:37')).toHaveLength(2);
    expect(shows('0:03:17')).toHaveLength(0);

    act(() => store.setCurrentTabsPage(3));
    expect(shows('0:03:17')).toHaveLength(1);
  });

  it('count on the neighbours of the page while a swipe may bring them in', () => {
    jest.useFakeTimers();
    try {
      const store = renderTabs();
      act(() => store.setCurrentTabsPage(2));
      tick(store, 5);
      act(() => screen.UNSAFE_getByType(TabView).props.onSwipeStart());
      expect(shows('0:03:15')).toHaveLength(1);
      // Label, hint row and the bonus row beside it.
      expect(tick(store, 6)).toBe(3);

      act(() => screen.UNSAFE_getByType(TabView).props.onSwipeEnd());
      act(() => jest.runOnlyPendingTimers());
      expect(tick(store, 7)).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
