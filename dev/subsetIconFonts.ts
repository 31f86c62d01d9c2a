// npm run icons: the icon fonts of assets/icons, cut from the whole fonts of @expo/vector-icons
// down to the glyphs of src/ui/IconGlyphs.ts. Run it after changing that table.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { IconGlyphs, type IconFontName } from '../src/ui/IconGlyphs';

const ROOT = join(__dirname, '..');
const SOURCE = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
export const ICON_FONT_DIR = join(ROOT, 'assets', 'icons');

export async function subsetIconFont(font: IconFontName): Promise<Buffer> {
  const text = Object.values(IconGlyphs[font] as Record<string, number>)
    .map((code) => String.fromCodePoint(code))
    .join('');
  // Loaded when first used: it brings a WebAssembly build of a font engine.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const subsetFont = require('subset-font') as typeof import('subset-font');
  return subsetFont(readFileSync(join(SOURCE, `${font}.ttf`)), text, { targetFormat: 'truetype' });
}

async function main(): Promise<void> {
  for (const font of Object.keys(IconGlyphs) as IconFontName[]) {
    const file = join(ICON_FONT_DIR, `${font}.ttf`);
    writeFileSync(file, await subsetIconFont(font));
    console.log(`${file}: ${readFileSync(file).length} bytes`);
  }
}

if (require.main === module) void main();
