/*
 * Drives the list of point distances through the whole game view, with a fake device in place of
 * expo-location. The tests set the permission and services on the fake, open the list through the
 * store, send fixes and headings, and read the rows as text. The sets of watchers on the fake show
 * whether the screen is listening, so they are awaited before a fix is sent. The fake is shared by
 * the tests and reset before each.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { GameStore } from '@/session/GameStore';

import { renderWithStore } from '../../../test/renderWithStore';
import { captureActionSheet } from '../../../test/captureActionSheet';
import { createTestStore } from '../../../test/createTestStore';
import { flushListUpdates } from '../../../test/flushListUpdates';
import { GameView } from '../game/GameView';

/**
 * The test's view of the mock's control object: state is both arranged and inspected, while the
 * send methods play the part of the phone.
 */
interface FakeLocation {
  state: {
    permission: { granted: boolean; canAskAgain: boolean };
    grantOnRequest: boolean;
    servicesEnabled: boolean;
    positionWatchers: Set<unknown>;
    headingWatchers: Set<unknown>;
    requests: number;
  };
  reset(): void;
  sendFix(latitude: number, longitude: number, accuracy?: number | null): void;
  sendHeading(degrees: number): void;
}
const device: FakeLocation = jest.requireMock('expo-location').__location;

// The HTML content is left out, so the texts found on screen don't come from it.
jest.mock('@/content/HtmlContentView', () => ({ HtmlContentView: () => null }));

const NBSP = /\u00A0/g;
/**
 * Four coordinates, but the bonus repeats the first point of the task, and the tests expect three
 * rows.
 */
const LEVEL = {
  Number: 2,
  Tasks: [{ TaskText: 'Старт 55.751244 37.618423, финиш 55.760186 37.618711' }],
  Helps: [{ Number: 2, RemainSeconds: 0, HelpText: 'Арка 55.752100 37.617300' }],
  Bonuses: [{ Number: 3, Task: 'Мост 55.751244 37.618423' }],
};

/**
 * The view is rendered before the list is opened, so opening happens as a store change inside act,
 * and the store is returned for tests that close the list.
 */
function openList(): GameStore {
  const store = createTestStore({ Event: 0, Level: LEVEL });
  renderWithStore(store, <GameView />);
  act(() => store.openPointDistances());
  return store;
}

// Each row as the player reads it: where, the coordinates, how far and which way.
const rowTexts = () =>
  screen.getAllByTestId('pointDistanceRow').map((row) => {
    const read = (testID: string) => within(row).queryByTestId(testID)?.props.children;
    // A row without a distance is read as a dash. The no-break spaces become plain ones so the
    // expected texts can be typed normally.
    const way = read('pointDistance')
      ? [String(read('pointDistance')).replace(NBSP, ' '), read('pointCompass')]
      : ['—'];
    return [read('pointTitle'), read('pointCoordinates'), ...way].join(' | ');
  });

beforeEach(() => device.reset());

