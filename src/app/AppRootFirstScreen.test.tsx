import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { getGameStore } from '@/session/store';

import { AppRoot } from './AppRoot';

// Which screens mount, counted around the real ones.
const mounts = { starting: 0, loading: 0 };

jest.mock('@/screens/loading/StartingView', () => {
  const actual = jest.requireActual('@/screens/loading/StartingView');
  return {
    StartingView: (): ReactNode => {
      mounts.starting += 1;
      return <actual.StartingView />;
    },
  };
});

jest.mock('@/screens/loading/LoadingView', () => {
  const { useEffect } = jest.requireActual('react');
  const actual = jest.requireActual('@/screens/loading/LoadingView');
  return {
    LoadingView: (): ReactNode => {
      useEffect(() => {
        mounts.loading += 1;
      }, []);
      return <actual.LoadingView />;
    },
  };
});

// A file of its own: the app's store is made here, from a storage holding no game.
describe('AppRoot: the first screen after the stored snapshot is read', () => {
  beforeEach(() => jest.useFakeTimers());
  const afterThis: (() => void)[] = [];
  afterEach(() => {
    afterThis.splice(0).forEach((undo) => undo());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('draws the login form straight away when no game is stored: no loading screen before it', async () => {
    const root = render(<AppRoot />);
    afterThis.push(() => root.unmount());
    // Well before the loading screen's delay: the read is back and the form is up.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('loginView')).toBeTruthy();
    expect(getGameStore().actualView).toBe('LoginView');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(mounts).toEqual({ starting: 0, loading: 0 });
  });
});
