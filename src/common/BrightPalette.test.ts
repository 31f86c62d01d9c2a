import { contrastRatio } from '../../test/contrastRatio';

import { BrightPalette } from './BrightPalette';
import type { PaletteName } from './Palette';

// What "Яркий экран" draws as text or a mark (a stripe, a frame), and on what.
const TEXTS: PaletteName[] = [
  'white',
  'gray',
  'green',
  'rightCode',
  'wrongCode',
  'upTime',
  'yellow',
  'blue',
  'bonus',
];
const BACKGROUNDS: PaletteName[] = ['background', 'tabBackground', 'black'];

describe('BrightPalette', () => {
  it.each(TEXTS.flatMap((text) => BACKGROUNDS.map((background) => [text, background])))(
    '%s on %s reads at 7:1 or more',
    (text, background) => {
      expect(
        contrastRatio(BrightPalette[text as PaletteName], BrightPalette[background as PaletteName]),
      ).toBeGreaterThanOrEqual(7);
    },
  );
});
