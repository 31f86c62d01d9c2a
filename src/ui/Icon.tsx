import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Palette } from '@/common/Palette';

export interface IconProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

interface IconFont {
  Glyphs: ComponentType<{
    name: never;
    size?: number;
    color?: string;
    style?: StyleProp<TextStyle>;
    testID?: string;
  }>;
  glyphMap: Readonly<Record<string, number | string>>;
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

// Fonts in the order a glyph name is looked up: the first that has the name draws it. Each
// draws some glyph the app names; a font that drew none would only weigh on the bundles.
const FONTS: readonly IconFont[] = [Ionicons, MaterialIcons, FontAwesome].map((font) => ({
  Glyphs: font as unknown as IconFont['Glyphs'],
  glyphMap: font.glyphMap,
}));

const resolved = new Map<string, IconFont | undefined>();

function fontOf(name: string): IconFont | undefined {
  if (!resolved.has(name)) {
    resolved.set(
      name,
      FONTS.find((font) => Object.prototype.hasOwnProperty.call(font.glyphMap, name)),
    );
  }
  return resolved.get(name);
}

// A named glyph from the common icon fonts; an unknown name draws Ionicons' question mark.
export const Icon = observer(function Icon({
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
      name={(font ? glyph : 'help') as never}
      size={size}
      color={color}
      style={style}
      testID={testID}
    />
  );
});
