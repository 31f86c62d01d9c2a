/*
 * Hands the duration in milliseconds to React Native's vibration and returns nothing.
 */
import { Vibration as NativeVibration } from 'react-native';

import type { VibrationPort } from './VibrationTypes';

export class Vibration {
  static vibrate(ms: number): void {
    NativeVibration.vibrate(ms);
  }
}

Vibration satisfies VibrationPort;
