// The definition of a coordinate pair in game HTML. The app finds pairs with CoordinateScanner,
// which gives exactly this pattern's global matches in linear time; the pattern stays as the
// reference the scanner is checked against.
export const CoordinatePattern = {
  SOURCE: '(?![^<]*>)(-?\\d{1,3}[.,]\\d{3,8})[\\s\\S]+?(-?\\d{1,3}[.,]\\d{3,8})',
  FLAGS: 'gim',
} as const;
