import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, BackHandler } from 'react-native';
import type { NativeEventSubscription } from 'react-native';

const MONITOR_HEIGHT = 200;
const MONITOR_ANIMATION_MS = 200;

export interface MonitorSection {
  isOpen: boolean;
  // The animated height limit of the monitor's area.
  height: Animated.Value;
  show: () => void;
  hide: () => void;
  toggle: () => void;
}

// The answer monitor's opening and closing under the code field. While it is open the back
// button only closes it; a new level, or a level without old codes, closes it.
export function useMonitorSection(hasOldCodes: boolean, levelKey: string): MonitorSection {
  const [isOpen, setOpen] = useState(false);
  const backSubscription = useRef<NativeEventSubscription | null>(null);
  const [height] = useState(() => new Animated.Value(0));

  const animate = useCallback(
    (toValue: number) =>
      Animated.timing(height, {
        toValue,
        duration: MONITOR_ANIMATION_MS,
        useNativeDriver: false,
      }).start(),
    [height],
  );

  const hide = useCallback(() => {
    if (!backSubscription.current) return;
    backSubscription.current.remove();
    backSubscription.current = null;
    setOpen(false);
    animate(0);
  }, [animate]);

  const show = useCallback(() => {
    if (backSubscription.current) return;
    backSubscription.current = BackHandler.addEventListener('hardwareBackPress', () => {
      hide();
      return true;
    });
    setOpen(true);
    animate(MONITOR_HEIGHT);
  }, [animate, hide]);

  const toggle = useCallback(() => {
    if (backSubscription.current) hide();
    else show();
  }, [show, hide]);

  // A panel dropped with the monitor open gives the back button back.
  useEffect(() => () => backSubscription.current?.remove(), []);

  // Its codes are gone, and an open monitor that is not drawn would swallow the next back press.
  useEffect(() => {
    if (!hasOldCodes) hide();
  }, [hasOldCodes, hide]);
  const shownLevel = useRef(levelKey);
  useEffect(() => {
    if (shownLevel.current === levelKey) return;
    shownLevel.current = levelKey;
    hide();
  }, [levelKey, hide]);

  return { isOpen, height, show, hide, toggle };
}
