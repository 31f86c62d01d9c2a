import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useGameStore } from '@/session/useGameStore';

import { CountdownValue } from './CountdownValue';
import type { CountdownTextProps } from './CountdownValue';

import { OnScreenContext } from './OnScreenContext';

// Every running time on screen. It alone reads the tick counter, so a tick redraws only these.
export const CountdownText = observer(function CountdownText({
  start = 0,
  increment = false,
  textStyle,
  formatCountOptions,
}: CountdownTextProps) {
  const store = useGameStore();
  // Out of sight the counter and a start that follows the model are read without being
  // watched, so ticks and replies pass it by; being shown again draws it anew, with the count of
  // that moment.
  const isOnScreen = useContext(OnScreenContext);
  const textNow = () =>
    CountdownValue.text({ start, increment, formatCountOptions }, store.globalTimerCounter);
  const text = isOnScreen ? textNow() : untracked(textNow);

  // Read when the player reaches it, never announced on its own: a screen reader would speak
  // every second.
  return (
    <Text style={[textStyle, styles.digits]} accessibilityLiveRegion="none" aria-live="off">
      {text}
    </Text>
  );
});

// Digits of one width: a tick then leaves the text as wide as before, and the line around it
// keeps its layout.
const styles = StyleSheet.create({
  digits: { fontVariant: ['tabular-nums'] },
});
