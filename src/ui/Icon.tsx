import { memo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Palette } from '@/common/Palette';
import { createIconSet } from '@/platform/IconSet';

import { type IconFontName, IconGlyphs } from './IconGlyphs';

export interface IconProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

// Glyph names of older Ionicons that the current font no longer has.
const RENAMED: Readonly<Record<string, string>> = {
  'arrow-dropdown': 'caret-down',
  'md-arrow-dropdown': 'caret-down',
  'arrow-dropright': 'caret-forward',
  'md-arrow-dropright': 'caret-forward',
  'list-box': 'reader',
  'md-list-box': 'reader',
};

// The fonts hold only the glyphs of IconGlyphs (npm run icons cuts them from the whole fonts),
// looked up in this order: the first that has the name draws it.
const FILES: Record<IconFontName, number> = {
  Ionicons: require('../../assets/icons/Ionicons.ttf'),
  MaterialIcons: require('../../assets/icons/MaterialIcons.ttf'),
  FontAwesome: require('../../assets/icons/FontAwesome.ttf'),
};

const FONTS = (Object.keys(IconGlyphs) as IconFontName[]).map((font) => {
  const glyphMap: Record<string, number> = IconGlyphs[font];
  return {
    glyphMap,
    Glyphs: createIconSet(glyphMap, `tarnix-${font}`, FILES[font]),
  };
});

function fontOf(name: string) {
  return FONTS.find((font) => Object.prototype.hasOwnProperty.call(font.glyphMap, name));
}

// A named glyph of the app's icon fonts; an unknown name draws Ionicons' question mark. A glyph
// is a private-use character of its font: screen readers are kept off it, the control around it
// carries the name.
export const Icon = memo(function Icon({
  name,
  size = 20,
  color = Palette.white,
  style,
  testID,
}: IconProps) {
  const glyph = RENAMED[name] ?? name;
  const font = fontOf(glyph);
  const Glyphs = font?.Glyphs ?? FONTS[0].Glyphs;
  return (
    <Glyphs
      name={font ? glyph : 'help'}
      size={size}
      color={color}
      style={style}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
});