describe('PointDistancesScreen', () => {
  it('explains before asking, then lists the points nearest first as the player moves', async () => {
    openList();
    await screen.findByText(/приложению нужно ваше местоположение/);
    // No distances yet, but every point is there, in the order of the texts.
    expect(rowTexts()).toEqual([
      'Задание, точка №1 | 55.751244, 37.618423 | —',
      'Задание, точка №2 | 55.760186, 37.618711 | —',
      'Подсказка 2, точка №1 | 55.752100, 37.617300 | —',
    ]);
    // Showing the explanation must neither ask for the permission nor start a watch; both wait for
    // the tap below.
    expect(device.state.requests).toBe(0);
    expect(device.state.positionWatchers.size).toBe(0);

    fireEvent.press(screen.getByText('Разрешить доступ к местоположению'));
    await waitFor(() => expect(device.state.positionWatchers.size).toBe(1));
    expect(device.state.requests).toBe(1);
    await screen.findByText('Определяем местоположение…');

    // The nearest point lies 0.000314° of latitude to the south; at about 111 km a degree that is
    // 35 m, hence "Ю". The order is now by distance and no longer that of the texts.
    act(() => device.sendFix(55.7605, 37.6187, 8));
    expect(rowTexts()).toEqual([
      'Задание, точка №2 | 55.760186, 37.618711 | 35 м | Ю',
      'Подсказка 2, точка №1 | 55.752100, 37.617300 | 939 м | Ю',
      'Задание, точка №1 | 55.751244, 37.618423 | 1,0 км | Ю',
    ]);
    expect(screen.getByText(/Компаса нет/)).toBeTruthy();

    // The player is now beside the first point of the task, so the order turns round and the
    // directions change with it.
    act(() => device.sendFix(55.7512, 37.6183, 120));
    expect(rowTexts()).toEqual([
      'Задание, точка №1 | 55.751244, 37.618423 | 9 м | СВ',
      'Подсказка 2, точка №1 | 55.752100, 37.617300 | 118 м | СЗ',
      'Задание, точка №2 | 55.760186, 37.618711 | 1,0 км | С',
    ]);
    expect(
      screen.getByText('Точность местоположения ±120 м'.replace(/ (?=м)/, '\u00A0')),
    ).toBeTruthy();
    await flushListUpdates();
  });

  it('turns the arrows with the heading of the phone', async () => {
    // With the permission already granted, the list starts watching at once, without the
    // explanation or a tap.
    device.state.permission = { granted: true, canAskAgain: true };
    openList();
    await waitFor(() => expect(device.state.headingWatchers.size).toBe(1));
    act(() => device.sendFix(55.7512, 37.6183));
    const first = () => screen.getAllByTestId('headingArrow')[0].props.accessibilityLabel;
    // The point is about 4.9 m north and 7.7 m east of the fix, a bearing of 58°. Until a heading
    // arrives the arrow shows that bearing itself.
    expect(first()).toBe('58°');
    act(() => device.sendHeading(90));
    // The heading is subtracted: 58 - 90 = -32. The result is left negative, not wrapped to 328.
    expect(first()).toBe('-32°');
    expect(screen.queryByText(/Компаса нет/)).toBeNull();
  });

  // Each case gives the state to arrange, the text to tap if a request comes first, and the line
  // expected. Services switched off need no tap, as the permission is already there.
  it.each([
    [
      'a refusal',
      () => {
        device.state.grantOnRequest = false;
      },
      'Разрешить доступ к местоположению',
      /Доступ к местоположению запрещён/,
    ],
    [
      'location services off',
      () => {
        device.state.permission = { granted: true, canAskAgain: true };
        device.state.servicesEnabled = false;
      },
      undefined,
      /Геолокация на телефоне выключена/,
    ],
  ])('after %s says so in Russian and still lists the points', async (_n, arrange, tap, line) => {
    arrange();
    openList();
    if (tap) fireEvent.press(await screen.findByText(tap));
    await screen.findByText(line);
    expect(screen.getAllByTestId('pointDistanceRow')).toHaveLength(3);
    // Without a fix the points stay listed, but no row may show a distance.
    expect(screen.queryByTestId('pointDistance')).toBeNull();
  });

  it('stops watching when the list closes, and keeps nothing of the position', async () => {
    device.state.permission = { granted: true, canAskAgain: true };
    const store = openList();
    // A fix sent before the watcher is registered would reach nobody, so the test waits for it.
    await waitFor(() => expect(device.state.positionWatchers.size).toBe(1));
    act(() => device.sendFix(55.7512, 37.6183));
    act(() => store.closePointDistances());
    expect(screen.queryByTestId('pointDistances')).toBeNull();
    expect(device.state.positionWatchers.size).toBe(0);
    expect(device.state.headingWatchers.size).toBe(0);
    // The \b keeps the level's own "55.751244" from matching, since another digit follows
    // "55.7512"; only the position of the player would match.
    expect(JSON.stringify(store)).not.toMatch(/55\.7512\b|37\.6183\b/);
  });

  it('opens a tapped point as its sheet does', async () => {
    device.state.permission = { granted: true, canAskAgain: true };
    openList();
    // The capture is in place before the press, so the request made by the tap is recorded.
    const sheet = captureActionSheet();
    await waitFor(() => expect(device.state.positionWatchers.size).toBe(1));
    act(() => device.sendFix(55.7605, 37.6187));
    fireEvent.press(screen.getAllByTestId('pointDistanceRow')[0]);
    // The nearest row is point №2 of the task, as in the first test. The title counts the 2
    // coordinates of that text, not the 3 rows of the list, and the first option offers the tapped
    // point alone.
    expect(sheet.request?.title).toBe('Открыть координаты (2 шт.)');
    expect(sheet.request?.options[0].text).toBe('Только точка №2 (55.760186, 37.618711)');
  });
});
