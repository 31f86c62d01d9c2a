import { observer } from 'mobx-react-lite';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Palette } from '@/common/Palette';
import { Icon } from '@/ui/Icon';

import { useLook } from '../useLook';

export interface TabBarEdgesProps {
  index: number;
  count: number;
  tabWidth: number;
}

// Where the tabs are wider than the screen (large text), the bar scrolls: a mark at an edge
// says that more tabs lie that way. The bar keeps the selected tab in the middle, so the tabs
// before and after it are the ones out of sight.
export const TabBarEdges = observer(function TabBarEdges({
  index,
  count,
  tabWidth,
}: TabBarEdgesProps) {
  const { width } = useWindowDimensions();
  const edge = [styles.edge, { backgroundColor: useLook().palette.tabBackground }];
  // Four tabs of the default size leave a few pixels beyond a phone's edge, no label hidden.
  if (tabWidth * count - width <= tabWidth / 4) return null;
  return (
    <>
      {index > 0 && (
        <View style={[edge, styles.start]} pointerEvents="none" testID="tabBarMoreBefore">
          <Icon name="caret-back" size={18} color={Palette.white} />
        </View>
      )}
      {index < count - 1 && (
        <View style={[edge, styles.end]} pointerEvents="none" testID="tabBarMoreAfter">
          <Icon name="caret-forward" size={18} color={Palette.white} />
        </View>
      )}
    </>
  );
});

const styles = StyleSheet.create({
  edge: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.tabBackground,
    // Over the bar, which lifts itself above the pages.
    zIndex: 2,
    elevation: 5,
  },
  start: { left: 0 },
  end: { right: 0 },
});
