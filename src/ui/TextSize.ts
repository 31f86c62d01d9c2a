import { useWindowDimensions } from 'react-native';

// A text size for a style. On the device the number itself: React Native scales it by the
// system's font size (`allowFontScaling`).
export function textSize(points: number): number {
  return points;
}

// How much larger than at the default size the texts are drawn, for boxes of fixed size that
// must grow with them (rows of a list, tabs).
export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}
