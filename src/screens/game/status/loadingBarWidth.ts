import { Dimensions } from 'react-native';

// Measured once at start: a later change of the window size keeps the first width.
export const WINDOW_WIDTH = Dimensions.get('window').width;

// A started request shows a stub at once; a finished one hides the bar. `windowWidth` 1 gives
// the share of the window.
export function loadingBarWidth(percentages: number, windowWidth = WINDOW_WIDTH): number {
  const share = percentages === 0 ? 5 : percentages === 100 ? 0 : percentages;
  return (share * windowWidth) / 100;
}
