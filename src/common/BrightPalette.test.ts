import { BrightPalette } from './BrightPalette';
import type { PaletteName } from './Palette';

function luminance(hex: string): number {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  const [r, g, b] = [0, 2, 4].map((at) => {
    const channel = parseInt(full.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(first: string, second: string): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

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
        contrast(BrightPalette[text as PaletteName], BrightPalette[background as PaletteName]),
      ).toBeGreaterThanOrEqual(7);
    },
  );
});
