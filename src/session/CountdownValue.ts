import { Utils } from '@/common/Utils';
import type { FormatCountOptions } from '@/common/Utils';
import type { StyleProp, TextStyle } from 'react-native';

export interface CountdownSource {
  start?: number;
  increment?: boolean;
  formatCountOptions?: FormatCountOptions;
}

// The props of a running time on screen, on every platform.
export interface CountdownTextProps extends CountdownSource {
  textStyle?: StyleProp<TextStyle>;
}

// The text of a running time at a tick counter, the same on every platform.
export class CountdownValue {
  static text(
    { start = 0, increment = false, formatCountOptions }: CountdownSource,
    counter: number,
  ): string {
    // Math.round takes halves up, as the counts of the game site want.
    const base = Number.isFinite(start) ? Math.round(start) : 0;
    // A decreasing count stops at zero. The refresh due at that zero is the store's, from the
    // model's own times: a drawing asks for nothing, however often the list around it redraws.
    const value = increment ? base + counter : Math.max(0, base - counter);
    return Utils.formatCount(value, formatCountOptions);
  }
}
