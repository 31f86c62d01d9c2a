// Named .tsx as its web variant is: the bundler tries each extension in turn, the platform's first.

import createVectorIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';

import type { CreateIconSet, GlyphProps } from './IconSetTypes';

// On a device the font is loaded through expo-font, as the vector icons do it.
export const createIconSet = ((glyphMap, fontFamily, fontFile) =>
  createVectorIconSet(
    glyphMap,
    fontFamily,
    fontFile,
  ) as unknown as ComponentType<GlyphProps>) satisfies CreateIconSet;
