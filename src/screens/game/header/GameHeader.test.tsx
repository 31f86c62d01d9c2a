/*
 * Renders the header over a test store and checks what it draws and what its presses lead to. The
 * cases go through renderHeader, which lays a case's level and model fields over common defaults
 * and stubs two store methods. A fresh mock presenter stands in for the action sheet in each case,
 * so a press that opens a sheet shows up as a recorded call. Passing seconds are imitated by
 * writing globalTimerCounter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import type { GameModel, Level } from '@/api/GameModel';
import { Palette } from '@/common/Palette';
import { ActionSheet } from '@/platform/ActionSheet';
import type { GameStore } from '@/session/GameStore';

import { renderWithStore } from '../../../../test/renderWithStore';
import { createTestStore } from '../../../../test/createTestStore';
import { GameHeader } from './GameHeader';

/**
 * Twelve entries without IsPassed: the source of the "/12" in the indicator and of the 0 passed in
 * the list title.
 */
const LEVELS = Array.from({ length: 12 }, (_, index) => ({
  LevelId: index + 1,
  LevelNumber: index + 1,
}));

/**
 * The level fields are merged over Number 3, while the model is spread last, so a Levels given
 * there replaces the twelve entries as a whole.
 */
function renderHeader(level: Level, model: GameModel = {}): GameStore {
  const store = createTestStore({
    Event: 0,
    Levels: LEVELS,
    Level: { Number: 3, ...level },
    ...model,
  });
  jest.spyOn(store, 'updateGameModel').mockResolvedValue(undefined);
  jest.spyOn(store, 'refreshByPlayer').mockResolvedValue(undefined);
  renderWithStore(store, <GameHeader />);
  return store;
}

/**
 * getByText throws unless exactly one element matches, so a colour check also proves that the text
 * is drawn.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

let presenter: jest.Mock;
beforeEach(() => {
  presenter = jest.fn();
  ActionSheet.setPresenter(presenter);
});
// The presenter is held by ActionSheet, outside the store, and would otherwise outlast the test.
afterEach(() => ActionSheet.setPresenter(null));

describe('GameHeader', () => {
  it('shows no timers without a time-out, but the award in parentheses as its absolute value', () => {
    // An award of -600 seconds loses its sign in the text and reads as 10 minutes.
    renderHeader({ Timeout: 0, TimeoutSecondsRemain: 0, TimeoutAward: -600 });
    expect(screen.queryByText(/^\d+:\d\d:\d\d$/)).toBeNull();
    expect(screen.getByText('(10 м)')).toBeTruthy();
    expect(colourOf('(10 м)')).toBe(Palette.wrongCode);
  });

  it('counts the time spent up and the time left down, with the tick', () => {
    // 600 - 517 = 83 seconds spent, drawn as 0:01:23; the 517 left are 0:08:37.
    const store = renderHeader({ Timeout: 600, TimeoutSecondsRemain: 517, TimeoutAward: 0 });
    expect(colourOf('0:01:23')).toBe(Palette.white);
    expect(colourOf('0:08:37')).toBe(Palette.upTime);
    expect(screen.queryByText(/^\(/)).toBeNull();
    // Two ticks move the clocks in opposite directions: 83 + 2 = 85 and 517 - 2 = 515 seconds.
    act(() => runInAction(() => (store.globalTimerCounter = 2)));
    expect(screen.getByText('0:01:25')).toBeTruthy();
    expect(screen.getByText('0:08:35')).toBeTruthy();
  });

  it('starts the time spent at 0:00:00 when nothing of the time-out has passed', () => {
    renderHeader({ Timeout: 300, TimeoutSecondsRemain: 300 });
    expect(screen.getByText('0:00:00')).toBeTruthy();
    expect(screen.getByText('0:05:00')).toBeTruthy();
  });

  it('counts every entry of the levels, null ones included', () => {
    // The cast lets null entries past the model's type; three entries must give a total of 3.
    renderHeader({ Number: 2 }, { Levels: [null, { LevelNumber: 2 }, null] as never });
    expect(screen.getByText('2/3')).toBeTruthy();
  });

  it('offers the level list only in a free-order game', () => {
    renderHeader({}, { LevelSequence: 3 });
    expect(screen.getByText('3/12')).toBeTruthy();
    expect(screen.getByTestId('levelListArrow', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('levelIndicator'));
    expect(presenter).toHaveBeenCalledTimes(1);
    expect(presenter.mock.calls[0][0].title).toBe('Пройдено уровней: 0/12');
  });

  it.each([0, 1, 2, 4, undefined])(
    'has no arrow and ignores a press on the indicator with LevelSequence %p',
    (sequence) => {
      renderHeader({}, { LevelSequence: sequence });
      expect(screen.queryByTestId('levelListArrow', { includeHiddenElements: true })).toBeNull();
      fireEvent.press(screen.getByTestId('levelIndicator'));
      expect(presenter).not.toHaveBeenCalled();
    },
  );

  it('shows the time since the update and refreshes on a press', () => {
    const store = renderHeader({});
    expect(screen.getByText('Обновлено')).toBeTruthy();
    expect(colourOf('0 с')).toBe(Palette.upTime);
    expect(screen.getByText('назад')).toBeTruthy();
    // The header reads the counter unwatched, so its start value stays and the 65 ticks add up to
    // 1 minute 5 seconds.
    act(() => runInAction(() => (store.globalTimerCounter = 65)));
    expect(screen.getByText('1 м 5 с')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lastUpdate'));
    // The empty argument list matters: the press event must not be handed on to the refresh.
    expect(store.refreshByPlayer).toHaveBeenCalledWith();
  });

  it('opens the game menu from the dots', () => {
    renderHeader({});
    fireEvent.press(screen.getByTestId('gameMenuButton'));
    expect(presenter.mock.calls[0][0].title).toBe('Меню');
  });
});
