/*
 * Drives the loading bar through the store's percentage and reads back the width of the drawn bar,
 * while counting how often observers are drawn.
 */
import { act, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithStore } from '../../../../test/renderWithStore';
import { createTestStore } from '../../../../test/createTestStore';
import { observerRenders } from '../../../../test/observerRenders';
import { LoadingProgressBar } from './LoadingProgressBar';

const WINDOW_WIDTH = Dimensions.get('window').width;

describe('LoadingProgressBar', () => {
  it('starts empty, follows the fraction, shows a 5 % stub at 0 and hides at 100', () => {
    const store = createTestStore();
    renderWithStore(store, <LoadingProgressBar />);
    // Counting starts after the mount, so the first drawing of the bar stays out of the counts.
    const renders = observerRenders();
    const width = () => StyleSheet.flatten(screen.getByTestId('loadingBar').props.style).width;
    expect(width()).toBe(0);
    for (const [percentages, expected] of [
      [37.5, 0.375 * WINDOW_WIDTH],
      [0, 0.05 * WINDOW_WIDTH],
      [100, 0],
    ]) {
      // The bar's reaction runs on a change, not on mount: that is why the width starts at 0, and
      // 37.5 goes first so that 0 is a change and draws the 5 % stub.
      act(() => runInAction(() => (store.modelLoadingPercentages = percentages)));
      expect(width()).toBeCloseTo(expected);
    }
    // The width goes straight to the drawn bar: the component itself is not drawn again.
    expect(renders.counts().LoadingProgressBar).toBeUndefined();
    renders.stop();
  });
});
