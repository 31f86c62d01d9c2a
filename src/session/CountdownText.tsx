import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { useGameStore } from '@/app/useGameStore';
import { Utils } from '@/common/Utils';
import type { FormatCountOptions } from '@/common/Utils';

export interface CountdownTextProps {
  start?: number;
  increment?: boolean;
  textStyle?: StyleProp<TextStyle>;
  formatCountOptions?: FormatCountOptions;
}

// Every running time on screen. It alone reads the tick counter, so a tick redraws only these.
export const CountdownText = observer(function CountdownText({
  start = 0,
  increment = false,
  textStyle,
  formatCountOptions,
}: CountdownTextProps) {
  const store = useGameStore();
  // Math.round takes halves up, as the counts of the game site want.
  const base = Number.isFinite(start) ? Math.round(start) : 0;
  let value = increment ? base + store.globalTimerCounter : base - store.globalTimerCounter;
  const hasRunOut = !increment && value <= 0;
  if (hasRunOut) value = 0;

  // Asked after every drawing at zero, not during it: the cycle changes the store.
  useEffect(() => {
    if (hasRunOut) void store.updateGameModel();
  });

  return <Text style={textStyle}>{Utils.formatCount(value, formatCountOptions)}</Text>;
});
