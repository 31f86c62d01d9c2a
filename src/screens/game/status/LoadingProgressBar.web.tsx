import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGameStore } from '@/session/useGameStore';
import { Palette } from '@/common/Palette';

import { WINDOW_WIDTH, loadingBarWidth } from './loadingBarWidth';
import { useLook } from '../useLook';

// In the browser an animated value redraws its view through React at every change: a request's
// start and each chunk of its download would be commits of their own. The width goes straight
// to the bar's element instead, as a countdown's text does, as a scale of the window-wide bar:
// a transform lays out nothing, where a new width would lay out the screen around it. Only a
// change of the look redraws it, so that its strip stays part of the header's band.
export const LoadingProgressBar = observer(function LoadingProgressBar() {
  const store = useGameStore();
  const look = useLook();
  const bar = useRef<View>(null);

  useEffect(
    () =>
      reaction(
        () => store.modelLoadingPercentages,
        (percentages) => {
          const element = bar.current as unknown as HTMLElement | null;
          if (element?.style)
            element.style.transform = `scaleX(${loadingBarWidth(percentages, 1)})`;
        },
      ),
    [store],
  );

  return (
    <View style={[styles.strip, { backgroundColor: look.palette.tabBackground }]}>
      <View ref={bar} testID="loadingBar" style={styles.bar} />
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { height: 8, paddingVertical: 3, backgroundColor: Palette.tabBackground },
  // As wide as the window, its widest share; drawn at none of it.
  bar: {
    width: WINDOW_WIDTH,
    height: 2,
    backgroundColor: Palette.white,
    transform: [{ scaleX: 0 }],
    transformOrigin: 'left',
  },
});
