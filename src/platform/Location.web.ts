import type { LocationListener, LocationPermission, LocationPort } from './LocationTypes';

const HEADING_STEP_DEGREES = 2;
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
// Browsers report a passing "position unavailable" between two good fixes (Chromium does on
// every change of an emulated position): within this long after a fix it is no news.
const UNAVAILABLE_GRACE_MS = 30_000;

interface CompassOrientationEvent extends DeviceOrientationEvent {
  // Safari's own compass heading, degrees clockwise from north.
  webkitCompassHeading?: number;
}

interface OrientationPermission {
  requestPermission?: () => Promise<string>;
}

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

function subscribe(api: Geolocation, listener: LocationListener): () => void {
  let lastFixAt = Number.NEGATIVE_INFINITY;
  const watchId = api.watchPosition(
    ({ coords }) => {
      lastFixAt = Date.now();
      listener.onFix({
        latitude: coords.latitude,
        longitude: coords.longitude,
        accuracy: Number.isFinite(coords.accuracy) ? coords.accuracy : null,
      });
    },
    (error) => {
      if (error.code === PERMISSION_DENIED) listener.onProblem('denied');
      else if (error.code === POSITION_UNAVAILABLE) {
        if (Date.now() - lastFixAt > UNAVAILABLE_GRACE_MS) listener.onProblem('unavailable');
      }
      // A time-out only means no fix yet: the watch goes on.
    },
    { enableHighAccuracy: true, maximumAge: 5000 },
  );

  let last = Number.NaN;
  const onOrientation = (event: Event) => {
    const { alpha, absolute, webkitCompassHeading } = event as CompassOrientationEvent;
    let heading: number | null = null;
    if (typeof webkitCompassHeading === 'number' && webkitCompassHeading >= 0) {
      heading = webkitCompassHeading;
    } else if (absolute && typeof alpha === 'number') {
      // alpha turns counter-clockwise from north.
      heading = (360 - alpha) % 360;
    }
    if (heading === null) return;
    const change = Math.abs(((heading - last + 540) % 360) - 180);
    if (Number.isNaN(last) || change >= HEADING_STEP_DEGREES) {
      last = heading;
      listener.onHeading(heading);
    }
  };
  const hasAbsolute = typeof window !== 'undefined' && 'ondeviceorientationabsolute' in window;
  const eventName = hasAbsolute ? 'deviceorientationabsolute' : 'deviceorientation';
  if (typeof window !== 'undefined') window.addEventListener(eventName, onOrientation);

  return () => {
    api.clearWatch(watchId);
    if (typeof window !== 'undefined') window.removeEventListener(eventName, onOrientation);
  };
}

// The browser's Geolocation and DeviceOrientation APIs; both stop with the list.
export const Location = {
  async permission(): Promise<LocationPermission> {
    if (!geolocation()) return 'denied';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      return status.state === 'denied' ? 'denied' : 'prompt';
    } catch {
      return 'prompt';
    }
  },

  // The browser asks the player on the first request for a position. Safari asks for the
  // compass apart, and only from a tap: this is called from one.
  requestPermission(): Promise<LocationPermission> {
    const api = geolocation();
    if (!api) return Promise.resolve('denied');
    const orientation = (globalThis as { DeviceOrientationEvent?: OrientationPermission })
      .DeviceOrientationEvent;
    if (typeof orientation?.requestPermission === 'function') {
      void orientation.requestPermission().catch(() => undefined);
    }
    return new Promise((resolve) => {
      api.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === PERMISSION_DENIED ? 'denied' : 'granted'),
        { timeout: 15000, maximumAge: 60000 },
      );
    });
  },

  // A hidden page reads no position: the watch ends with the page hidden and starts again
  // when it is shown.
  watch(listener) {
    const api = geolocation();
    if (!api) {
      listener.onProblem('unavailable');
      return () => undefined;
    }
    const page = typeof document !== 'undefined' ? document : undefined;
    let stopSubscriptions: (() => void) | null = null;
    const resume = () => {
      stopSubscriptions ??= subscribe(api, listener);
    };
    const pause = () => {
      stopSubscriptions?.();
      stopSubscriptions = null;
    };
    const onVisibility = () => {
      if (page?.visibilityState === 'hidden') pause();
      else resume();
    };
    page?.addEventListener('visibilitychange', onVisibility);
    if (page?.visibilityState !== 'hidden') resume();
    return () => {
      page?.removeEventListener('visibilitychange', onVisibility);
      pause();
    };
  },
} satisfies LocationPort;
