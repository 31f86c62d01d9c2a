import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useGameStore } from '@/session/useGameStore';
import { Palette } from '@/common/Palette';
import { useLook } from '../useLook';

import { loadingBarWidth } from './loadingBarWidth';

// The width changes many times during one download, so it is set on the drawn bar through an
// animated value rather than by redrawing this component.
export const LoadingProgressBar = observer(function LoadingProgressBar() {
  const store = useGameStore();
  const width = useRef(new Animated.Value(0)).current;
  const look = useLook();

  useEffect(
    () =>
      reaction(
        () => store.modelLoadingPercentages,
        (percentages) => width.setValue(loadingBarWidth(percentages)),
      ),
    [store, width],
  );

  return (
    <View style={[styles.strip, { backgroundColor: look.palette.tabBackground }]}>
      <Animated.View testID="loadingBar" style={[styles.bar, { width }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { height: 8, paddingVertical: 3, backgroundColor: Palette.tabBackground },
  bar: { height: 2, backgroundColor: Palette.white },
});
