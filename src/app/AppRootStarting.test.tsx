import { act, render, screen } from '@testing-library/react-native';

import { fakeTimersWithUndo, holdSnapshotRead } from '../../test/countedLoadingScreens';

import { AppRoot } from './AppRoot';

// A file of its own: the app's store is made here, its snapshot read held back.
describe('AppRoot while the stored snapshot is read', () => {
  const afterThis = fakeTimersWithUndo();

  it('shows the loading screen, not an empty one, and the screens once the snapshot is back', async () => {
    const answer = holdSnapshotRead();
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
