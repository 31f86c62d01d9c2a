import { act, render, screen } from '@testing-library/react-native';

import { getGameStore } from '@/session/store';

import { fakeTimersWithUndo, loadingScreenMounts } from '../../test/countedLoadingScreens';

import { AppRoot } from './AppRoot';

jest.mock('@/screens/loading/StartingView', () =>
  jest.requireActual('../../test/countedLoadingScreens').countedStartingView(),
);
jest.mock('@/screens/loading/LoadingView', () =>
  jest.requireActual('../../test/countedLoadingScreens').countedLoadingView(),
);

// A file of its own: the app's store is made here, from a storage holding no game.
describe('AppRoot: the first screen after the stored snapshot is read', () => {
  const afterThis = fakeTimersWithUndo();

  it('draws the login form straight away when no game is stored: no loading screen before it', async () => {
    const root = render(<AppRoot />);
    afterThis.push(() => root.unmount());
    // Well before the loading screen's delay: the read is back and the form is up.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('loginView')).toBeTruthy();
    expect(getGameStore().actualView).toBe('LoginView');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(loadingScreenMounts).toEqual({ starting: 0, loading: 0 });
  });
});
