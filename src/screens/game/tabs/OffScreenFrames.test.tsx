/*
 * Checks that content out of view makes no HTML frame and runs no countdown until it is shown. The
 * HTML view is replaced by a mock that draws nothing, and the props of its calls tell which frames
 * were made. One suite switches pages through the store; the other renders the hints page alone
 * and reports the rows in view by hand, as the test renderer has no layout to work them out from.
 */
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { FlatList } from 'react-native';

import type { GameModel } from '@/api/GameModel';
import { GameStoreContext } from '@/session/GameStoreContext';
import { HtmlContentView } from '@/content/HtmlContentView';
import type { GameStore } from '@/session/GameStore';

import { createTestStore } from '../../../../test/createTestStore';
import { observerRenders } from '../../../../test/observerRenders';
import { HintsTab } from './hints/HintsTab';
import { LevelTabs } from './LevelTabs';

jest.mock('@/content/HtmlContentView', () => ({ HtmlContentView: jest.fn(() => null) }));

const frames = HtmlContentView as unknown as jest.Mock;
/**
 * A set, because a frame drawn again with the same HTML is still one frame. The calls add up until
 * the mock is cleared.
 */
const framedHtml = () => new Set(frames.mock.calls.map(([props]) => String(props.html)));

const model = (hintText: string): GameModel => ({
  Event: 0,
  Level: {
    LevelId: 1,
    Number: 1,
    Tasks: [{ TaskText: 'задание' }],
    Helps: [
      { HelpId: 1, Number: 1, HelpText: hintText, RemainSeconds: 0 },
      { HelpId: 2, Number: 2, HelpText: 'позже', RemainSeconds: 100 },
      { HelpId: 3, Number: 3, HelpText: 'ещё позже', RemainSeconds: 200 },
    ],
  },
});

function renderWith(store: GameStore, page: React.ReactElement) {
  jest.spyOn(store, 'updateGameModel').mockResolvedValue();
  render(<GameStoreContext.Provider value={store}>{page}</GameStoreContext.Provider>);
}

beforeEach(() => frames.mockClear());

describe('HTML frames off screen', () => {
  it('of a hidden tab are made when it is first shown, with the HTML of that moment', () => {
    const store = createTestStore(model('первая'));
    renderWith(store, <LevelTabs />);
    expect(framedHtml()).toEqual(new Set(['задание']));

    // The hints page is still hidden here, so the first text must never reach a frame: the set
    // below holds only the second one.
    act(() =>
      runInAction(() => {
        store.gameModel = model('вторая');
      }),
    );
    act(() => store.setCurrentTabsPage(1));
    expect(framedHtml()).toEqual(new Set(['задание', 'вторая']));
    // Kept once made: going back leaves the frame in place.
    act(() => store.setCurrentTabsPage(0));
    // Counts mounted views rather than calls: the task's frame and the hint's.
    expect(screen.UNSAFE_getAllByType(HtmlContentView as never)).toHaveLength(2);
  });
});

describe('rows out of view', () => {
  it('neither tick nor make frames until the list has them in view', () => {
    const store = createTestStore(model('первая'));
    renderWith(store, <HintsTab />);
    const list = () => screen.UNSAFE_getByType(FlatList);
    const inView = (...keys: string[]) =>
      void act(() =>
        list().props.onViewableItemsChanged({
          viewableItems: keys.map((key) => ({ key, isViewable: true })),
          changed: [],
        }),
      );
    inView('2');
    frames.mockClear();

    const renders = observerRenders();
    act(() =>
      runInAction(() => {
        store.globalTimerCounter = 10;
      }),
    );
    renders.stop();
    // Only row 2 is in view, so one countdown redraws: 100 - 10 = 90 seconds, or 0:01:30. Row 3
    // keeps its old 0:03:20.
    expect(renders.counts().CountdownText).toBe(1);
    expect(screen.getByText('0:01:30')).toBeTruthy();
    expect(screen.getByText('0:03:20')).toBeTruthy();

    inView('2', '3');
    // Coming into view, row 3 catches up with the counter: 200 - 10 = 190 seconds.
    expect(screen.getByText('0:03:10')).toBeTruthy();

    // The third hint opens while out of view: its frame waits until the row comes in.
    inView('2');
    const opened = model('первая');
    // Changed before the store gets the model, so the hint opens in a single step.
    opened.Level!.Helps![2] = { HelpId: 3, Number: 3, HelpText: 'третья', RemainSeconds: 0 };
    act(() =>
      runInAction(() => {
        store.gameModel = opened;
      }),
    );
    expect(framedHtml().has('третья')).toBe(false);
    inView('3');
    expect(framedHtml().has('третья')).toBe(true);
  });
});
