/*
 * Mounts the level's tabs on a test store and checks them from outside: the labels a level gives,
 * the pages built behind them, and the selected position. Position is checked in both directions,
 * from the store to the tabs and from a tap back to the store, and again when the level loses a
 * page. The helpers read what is drawn, so the cases compare plain strings and numbers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { Level } from '@/api/GameModel';
import type { GameStore } from '@/session/GameStore';

import { renderWithStore } from '../../../../test/renderWithStore';
import { createTestStore } from '../../../../test/createTestStore';
import { flushListUpdates } from '../../../../test/flushListUpdates';
import { LevelTabs } from './LevelTabs';

/**
 * hints(0, 83) makes hint 1, already open, and hint 2, with 83 seconds to go.
 */
const hints = (...remain: number[]) =>
  remain.map((seconds, index) => ({
    HelpId: index + 1,
    Number: index + 1,
    RemainSeconds: seconds,
  }));

function renderTabs(level: Level, page = 0): GameStore {
  // The case's level is spread last, so it may replace the default id and number.
  const store = createTestStore({ Event: 0, Level: { LevelId: 5, Number: 1, ...level } });
  // Set before the mount, so that the tabs are first drawn with this position.
  store.setCurrentTabsPage(page);
  renderWithStore(store, <LevelTabs />);
  return store;
}

/**
 * Pairs of route key and text in the order drawn: the test id "tabLabel-taskSection" gives the key
 * taskSection.
 */
const labels = () =>
  screen
    .getAllByTestId(/^tabLabel-/)
    .map((node) => [String(node.props.testID).slice('tabLabel-'.length), flatText(node)]);

// The label's text as drawn, the countdown's nested text included.
interface DrawnNode {
  children: (DrawnNode | string)[];
}

/**
 * Joins nested text depth first, so "(2/5 - ", "0:01:23" and ")" come out as one string.
 */
function flatText(node: DrawnNode | string): string {
  return typeof node === 'string' ? node : node.children.map(flatText).join('');
}

/**
 * Gives -1 when no tab is selected, which fails the comparisons below as a wrong tab would.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').findIndex((tab) => tab.props.accessibilityState?.selected === true);

describe('LevelTabs', () => {
  it.each<[string, Level, [string, string][]]>([
    ['only a task', {}, [['taskSection', 'ЗАДАНИЕ']]],
    [
      'messages, sectors all closed, no hints',
      { Messages: [{}, {}], Sectors: [{ Order: 1 }], SectorsLeftToClose: 0 },
      [
        ['taskSection', 'ЗАДАНИЕ\n(2)'],
        ['sectorsSection', 'СЕКТОРЫ\n(0)'],
      ],
    ],
    [
      'no sectors: the hints tab at position 1, a hint pending',
      { Helps: hints(0, 83, 200, 0, 0) },
      [
        ['taskSection', 'ЗАДАНИЕ'],
        ['hintsSection', 'ПОДСКАЗКИ\n(2/5 - 0:01:23)'],
      ],
    ],
    [
      'all hints open',
      { Helps: hints(0, 0, 0, 0, 0) },
      [
        ['taskSection', 'ЗАДАНИЕ'],
        ['hintsSection', 'ПОДСКАЗКИ\n(5/5)'],
      ],
    ],
    [
      'penalty hints only, and bonuses',
      {
        PenaltyHelps: [{ HelpId: 9, RemainSeconds: 30 }],
        Bonuses: [{ IsAnswered: true }, { IsAnswered: false }],
      },
      [
        ['taskSection', 'ЗАДАНИЕ'],
        ['hintsSection', 'ПОДСКАЗКИ'],
        ['bonusesSection', 'БОНУСЫ\n(1/2)'],
      ],
    ],
  ])('builds the routes and labels: %s', (_name, level, expected) => {
    renderTabs(level);
    // Compares the whole list, so an extra tab or another order fails as well as a wrong label.
    expect(labels()).toEqual(expected);
  });

  it('builds every page at once and keeps them alive', () => {
    renderTabs({ Sectors: [{ Order: 1 }], Helps: hints(0), Bonuses: [{}] });
    for (const id of ['taskTab', 'sectorsTab', 'hintsTab', 'bonusesTab']) {
      // Pages not on view are hidden from ordinary queries; with this option the test sees that
      // they are built all the same.
      expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
    }
    // Only the selected page is on view.
    expect(screen.getByTestId('taskTab')).toBeTruthy();
    expect(screen.queryByTestId('sectorsTab')).toBeNull();
  });

  it('selects currentTabsPage and reports a tapped tab', async () => {
    const store = renderTabs({ Sectors: [{ Order: 1 }], Bonuses: [{}] });
    expect(selectedTab()).toBe(0);
    // Without hints the pages are task, sectors and bonuses, so position 2 is the bonuses page.
    act(() => store.setCurrentTabsPage(2));
    expect(selectedTab()).toBe(2);
    expect(screen.getByTestId('bonusesTab')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-sectorsSection'));
    // The tap has to reach the store, as the position is kept there; the selected tab and page
    // then follow it.
    expect(store.currentTabsPage).toBe(1);
    expect(selectedTab()).toBe(1);
    expect(screen.getByTestId('sectorsTab')).toBeTruthy();
    await flushListUpdates();
  });

  it('shows the last page for a position past the end and follows the level', async () => {
    const store = renderTabs({ Sectors: [{ Order: 1 }], Bonuses: [{}] }, 2);
    expect(selectedTab()).toBe(2);
    act(() =>
      runInAction(() => {
        // The same level, id 5, loses its bonuses and keeps two pages, at positions 0 and 1.
        // Position 2 is now past the end, so the sectors page, the last one, has to be selected.
        store.gameModel = { Event: 0, Level: { LevelId: 5, Sectors: [{ Order: 1 }] } };
      }),
    );
    expect(labels().map(([key]) => key)).toEqual(['taskSection', 'sectorsSection']);
    expect(selectedTab()).toBe(1);
    expect(screen.getByTestId('sectorsTab')).toBeTruthy();
    await flushListUpdates();
  });
});
