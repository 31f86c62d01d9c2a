/*
 * Checks the sectors tab through a test store: what the rows show, how tall they are, the switch
 * that hides closed sectors, the blue mark of a typed code and the jumps to a row. The builders
 * below make the models, and later changes go through the store inside act, so that the tab has
 * redrawn before the next expectation. Layout events are fired by hand, because the test renderer
 * measures nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import type { GameModel, Sector } from '@/api/GameModel';
import { Palette } from '@/common/Palette';
import type { GameStore } from '@/session/GameStore';

import { renderWithStore } from '../../../../../test/renderWithStore';
import { createTestStore } from '../../../../../test/createTestStore';
import { flushListUpdates } from '../../../../../test/flushListUpdates';
import { SectorsTab } from './SectorsTab';

// Server time of 12:34:56 on some day; the row shows it in the local zone.
const SERVER_TIME = 62135596800000 + Date.UTC(2024, 4, 1, 12, 34, 56);

/**
 * Passing an answer closes the sector; leaving it out makes an open one with a null Answer. The id
 * is the order plus 100, so sector(2) has the id 102.
 */
function sector(order: number, answer?: string): Sector {
  return {
    SectorId: 100 + order,
    Order: order,
    Name: `Сектор ${order}`,
    IsAnswered: answer !== undefined,
    Answer:
      answer !== undefined
        ? { Answer: answer, AnswerDateTime: { Value: SERVER_TIME }, Login: 'sender' }
        : null,
  };
}

/**
 * LevelId is fixed at 1, so a model put in later is the same level with other sectors.
 */
function levelModel(sectors: Sector[], required?: number): GameModel {
  return { Event: 0, Level: { LevelId: 1, Sectors: sectors, RequiredSectorsCount: required } };
}

// The system's text size, for one test (React Native's test setup starts at 2).
function withFontScale(fontScale: number, run: () => void): void {
  const window = Dimensions.get('window');
  act(() => Dimensions.set({ window: { ...window, fontScale } }));
  // The old window goes back even when an expectation in run throws, so a failure does not change
  // the text size of the tests after it.
  try {
    run();
  } finally {
    act(() => Dimensions.set({ window }));
  }
}

function renderTab(store: GameStore) {
  return renderWithStore(store, <SectorsTab />);
}

/**
 * Sectors 1 and 3 are closed, the other three open; the counts expected below rest on this.
 */
const fiveSectors = [sector(1, 'alpha'), sector(2), sector(3, 'Код'), sector(4), sector(5)];

