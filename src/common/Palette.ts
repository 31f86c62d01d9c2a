/**
 * Names the colours as hex strings; some use the three-digit form, so code that parses them must
 * accept both lengths.
 */
export const Palette = {
  white: '#FFF',
  black: '#000',
  background: '#1D1D1D',
  green: '#007F00',
  gray: '#656565',
  rightCode: '#00FF00',
  wrongCode: '#FF0000',
  upTime: '#FF7200',
  yellow: '#FFFF00',
  blue: '#157EFC',
  tabBackground: '#3F51B5',
  bonus: '#00D8FF',
} as const;

/**
 * Derived from the keys, so a misspelt colour name fails type checking.
 */
export type PaletteName = keyof typeof Palette;
