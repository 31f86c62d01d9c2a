import { act, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { runInAction } from 'mobx';

import { Palette } from '@/common/Palette';
import { ActionSheet } from '@/platform/ActionSheet';
import { Alerts } from '@/platform/Alerts';
import { SettingsStorage } from '@/storage/SettingsStorage';

import appConfig from '../../../../app.json';
import { captureActionSheet } from '../../../../test/captureActionSheet';
import { createTestStore } from '../../../../test/createTestStore';
import { showGameMenu } from './showGameMenu';

// The app config as the build hands it over.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../../../../app.json').expo },
}));

function openMenu(
  levelNumber = 7,
  store = createTestStore({ Event: 0, Level: { LevelId: 70, Number: levelNumber } }),
) {
  // The capture comes before the menu opens, because the request is read right after the call
  // returns.
  const sheet = captureActionSheet();
  showGameMenu(store);
  return { store, request: sheet.request!, choose: sheet.choose };
}

describe('showGameMenu', () => {
  const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;
  let alert: jest.SpyInstance;

  beforeEach(() => {
    // The two statistics options read these values back from storage when chosen, so they end up
    // in the expected addresses.
    void SettingsStorage.setItems({ domainValue: 'demo.localhost', idGameValue: '1001' });
    openBrowser.mockClear();
    alert = jest.spyOn(Alerts, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => {
    alert.mockRestore();
    // The presenter belongs to the shared ActionSheet; left in place, it would carry over into the
    // next test.
    ActionSheet.setPresenter(null);
  });

  it('offers the eight options with sign-out destructive and cancel last', () => {
    const { request } = openMenu();
    expect(request.title).toBe('Меню');
    expect(request.options.map((option) => [option.text, option.iconColor])).toEqual([
      ['Статистика', Palette.black],
      ['Статистика уровня', Palette.black],
      ['О разработчике', Palette.blue],
      ['Расстояние до точек', Palette.blue],
      ['Мои коды', Palette.blue],
      ['Яркий экран', Palette.black],
      ['Выйти из игры', Palette.wrongCode],
      ['Отмена', Palette.gray],
    ]);
    expect(request.options.every((option) => option.icon)).toBe(true);
    // Both indexes point into the option list above: 6 is "Выйти из игры", 7 is "Отмена". An
    // option inserted before them shifts these two and the handler's cases together.
    expect(request.destructiveButtonIndex).toBe(6);
    expect(request.cancelButtonIndex).toBe(7);
  });

  it.each([
    [0, 'http://demo.localhost/GameStat.aspx?gid=1001'],
    [1, 'http://demo.localhost/LevelStat.aspx?gid=1001&level=7'],
  ])('option %p opens %s in the browser tab', async (index, url) => {
    const { choose } = openMenu(7);
    act(() => choose(index));
    // The handler returns before the browser opens, as it first awaits the stored address, hence
    // the wait.
    await waitFor(() => expect(openBrowser).toHaveBeenCalledTimes(1));
    expect(openBrowser.mock.calls[0][0]).toBe(url);
  });

  it('reads the level number when the option is chosen', async () => {
    const { store, choose } = openMenu(7);
    // The level moves from 7 to 8 while the menu is open; a number taken at opening would end the
    // address with 7.
    runInAction(() => {
      store.gameModel = { Event: 0, Level: { Number: 8 } };
    });
    act(() => choose(1));
    await waitFor(() => expect(openBrowser).toHaveBeenCalledTimes(1));
    expect(openBrowser.mock.calls[0][0]).toMatch(/&level=8$/);
  });

  it('shows the about dialog with the two lines, the version from the app config and the default button', () => {
    const { choose } = openMenu();
    act(() => choose(2));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('О разработчике');
    const lines = message.split('\n');
    // Two fixed lines plus one for the version, which is there only because the mocked config has
    // a version.
    expect(lines).toHaveLength(3);
    expect(lines[2]).toBe(
      `Версия ${appConfig.expo.version}, сборка ${appConfig.expo.android.versionCode}`,
    );
    expect(buttons).toBeUndefined();
  });

  it('opens the distances list on option 3', () => {
    const { store, choose } = openMenu();
    act(() => choose(3));
    expect(store.isPointDistancesOpen).toBe(true);
  });

  it('opens "Мои коды" on option 4', () => {
    const { store, choose } = openMenu();
    act(() => choose(4));
    expect(store.codeHistory.isOpen).toBe(true);
  });

  it('turns "Яркий экран" on and off on option 5, and the menu shows which', () => {
    const first = openMenu();
    expect(first.request.options[5].isChecked).toBe(false);
    act(() => first.choose(5));
    expect(first.store.screenLook.isBright).toBe(true);
    // The options are built once per opening, so the new mark shows only in a second menu on the
    // same store; the 1 goes unused, as a store is given.
    const second = openMenu(1, first.store);
    expect(second.request.options[5]).toMatchObject({ isChecked: true, iconColor: Palette.yellow });
    act(() => second.choose(5));
    expect(first.store.screenLook.isBright).toBe(false);
  });

  it('signs out on option 6 when no code waits', () => {
    const { store, choose } = openMenu();
    // With a code waiting, the choice would raise an alert and not call this directly.
    const signOut = jest.spyOn(store, 'signOut').mockImplementation(() => undefined);
    act(() => choose(6));
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  // 7 is cancel and 9 lies past the end; the rest are no positions at all, and null read as 0
  // would open the statistics.
  it.each([7, undefined, null, 9, Number.NaN, 'x'])(
    'does nothing for the choice %p',
    async (index) => {
      const { store, choose } = openMenu();
      const signOut = jest.spyOn(store, 'signOut').mockImplementation(() => undefined);
      act(() => choose(index));
      // The statistics options open the browser only after a storage read, so an immediate check
      // would miss a wrong opening.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(signOut).not.toHaveBeenCalled();
      expect(store.isPointDistancesOpen).toBe(false);
      expect(store.codeHistory.isOpen).toBe(false);
      expect(store.screenLook.isBright).toBe(false);
      expect(alert).not.toHaveBeenCalled();
      expect(openBrowser).not.toHaveBeenCalled();
    },
  );
});
