import { act, render, screen } from '@testing-library/react-native';

import { KeyValueStore } from '@/platform/KeyValueStore';

import { fakeTimersWithUndo } from '../../test/countedLoadingScreens';

import { AppRoot } from './AppRoot';

// A file of its own: the app's store is made here, its snapshot read held back.
describe('AppRoot while the stored snapshot is read', () => {
  const afterThis = fakeTimersWithUndo();

  it('shows the loading screen, not an empty one, and the screens once the snapshot is back', async () => {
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
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(screen.queryByTestId('startingView')).not.toBeNull();
    expect(screen.getByText('Загрузка...')).toBeTruthy();
    expect(screen.getByTestId('loadingSpinner')).toBeTruthy();
    expect(screen.queryByTestId('loadingView')).toBeNull();

    await act(async () => {
      answer(null);
      await jest.runOnlyPendingTimersAsync();
    });
    expect(screen.queryByTestId('startingView')).toBeNull();
    // Nothing stored: the loading screen has sent the player to the login form.
    expect(screen.getByTestId('loginView')).toBeTruthy();
  });
});
