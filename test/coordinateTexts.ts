import * as fc from 'fast-check';

import { CoordinatePattern } from '@/common/CoordinatePattern';
import type { CoordinateMatch } from '@/common/CoordinateScanner';

// The pattern's own global matches: the reference the coordinate scanner must equal.
export function patternMatches(text: string): CoordinateMatch[] {
  return [...text.matchAll(new RegExp(CoordinatePattern.SOURCE, CoordinatePattern.FLAGS))].map(
    (m) => ({ index: m.index, end: m.index + m[0].length, lat: m[1], lon: m[2] }),
  );
}

// Texts built from what matters to the pattern: number-like tokens with too few or too many
// digits, signs, separators, tags and angle brackets, line breaks.
const character = fc.constantFrom(
  '0',
  '1',
  '5',
  '9',
  '.',
  ',',
  '-',
  '<',
  '>',
  ' ',
  '\r',
  '\n',
  'a',
  'ж',
  '%',
  '"',
);
const digits = (max: number) =>
  fc.array(fc.constantFrom('0', '3', '7', '9'), { maxLength: max }).map((d) => d.join(''));
const numberLike = fc
  .tuple(fc.constantFrom('', '-', '--'), digits(5), fc.constantFrom('.', ',', '', '..'), digits(10))
  .map((parts) => parts.join(''));
const markup = fc.constantFrom('<b>', '</b>', '<img src="1.234 5.678">', '>', '<', '\r\n');

export const coordinateTexts: fc.Arbitrary<string> = fc
  .array(
    fc.oneof(
      { weight: 4, arbitrary: numberLike },
      { weight: 2, arbitrary: character },
      { weight: 1, arbitrary: markup },
    ),
    { maxLength: 24 },
  )
  .map((tokens) => tokens.join(''));
