/*
 * Starts AppRoot over a storage that names a game and holds back the snapshot read, to follow
 * which loading screen is drawn as time passes. The settings and the spy on the shared store must
 * be in place before the render, since mounting reads the game keys at once. Fake time then moves
 * past the delay, and the answer lets the store take over.
 */
import { act, render, screen } from '@testing-library/react-native';

import { getGameStore } from '@/session/store';
import { SettingsStorage } from '@/storage/SettingsStorage';

import {
  fakeTimersWithUndo,
  holdSnapshotRead,
  loadingScreenMounts,
} from '../../test/countedLoadingScreens';

import { AppRoot } from './AppRoot';

jest.mock('@/screens/loading/StartingView', () =>
  jest.requireActual('../../test/countedLoadingScreens').countedStartingView(),
);
jest.mock('@/screens/loading/LoadingView', () =>
  jest.requireActual('../../test/countedLoadingScreens').countedLoadingView(),
);

// A file of its own: the app's store is made here, from a storage holding a game's settings.
describe('AppRoot: a stored game', () => {
  const afterThis = fakeTimersWithUndo();

  it('shows the starting screen only once a read is slow, then leaves the game to the loading screen', async () => {
    await SettingsStorage.setItems({ domainValue: 'demo.game.local', idGameValue: '1' });
    afterThis.push(() => void SettingsStorage.setItems({ domainValue: '', idGameValue: '' }));
    const ask = jest.spyOn(getGameStore(), 'updateGameModel').mockResolvedValue(undefined);
    const answer = holdSnapshotRead();
    const root = render(<AppRoot />);
    afterThis.push(() => root.unmount());
    // 100 ms is under AppRoot's 300 ms delay, so nothing is drawn yet; the next 1000 ms pass it
    // with the read still held.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.queryByTestId('startingView')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('startingView')).toBeTruthy();

    await act(async () => {
      answer(null);
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByTestId('loadingView')).toBeTruthy();
    expect(loadingScreenMounts.loading).toBe(1);
    expect(ask).toHaveBeenCalled();
  });
});
