// The device's position and compass: a test sets the permission and the services, and sends
// fixes and headings to whoever is watching.
type MockCallback = (value: unknown) => void;

jest.mock('expo-location', () => {
  // The functions below read this one object at call time, so a test may change it between calls.
  const state = {
    permission: { granted: false, canAskAgain: true } as { granted: boolean; canAskAgain: boolean },
    grantOnRequest: true,
    servicesEnabled: true,
    positionWatchers: new Set<MockCallback>(),
    headingWatchers: new Set<MockCallback>(),
    requests: 0,
  };
  // Watchers sit in a set: the same callback subscribed twice is called once per fix, and either
  // handle's remove ends both.
  const subscribe = (watchers: Set<MockCallback>, callback: MockCallback) => {
    watchers.add(callback);
    return { remove: () => watchers.delete(callback) };
  };
  return {
    __location: {
      state,
      // Puts the fields back in place, since the mocks hold this very object. Call records of the
      // mock functions are not touched.
      reset() {
        state.permission = { granted: false, canAskAgain: true };
        state.grantOnRequest = true;
        state.servicesEnabled = true;
        state.positionWatchers.clear();
        state.headingWatchers.clear();
        state.requests = 0;
      },
      // Watchers run synchronously, before this returns; with nobody watching the fix is lost, as
      // none is kept for later subscribers. Pass null for a fix of unknown accuracy.
      sendFix(latitude: number, longitude: number, accuracy: number | null = 5) {
        for (const watcher of state.positionWatchers) {
          watcher({ coords: { latitude, longitude, accuracy }, timestamp: 0 });
        }
      },
      sendHeading(trueHeading: number) {
        for (const watcher of state.headingWatchers) {
          watcher({ trueHeading, magHeading: trueHeading, accuracy: 3 });
        }
      },
    },
    Accuracy: { High: 4 },
    getForegroundPermissionsAsync: jest.fn(async () => ({ ...state.permission })),
    requestForegroundPermissionsAsync: jest.fn(async () => {
      state.requests += 1;
      // A refusal is final: with grantOnRequest false the result is granted false and canAskAgain
      // false, until reset or the test sets the permission again.
      state.permission = { granted: state.grantOnRequest, canAskAgain: state.grantOnRequest };
      // A copy, so that a caller holding this answer cannot change the state through it.
      return { ...state.permission };
    }),
    hasServicesEnabledAsync: jest.fn(async () => state.servicesEnabled),
    watchPositionAsync: jest.fn(async (_options: unknown, callback: MockCallback) =>
      subscribe(state.positionWatchers, callback),
    ),
    watchHeadingAsync: jest.fn(async (callback: MockCallback) =>
      subscribe(state.headingWatchers, callback),
    ),
  };
});
