/*
 * Drives subscribe through a mocked device module: the state read at the start comes first, then
 * each report as a boolean, until stop.
 */
import { NetworkState } from './NetworkState';

const deviceMock = jest.requireMock('expo-network') as {
  __report: (state: { isConnected?: boolean; isInternetReachable?: boolean }) => void;
};

describe('NetworkState', () => {
  it('passes on only a plain "no connection" of the device as offline', async () => {
    const seen: boolean[] = [];
    const stop = NetworkState.subscribe((isOnline) => seen.push(isOnline));
    // Lets the initial read deliver its true before the first report, or the expected order would
    // differ.
    await Promise.resolve();
    deviceMock.__report({ isConnected: false });
    deviceMock.__report({ isConnected: true, isInternetReachable: false });
    deviceMock.__report({ isConnected: true });
    stop();
    deviceMock.__report({ isConnected: false });
    expect(seen).toEqual([true, false, false, true]);
  });
});
