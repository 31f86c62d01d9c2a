import { StyleSheet, Text } from 'react-native';

import type { CreateIconSet, GlyphProps } from './IconSetTypes';

// Drawn as the vector icons draw them, without their font loader: the page declares each font
// once and the browser fetches it when a glyph first needs it, keeping the glyph hidden until
// then (font-display: block), as the loader did by drawing nothing. The first screen thus
// neither ships nor runs expo-font and expo-asset.
const DEFAULT_SIZE = 12;

function declareFont(fontFamily: string, fontFile: unknown): void {
  // The web build gives an asset as its address.
  if (typeof fontFile !== 'string' || typeof document === 'undefined') return;
  const rule = document.createElement('style');
  rule.textContent = `@font-face{font-family:${JSON.stringify(fontFamily)};src:url(${JSON.stringify(fontFile)});font-display:block}`;
  document.head.appendChild(rule);
}

export const createIconSet = ((glyphMap, fontFamily, fontFile) => {
  declareFont(fontFamily, fontFile);
  const fontStyle = StyleSheet.create({
    font: { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
  }).font;
  return function Glyph({ name, size = DEFAULT_SIZE, color, style, ...props }: GlyphProps) {
    const code = Object.prototype.hasOwnProperty.call(glyphMap, name) ? glyphMap[name] : undefined;
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[{ fontSize: size, color }, style, fontStyle]}
      >
        {code === undefined ? '?' : String.fromCodePoint(code)}
      </Text>
    );
  };
}) satisfies CreateIconSet;
