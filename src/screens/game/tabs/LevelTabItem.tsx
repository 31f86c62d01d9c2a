import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { LevelTabLabel } from './LevelTabLabel';
import type { LevelRouteKey } from './LevelRoutes';

export const LEVEL_TAB_WIDTH = 100;

// The tab grows with the text size, so that its label of one long word stays whole.
export function levelTabWidth(textScale: number): number {
  return Math.ceil(LEVEL_TAB_WIDTH * Math.max(1, textScale));
}

export interface LevelTabItemProps {
  routeKey: LevelRouteKey;
  isSelected: boolean;
  width: number;
  onPress: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

// A tab of fixed width; the label is drawn once (the library's item draws it twice to fade).
export const LevelTabItem = observer(function LevelTabItem({
  routeKey,
  isSelected,
  width,
  onPress,
  onLayout,
}: LevelTabItemProps) {
  return (
    <Pressable
      testID={`tab-${routeKey}`}
      role="tab"
      accessibilityState={{ selected: isSelected }}
      style={[styles.tab, { width }]}
      onPress={onPress}
      onLayout={onLayout}
    >
      <LevelTabLabel routeKey={routeKey} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tab: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
});
