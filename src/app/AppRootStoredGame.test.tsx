import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { KeyValueStore } from '@/platform/KeyValueStore';
import { getGameStore } from '@/session/store';
import { SettingsStorage } from '@/storage/SettingsStorage';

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

// A file of its own: the app's store is made here, from a storage holding a game's settings.
describe('AppRoot: a stored game', () => {
  beforeEach(() => jest.useFakeTimers());
  const afterThis: (() => void)[] = [];
  afterEach(() => {
    afterThis.splice(0).forEach((undo) => undo());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the starting screen only once a read is slow, then leaves the game to the loading screen', async () => {
    await SettingsStorage.setItems({ domainValue: 'demo.game.local', idGameValue: '1' });
    afterThis.push(() => void SettingsStorage.setItems({ domainValue: '', idGameValue: '' }));
    const ask = jest.spyOn(getGameStore(), 'updateGameModel').mockResolvedValue(undefined);
    const read = KeyValueStore.getItem.bind(KeyValueStore);
    let answer: (text: string | null) => void = () => undefined;
    jest.spyOn(KeyValueStore, 'getItem').mockImplementation((key) =>
      key === 'gameStore'
        ? new Promise((resolve) => {
            answer = resolve;
          })
        : read(key),
    );
    const root = render(<AppRoot />);
    afterThis.push(() => root.unmount());
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.queryByTestId('startingView')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('startingView')).toBeTruthy();

    await act(async () => {
      answer(null);
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByTestId('loadingView')).toBeTruthy();
    expect(mounts.loading).toBe(1);
    expect(ask).toHaveBeenCalled();
  });
});
