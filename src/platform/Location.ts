import * as ExpoLocation from 'expo-location';
import { AppState } from 'react-native';

import type { LocationListener, LocationPermission, LocationPort } from './LocationTypes';

function permissionOf(response: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'prompt' : 'denied';
}

// Headings below this many degrees of change are not passed on: the list redraws its arrows
// on each one.
const HEADING_STEP_DEGREES = 2;

function subscribe(listener: LocationListener): () => void {
  let isStopped = false;
  const subscriptions: ExpoLocation.LocationSubscription[] = [];
  const keep = (subscription: ExpoLocation.LocationSubscription) => {
    if (isStopped) subscription.remove();
    else subscriptions.push(subscription);
  };
  void (async () => {
    try {
      if (!(await ExpoLocation.hasServicesEnabledAsync())) {
        if (!isStopped) listener.onProblem('servicesOff');
        return;
      }
      keep(
        await ExpoLocation.watchPositionAsync(
          { accuracy: ExpoLocation.Accuracy.High, timeInterval: 2000, distanceInterval: 2 },
          ({ coords }) =>
            listener.onFix({
              latitude: coords.latitude,
              longitude: coords.longitude,
              accuracy: coords.accuracy,
            }),
          () => listener.onProblem('unavailable'),
        ),
      );
    } catch {
      if (!isStopped) listener.onProblem('unavailable');
      return;
    }
    let last = Number.NaN;
    try {
      keep(
        await ExpoLocation.watchHeadingAsync(
          ({ trueHeading, magHeading, accuracy }) => {
            // True north needs a position; until then the magnetic one serves. Accuracy 0
            // is an uncalibrated compass.
            const heading = trueHeading >= 0 ? trueHeading : magHeading;
            const next = accuracy > 0 && heading >= 0 ? heading : null;
            if (next === null) {
              if (!Number.isNaN(last)) listener.onHeading(null);
              last = Number.NaN;
              return;
            }
            const change = Math.abs(((next - last + 540) % 360) - 180);
            if (Number.isNaN(last) || change >= HEADING_STEP_DEGREES) {
              last = next;
              listener.onHeading(next);
            }
          },
          () => listener.onHeading(null),
        ),
      );
    } catch {
      if (!isStopped) listener.onHeading(null);
    }
  })();
  return () => {
    isStopped = true;
    for (const subscription of subscriptions.splice(0)) subscription.remove();
  };
}

// Foreground position and compass through expo-location; subscriptions end with the list.
export const Location = {
  async permission() {
    try {
      return permissionOf(await ExpoLocation.getForegroundPermissionsAsync());
    } catch {
      return 'prompt';
    }
  },

  async requestPermission() {
    try {
      return permissionOf(await ExpoLocation.requestForegroundPermissionsAsync());
    } catch {
      return 'denied';
    }
  },

  // Subscriptions run while the app is in front: leaving it ends them, coming back starts
  // them again, so that the position is never read in the background.
  watch(listener) {
    let stopSubscriptions: (() => void) | null = null;
    const resume = () => {
      stopSubscriptions ??= subscribe(listener);
    };
    const pause = () => {
      stopSubscriptions?.();
      stopSubscriptions = null;
    };
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') resume();
      else pause();
    });
    if (AppState.currentState !== 'background') resume();
    return () => {
      appState.remove();
      pause();
    };
  },
} satisfies LocationPort;
