import { Dimensions } from 'react-native';

// Measured once at start: a later change of the window size keeps the first width.
const WINDOW_WIDTH = Dimensions.get('window').width;

// A started request shows a stub at once; a finished one hides the bar.
export function loadingBarWidth(percentages: number, windowWidth = WINDOW_WIDTH): number {
  const share = percentages === 0 ? 5 : percentages === 100 ? 0 : percentages;
  return (share * windowWidth) / 100;
}
