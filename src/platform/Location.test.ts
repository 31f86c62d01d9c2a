/*
 * Runs Location.watch against a mocked expo-location whose state holds the live watchers.
 * AppState's change handler is captured, so a test can move the app to the background and back.
 * Each test starts a watch, flushes its asynchronous start, then checks the watcher sets or the
 * listener's calls.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { Location } from './Location';
import type { LocationListener } from './LocationTypes';

interface FakeLocation {
  state: {
    servicesEnabled: boolean;
    positionWatchers: Set<unknown>;
    headingWatchers: Set<unknown>;
  };
  reset(): void;
  sendHeading(degrees: number): void;
}
const device: FakeLocation = jest.requireMock('expo-location').__location;

/**
 * watch returns before its subscriptions exist; the real setImmediate lets the awaited steps run
 * first.
 */
const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

function listener(): jest.Mocked<LocationListener> {
  return { onFix: jest.fn(), onHeading: jest.fn(), onProblem: jest.fn() };
}

let changeAppState: (state: AppStateStatus) => void;
beforeEach(() => {
  device.reset();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    changeAppState = handler as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
});

describe('Location on the device', () => {
  it('reads nothing while the app is in the background, and reads again on return', async () => {
    const stop = Location.watch(listener());
    await flush();
    expect(device.state.positionWatchers.size).toBe(1);
    expect(device.state.headingWatchers.size).toBe(1);

    changeAppState('background');
    expect(device.state.positionWatchers.size).toBe(0);
    expect(device.state.headingWatchers.size).toBe(0);

    changeAppState('active');
    // Coming back subscribes anew, again asynchronously, while leaving removed the watchers at
    // once.
    await flush();
    expect(device.state.positionWatchers.size).toBe(1);
    stop();
    expect(device.state.positionWatchers.size).toBe(0);
    expect(device.state.headingWatchers.size).toBe(0);
  });

  it('says when location services are off, and watches nothing', async () => {
    device.state.servicesEnabled = false;
    const watcher = listener();
    Location.watch(watcher);
    await flush();
    expect(watcher.onProblem).toHaveBeenCalledWith('servicesOff');
    expect(device.state.positionWatchers.size).toBe(0);
  });

  it('passes on turns of the compass of two degrees or more', async () => {
    const watcher = listener();
    const stop = Location.watch(watcher);
    await flush();
    // Change is measured from the last heading passed on: 11 is 1 from 10 and dropped, 12.5 is 2.5
    // from 10 and passed. North is crossed the short way: from 359 to 1, (1 - 359 + 540) % 360 -
    // 180 = 2, just enough.
    for (const degrees of [10, 11, 12.5, 359, 1]) device.sendHeading(degrees);
    expect(watcher.onHeading.mock.calls.map(([degrees]) => degrees)).toEqual([10, 12.5, 359, 1]);
    stop();
  });
});
