import { useCallback, useMemo, useState } from 'react';
import { Animated } from 'react-native';

const SHAKE_MS = 1000;
const SHAKE_STEPS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const SHAKE_OFFSETS = [0, -15, 15, -15, 15, -15, 15, -15, 15, -15, 0];

// A sideways shake of a line, for a code the block rule refuses to send now.
export function useShake(): { offset: Animated.AnimatedInterpolation<number>; start: () => void } {
  const [shake] = useState(() => new Animated.Value(0));
  const offset = useMemo(
    () => shake.interpolate({ inputRange: SHAKE_STEPS, outputRange: SHAKE_OFFSETS }),
    [shake],
  );
  const start = useCallback(() => {
    shake.setValue(0);
    Animated.timing(shake, { toValue: 10, duration: SHAKE_MS, useNativeDriver: false }).start();
  }, [shake]);
  return { offset, start };
}
