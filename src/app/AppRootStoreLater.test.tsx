import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initNotifications } from '@/notifications/initNotifications';
import { getGameStore } from '@/session/store';

import { AppRoot } from './AppRoot';
import type { SessionModules } from './SessionModulesTypes';

// As in the web build: the store comes in a file fetched after the first screen, let in here.
let letIn: (modules: SessionModules) => void = () => undefined;
jest.mock('./sessionModules', () => ({
  isStoreLater: true,
  loadSessionModules: () =>
    new Promise<SessionModules>((resolve) => {
      letIn = resolve;
    }),
}));

// A file of its own: the app's store is made here, from a storage holding no game.
describe('AppRoot when the store comes after the first screen', () => {
  let unmount: (() => void) | undefined;
  beforeEach(() => jest.useFakeTimers());
  // Unmounted on the test's clock, failed or not.
  afterEach(() => {
    unmount?.();
    jest.useRealTimers();
  });

  it('draws the login form without the store and keeps it as typed when the store comes', async () => {
    ({ unmount } = render(<AppRoot />));
    await act(() => jest.advanceTimersByTimeAsync(100));
    const form = screen.getByTestId('loginView');
    fireEvent.changeText(screen.getByTestId('loginInput'), 'игрок');

    await act(async () => {
      letIn({ getGameStore, initNotifications });
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(getGameStore().actualView).toBe('LoginView');
    // The same mounted form (compared as such: a failure would print the whole tree).
    expect(screen.getByTestId('loginView') === form).toBe(true);
    expect(screen.getByTestId('loginInput').props.value).toBe('игрок');
    expect(screen.queryByTestId('startingView')).toBeNull();
  });
});
