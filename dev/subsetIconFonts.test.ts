/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';

import { IconGlyphs, type IconFontName } from '../src/ui/IconGlyphs';
import { ICON_FONT_DIR, subsetIconFont } from './subsetIconFonts';

const GLYPH_MAPS = join(
  __dirname,
  '..',
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);
const fonts = Object.keys(IconGlyphs) as IconFontName[];

describe('the app icon fonts', () => {
  // The font engine reads UTF-16, which the app's own TextDecoder (under jest too) does not.
  const appDecoder = globalThis.TextDecoder;
  beforeAll(() => {
    globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
  });
  afterAll(() => {
    globalThis.TextDecoder = appDecoder;
  });

  it.each(fonts)('%s: each glyph has the code point of the whole font', (font) => {
    const whole = JSON.parse(readFileSync(join(GLYPH_MAPS, `${font}.json`), 'utf8'));
    for (const [name, code] of Object.entries(IconGlyphs[font] as Record<string, number>)) {
      expect([name, code]).toEqual([name, whole[name]]);
    }
  });

  // A glyph added to the table without running `npm run icons` would draw as an empty box.
  it.each(fonts)('%s: the shipped font is cut from the table as it stands', async (font) => {
    const shipped = readFileSync(join(ICON_FONT_DIR, `${font}.ttf`));
    expect((await subsetIconFont(font)).equals(shipped)).toBe(true);
  });
});
