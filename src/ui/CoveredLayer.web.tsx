import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CoveredLayerProps } from './CoveredLayerTypes';

// In the browser a covered layer is inert: neither Tab, a click nor a screen reader reaches its
// controls while a screen lies over it. react-native-web does not pass the attribute on, so it
// is set on the element itself.
export function CoveredLayer({ isCovered, style, testID, children }: CoveredLayerProps) {
  const layer = useRef<View>(null);
  useLayoutEffect(() => {
    const element = layer.current as unknown as HTMLElement | null;
    if (!element) return;
    if (isCovered) element.setAttribute('inert', '');
    else element.removeAttribute('inert');
  }, [isCovered]);
  return (
    <View ref={layer} style={style} testID={testID}>
      {children}
    </View>
  );
}
