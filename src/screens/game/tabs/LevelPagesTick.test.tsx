/*
 * Checks what one second costs the hints and bonuses pages: the countdown texts move while their
 * rows stay as drawn, and the request for a new model comes from the store's tick, not from the
 * drawing. The HTML view is a mock whose call count stands for the drawings of the rows.
 */
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';

import type { GameModel } from '@/api/GameModel';
import { GameStoreContext } from '@/session/GameStoreContext';
import { HtmlContentView } from '@/content/HtmlContentView';
import type { GameStore } from '@/session/GameStore';

import { createTestStore } from '../../../../test/createTestStore';
import { BonusesTab } from './bonuses/BonusesTab';
import { HintsTab } from './hints/HintsTab';

// A plain function in place of the web view: it renders again whenever its row does.
jest.mock('@/content/HtmlContentView', () => ({ HtmlContentView: jest.fn(() => null) }));

/**
 * The times to run out, 3 and 5 seconds for hints and 4 and 6 for bonuses, all differ, so that
 * getByText finds one node for each text.
 */
const model: GameModel = {
  Event: 0,
  Level: {
    LevelId: 1,
    Helps: [
      { HelpId: 1, Number: 1, HelpText: 'open', RemainSeconds: 0 },
      { HelpId: 2, Number: 2, HelpText: 'later', RemainSeconds: 3 },
    ],
    PenaltyHelps: [
      { HelpId: 3, Number: 1, IsPenalty: true, RemainSeconds: 5, Penalty: 60, PenaltyComment: 'c' },
    ],
    Bonuses: [
      { BonusId: 4, Number: 1, Task: 'task', SecondsToStart: 4 },
      { BonusId: 5, Number: 2, Task: 'task', SecondsLeft: 6 },
    ],
  },
};

/**
 * Moves the counter without onGlobalTimerTick: the drawing reacts, but the store's own check for a
 * countdown at zero does not run.
 */
function setCounter(store: GameStore, counter: number) {
  act(() =>
    runInAction(() => {
      store.globalTimerCounter = counter;
    }),
  );
}

describe.each([
  ['HintsTab', <HintsTab key="hints" />, ['0:00:03', '0:00:05']],
  ['BonusesTab', <BonusesTab key="bonuses" />, ['0:00:04', '0:00:06']],
])('%s on a tick', (_name, page: ReactElement, startTexts) => {
  // The model's first time to run out, a hint's, whichever page is shown.
  const firstZero = 3;
  function renderPage() {
    const store = createTestStore(model);
    // The replaced request brings no new model, so the seconds stay as given above and the calls
    // can be counted.
    const update = jest.spyOn(store, 'updateGameModel').mockResolvedValue();
    render(<GameStoreContext.Provider value={store}>{page}</GameStoreContext.Provider>);
    return { store, update };
  }

  it('moves only the countdowns, not the rows around them', () => {
    const { store } = renderPage();
    for (const text of startTexts) expect(screen.getByText(text)).toBeTruthy();
    // The count after the first drawing is the base: an equal count later means that no row was
    // drawn again.
    const rowRenders = (HtmlContentView as unknown as jest.Mock).mock.calls.length;
    setCounter(store, 1);
    // One second turns 0:00:03 into 0:00:02. Without this proof that the countdown moved, the
    // unchanged count below would say nothing.
    expect(screen.queryByText(startTexts[0])).toBeNull();
    expect((HtmlContentView as unknown as jest.Mock).mock.calls.length).toBe(rowRenders);
  });

  it('has the store ask for a refresh on the tick a countdown reaches zero, and only then', () => {
    const { store, update } = renderPage();
    const tick = () => act(() => store.onGlobalTimerTick());
    // Two ticks, for counters 1 and 2, leave the nearest hint with one second; the third tick
    // brings it to zero.
    for (let counter = 1; counter < firstZero; counter += 1) tick();
    expect(update).not.toHaveBeenCalled();
    tick();
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith();
    // Redrawing the page with countdowns at zero asks for nothing more.
    setCounter(store, 10);
    // At counter 10 even the 6-second countdown has run out; flipping isRefreshing then gives the
    // page one more reason to redraw.
    act(() => runInAction(() => (store.isRefreshing = !store.isRefreshing)));
    expect(update).toHaveBeenCalledTimes(1);
  });
});
