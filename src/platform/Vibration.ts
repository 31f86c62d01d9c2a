import { Vibration as NativeVibration } from 'react-native';

export class Vibration {
  static vibrate(ms: number): void {
    NativeVibration.vibrate(ms);
  }
}
