// The player's position and the phone's heading, asked for only while the distances list is on
// screen. Nothing of them is kept: each fix goes to the listener and is forgotten here.
export interface LocationFix {
  latitude: number;
  longitude: number;
  // Radius in metres, when the platform gives one.
  accuracy: number | null;
}

// "prompt": not decided yet, or refused once with the right to ask again.
export type LocationPermission = 'granted' | 'prompt' | 'denied';

export type LocationProblem = 'denied' | 'servicesOff' | 'unavailable';

export interface LocationListener {
  onFix(fix: LocationFix): void;
  // Degrees clockwise from north; null when the phone has no compass or it stopped.
  onHeading(degrees: number | null): void;
  // "unavailable" leaves the watch running: a later fix may still come.
  onProblem(problem: LocationProblem): void;
}

export interface LocationPort {
  permission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  // Starts watching; the returned function stops it. Never in the background.
  watch(listener: LocationListener): () => void;
}
