// The device's network state: listeners are kept so that a test can report a change.
type MockNetworkState = { isConnected?: boolean; isInternetReachable?: boolean };
type MockNetworkListener = (update: MockNetworkState) => void;

jest.mock('expo-network', () => {
  const listeners = new Set<MockNetworkListener>();
  return {
    __report: (update: MockNetworkState) => listeners.forEach((listener) => listener(update)),
    getNetworkStateAsync: jest.fn(async () => ({ isConnected: true, isInternetReachable: true })),
    addNetworkStateListener: jest.fn((listener: MockNetworkListener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
  };
});
