import { Utils } from '@/common/Utils';
import type { FormatCountOptions } from '@/common/Utils';
import type { StyleProp, TextStyle } from 'react-native';

// A start that follows the model: the countdown reads it itself, so that a reply which moves
// only the times redraws nothing around it (a MobX computed value is one).
export interface CountdownStartSource {
  get(): number;
}

export type CountdownStart = number | CountdownStartSource;

export interface CountdownSource {
  start?: CountdownStart;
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
    const from = CountdownValue.startOf(start);
    // Math.round takes halves up, as the counts of the game site want.
    const base = Number.isFinite(from) ? Math.round(from) : 0;
    // A decreasing count stops at zero. The refresh due at that zero is the store's, from the
    // model's own times: a drawing asks for nothing, however often the list around it redraws.
    const value = increment ? base + counter : Math.max(0, base - counter);
    return Utils.formatCount(value, formatCountOptions);
  }

  // The start's value now; read inside a reaction, a source is watched by it.
  static startOf(start: CountdownStart): number {
    return typeof start === 'number' ? start : start.get();
  }
}
