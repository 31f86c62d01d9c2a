/*
 * Runs one and the same check on the three list pages of a level: the refresh control mirrors the
 * store's isRefreshing, and a pull calls refreshByPlayer. The pages are mounted one at a time on a
 * test store.
 */
import { act, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { RefreshControl } from 'react-native';

import type { GameModel } from '@/api/GameModel';

import { renderWithStore } from '../../../../test/renderWithStore';
import { createTestStore } from '../../../../test/createTestStore';
import { BonusesTab } from './bonuses/BonusesTab';
import { HintsTab } from './hints/HintsTab';
import { SectorsTab } from './sectors/SectorsTab';

// Jest lifts this call above the imports, so the pages load with an HTML view that draws nothing.
jest.mock('@/content/HtmlContentView', () => ({ HtmlContentView: () => null }));

/**
 * One entry for each of the three lists, so that no page under test is empty.
 */
const model: GameModel = {
  Event: 0,
  Level: {
    LevelId: 1,
    Sectors: [{ SectorId: 1, Order: 1, Name: 'A', IsAnswered: false }],
    Helps: [{ HelpId: 2, Number: 1, HelpText: 'h', RemainSeconds: 0 }],
    Bonuses: [{ BonusId: 3, Number: 1, Task: 't' }],
  },
};

describe.each([
  ['SectorsTab', SectorsTab],
  ['HintsTab', HintsTab],
  ['BonusesTab', BonusesTab],
] as [string, ComponentType][])('%s', (_name, Page) => {
  it('shows the refresh indicator while any refresh runs and refreshes on a pull', () => {
    const store = createTestStore(model);
    // With the request replaced, isRefreshing changes by the test's own hand alone.
    const update = jest.spyOn(store, 'refreshByPlayer').mockResolvedValue();
    renderWithStore(store, <Page />);
    const list = () => screen.UNSAFE_getByType(RefreshControl);
    expect(list().props.refreshing).toBe(false);
    act(() =>
      runInAction(() => {
        store.isRefreshing = true;
      }),
    );
    expect(list().props.refreshing).toBe(true);
    // A pull during a running refresh still asks; the store starts no second request.
    act(() => list().props.onRefresh());
    expect(update).toHaveBeenCalledTimes(1);
    // No arguments: whatever the list passes to its handler must not reach the store.
    expect(update).toHaveBeenCalledWith();
  });
});