describe('SectorsTab', () => {
  // With 3 of 5 the difference is 3 - 5 = -2; an equal count and a missing one both draw no line.
  it.each([
    [3, '3/5 (-2)'],
    [5, null],
    [undefined, null],
  ])('with %p required of 5 shows the required line %p', (required, text) => {
    renderTab(createTestStore(levelModel(fiveSectors, required)));
    if (text === null) {
      expect(screen.queryByText('Нужно выполнить')).toBeNull();
    } else {
      expect(screen.getByText('Нужно выполнить')).toBeTruthy();
      expect(screen.getByText(text)).toHaveStyle({ color: Palette.upTime });
    }
  });

  it('draws closed and open rows with their stripe, answer, time and sender', () => {
    renderTab(createTestStore(levelModel(fiveSectors)));
    expect(screen.getByText('#1   Сектор 1')).toBeTruthy();
    expect(screen.getByText('alpha')).toHaveStyle({ color: Palette.rightCode });
    // One dash for each open sector: 2, 4 and 5.
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(screen.getByTestId('sector-1-stripe')).toHaveStyle({ backgroundColor: Palette.green });
    expect(screen.getByTestId('sector-2-stripe')).toHaveStyle({
      backgroundColor: Palette.wrongCode,
    });
    expect(screen.getAllByText('sender')).toHaveLength(2);
    // The expected time is read with the local getters, as the row shows local time, so the test
    // holds in whatever zone it runs.
    const local = new Date(Date.UTC(2024, 4, 1, 12, 34, 56));
    const pad = (n: number) => String(n).padStart(2, '0');
    const time = `${pad(local.getHours())}:${pad(local.getMinutes())}:${pad(local.getSeconds())}`;
    expect(screen.getAllByText(time)).toHaveLength(2);
  });

  it('draws every sector of a reply that names two alike, or none, each from its own entry', () => {
    // The twin takes the id of sector 1, so both start from the key "101". The nameless one, third
    // in the list, falls back to its index and becomes "#2".
    const twin = { ...sector(2, 'beta'), SectorId: 101 };
    const nameless = { ...sector(3), SectorId: undefined };
    // The site's types are not trusted: an id may come as text.
    const nameTaken = { ...sector(4), SectorId: '101~1' as unknown as number };
    renderTab(createTestStore(levelModel([sector(1), twin, nameless, nameTaken])));
    for (const order of [1, 2, 3, 4]) {
      expect(screen.getByText(`#${order}   Сектор ${order}`)).toBeTruthy();
    }
    expect(screen.getByText('beta')).toBeTruthy();
  });

  it('grows its fixed rows with the system text size, in the drawing and in the list layout', () => {
    withFontScale(2, () => {
      renderTab(createTestStore(levelModel(fiveSectors)));
      // The base height of 50 times a scale of 2 gives 100, so the row at index 3 starts at 300.
      expect(StyleSheet.flatten(screen.getByTestId('sector-1').props.style).height).toBe(100);
      const layout = screen.UNSAFE_getByType(FlatList).props.getItemLayout(null, 3);
      expect(layout).toEqual({ length: 100, offset: 300, index: 3 });
    });
  });

  it('hides closed sectors on the switch and keeps both lines when all are closed', async () => {
    const store = createTestStore(levelModel(fiveSectors, 3));
    renderTab(store);
    // The whole line is one switch, named by its title.
    const line = screen.getByRole('switch', { name: 'Скрыть выполненные' });
    expect(line.props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(line);
    expect(line.props.accessibilityState).toEqual({ checked: true });
    expect(screen.queryByText('#1   Сектор 1')).toBeNull();
    expect(screen.getByText('#2   Сектор 2')).toBeTruthy();
    // The required count stays over all sectors.
    expect(screen.getByText('3/5 (-2)')).toBeTruthy();

    // The same orders and ids, now all answered: with the switch still on, no row is left to show.
    const allClosed = fiveSectors.map((item) => sector(item.Order ?? 0, 'x'));
    act(() =>
      runInAction(() => {
        store.gameModel = levelModel(allClosed, 3);
      }),
    );
    // The pattern matches a row's title, such as "#1   Сектор 1", so it finds any row whatever its
    // name.
    expect(screen.queryByText(/^#\d/)).toBeNull();
    expect(screen.getByText('Нужно выполнить')).toBeTruthy();
    expect(screen.getByText('Скрыть выполненные')).toBeTruthy();

    // A second press turns the switch off and brings all five rows back.
    fireEvent.press(screen.getByTestId('hideIsAnswered'));
    expect(screen.getAllByText(/^#\d/)).toHaveLength(5);
    await flushListUpdates();
  });

  // The answer of sector 3 is "Код": neither letter case nor spaces around the typed code may
  // matter.
  it.each(['Код', ' кОД ', 'КОД'])('marks the sector closed by the typed code %p blue', (typed) => {
    const store = createTestStore(levelModel(fiveSectors));
    renderTab(store);
    act(() => store.changeActualCode(typed));
    expect(screen.getByTestId('sector-3')).toHaveStyle({ backgroundColor: Palette.blue });
    expect(screen.getByTestId('sector-1')).toHaveStyle({ backgroundColor: Palette.background });
    act(() => store.changeActualCode(''));
    expect(screen.getByTestId('sector-3')).toHaveStyle({ backgroundColor: Palette.background });
  });

  it('ignores the bonus code', () => {
    const store = createTestStore(levelModel(fiveSectors));
    renderTab(store);
    // "alpha" is the answer of sector 1, so that row would turn blue if the bonus code were
    // compared too.
    act(() => store.changeActualBonusCode('alpha'));
    expect(screen.getByTestId('sector-1')).toHaveStyle({ backgroundColor: Palette.background });
  });

  it('tells the list every row is 50 high at the normal text size', () => {
    withFontScale(1, () => {
      renderTab(createTestStore(levelModel(fiveSectors)));
      const { getItemLayout } = screen.UNSAFE_getByType(FlatList).props;
      expect(getItemLayout(null, 0)).toEqual({ length: 50, offset: 0, index: 0 });
      // The level has five sectors, yet index 7 gets a place: the layout comes from the index
      // alone, 7 * 50 = 350.
      expect(getItemLayout(null, 7)).toEqual({ length: 50, offset: 350, index: 7 });
    });
  });

  describe('scroll requests', () => {
    let scrollToIndex: jest.SpyInstance;
    beforeEach(() => {
      // The spy sits on the prototype, so it catches the call the tab makes through its ref, and
      // its empty body keeps the list from really scrolling.
      scrollToIndex = jest
        .spyOn(FlatList.prototype, 'scrollToIndex')
        .mockImplementation(() => undefined);
    });
    afterEach(() => scrollToIndex.mockRestore());
    // The tab holds a jump until its list has a height above 0, so a test that expects a scroll
    // must fire this event first.
    const laidOut = (height = 400) =>
      fireEvent(screen.getByTestId('sectorsList'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
      });

    it('centres the row on every request, also a repeated one', () => {
      const store = createTestStore(levelModel(fiveSectors));
      renderTab(store);
      laidOut();
      act(() => store.setIndexForSectorsList({ index: 3 }));
      // The index is the same but the request is a new object, which is enough for the tab's
      // reaction to run again.
      act(() => store.setIndexForSectorsList({ index: 3 }));
      expect(scrollToIndex).toHaveBeenCalledTimes(2);
      expect(scrollToIndex).toHaveBeenLastCalledWith({
        index: 3,
        animated: true,
        viewPosition: 0.5,
        viewOffset: 0,
      });
    });

    it('holds a request made before the list has its height, and centres the row once it has', () => {
      const store = createTestStore(levelModel(fiveSectors));
      renderTab(store);
      act(() => store.setIndexForSectorsList({ index: 4 }));
      laidOut(0);
      expect(scrollToIndex).not.toHaveBeenCalled();
      laidOut(400);
      // The jump went out at height 400 and is no longer pending, so this second layout adds no
      // call.
      laidOut(380);
      expect(scrollToIndex.mock.calls).toEqual([
        [{ index: 4, animated: true, viewPosition: 0.5, viewOffset: 0 }],
      ]);
    });

    it('does nothing for a row not shown and stops with the page', () => {
      const store = createTestStore(levelModel(fiveSectors));
      const view = renderTab(store);
      laidOut();
      fireEvent.press(screen.getByTestId('hideIsAnswered'));
      // An index counts the rows shown, not the sectors. With 1 and 3 hidden three rows are left,
      // at 0 to 2, so 3 is refused like -1, while 2 scrolls.
      act(() => store.setIndexForSectorsList({ index: 3 }));
      act(() => store.setIndexForSectorsList({ index: -1 }));
      expect(scrollToIndex).not.toHaveBeenCalled();
      act(() => store.setIndexForSectorsList({ index: 2 }));
      expect(scrollToIndex).toHaveBeenCalledTimes(1);
      view.unmount();
      // Unmounting disposes the reaction, so this request reaches nobody and the count stays at 1.
      act(() => store.setIndexForSectorsList({ index: 0 }));
      expect(scrollToIndex).toHaveBeenCalledTimes(1);
    });
  });
});
