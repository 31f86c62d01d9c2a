import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export interface GlyphProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  'aria-hidden'?: boolean;
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'no-hide-descendants';
}

// Makes the component that draws the named glyphs of one icon font: the font's family name and
// its file (an asset of the bundle). An unknown name draws a question mark.
export type CreateIconSet = (
  glyphMap: Readonly<Record<string, number>>,
  fontFamily: string,
  fontFile: number,
) => ComponentType<GlyphProps>;
