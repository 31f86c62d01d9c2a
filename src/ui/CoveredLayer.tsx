import { View } from 'react-native';

import type { CoveredLayerProps } from './CoveredLayerTypes';

// What lies under a screen opened over it: screen readers skip it while it is covered, so that
// only the top screen is read and touched.
export function CoveredLayer({ isCovered, style, testID, children }: CoveredLayerProps) {
  return (
    <View
      style={style}
      testID={testID}
      importantForAccessibility={isCovered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={isCovered}
    >
      {children}
    </View>
  );
}
