/*
 * Follows the root of an instance that does not own the store: it shows the notice first, and the
 * game's snapshot is read only after its turn comes. The lock is mocked so that the test decides
 * when the other instance goes.
 */
import { act, render, screen } from '@testing-library/react-native';

import { InstanceLock } from '@/platform/InstanceLock';
import { KeyValueStore } from '@/platform/KeyValueStore';

import { AppRoot } from './AppRoot';

// A file of its own: the app's store must not have been made by an earlier test.
describe('AppRoot while another instance owns the store', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows why, makes no store and reads no snapshot, and takes over when the other goes', async () => {
    jest.spyOn(InstanceLock, 'claim').mockResolvedValue(false);
    let takeOver = (): void => undefined;
    jest.spyOn(InstanceLock, 'awaitTurn').mockReturnValue(
      new Promise<void>((resolve) => {
        // Keeps the resolver, so that calling takeOver later stands for the other instance giving
        // up the lock.
        takeOver = resolve;
      }),
    );
    const read = jest.spyOn(KeyValueStore, 'getItem');
    const root = render(<AppRoot />);
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(screen.getByText('Tarnix уже открыт в другой вкладке')).toBeTruthy();
    expect(screen.queryByTestId('loadingView')).toBeNull();
    // The key matters: other stored values may be read meanwhile, but not the game's snapshot.
    expect(read).not.toHaveBeenCalledWith('gameStore');

    await act(async () => {
      takeOver();
      await jest.runOnlyPendingTimersAsync();
    });
    expect(screen.queryByTestId('otherInstanceNotice')).toBeNull();
    expect(read).toHaveBeenCalledWith('gameStore');
    root.unmount();
  });
});
