import type { PaletteName } from './Palette';

// "Яркий экран": the palette's colours for sunlight, every text and mark at 7:1 or more against
// the background it is drawn on (the screen's #1D1D1D, or black for the header band and the
// player's own answers). Colours that only ever fill a background keep their value.
export const BrightPalette: Readonly<Record<PaletteName, string>> = {
  white: '#FFF',
  black: '#000',
  background: '#1D1D1D',
  green: '#00E000',
  gray: '#BDBDBD',
  rightCode: '#00FF00',
  wrongCode: '#FF8A8A',
  upTime: '#FFB060',
  yellow: '#FFFF00',
  blue: '#8AB8FF',
  tabBackground: '#000',
  bonus: '#00D8FF',
};
