// The device's vibration. Never throws: where there is none, nothing happens.
export interface VibrationPort {
  vibrate(ms: number): void;
}
