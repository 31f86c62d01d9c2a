/*
 * Checks how metres, accuracy radii and bearings become Russian text, with cases set on both sides
 * of the rounding boundaries.
 */
import { DistanceText } from './DistanceText';

const NBSP = '\u00A0';
/**
 * Expected texts are typed with plain spaces; the formatter puts no-break spaces before the unit
 * and between thousands.
 */
const spaced = (text: string) => text.replace(/ /g, NBSP);

describe('DistanceText', () => {
  // The unit is chosen after rounding: 999.6 rounds to 1000 and becomes 1,0 км. 99960 m is 99.96
  // km, whose tenths round to 100, so the decimal is dropped.
  it.each([
    [0, '0 м'],
    [349.6, '350 м'],
    [999.4, '999 м'],
    [999.6, '1,0 км'],
    [2449, '2,4 км'],
    [2450, '2,5 км'],
    [99949, '99,9 км'],
    [99960, '100 км'],
    [17012970.6, '17 013 км'],
  ])('writes %p m as %s', (meters, text) => {
    expect(DistanceText.distance(meters)).toBe(spaced(text));
  });

  it('writes the radius of a fix with a plus-minus', () => {
    expect(DistanceText.accuracy(120)).toBe(spaced('±120 м'));
    expect(DistanceText.accuracy(1500)).toBe(spaced('±1,5 км'));
  });

  // 22.5 / 45 = 0.5 rounds up to index 1, and 337.5 / 45 = 7.5 rounds to 8, which wraps to 0. A
  // bearing of -45 is first brought to 315.
  it.each([
    [0, 'С'],
    [22.4, 'С'],
    [22.5, 'СВ'],
    [45, 'СВ'],
    [90, 'В'],
    [135, 'ЮВ'],
    [180, 'Ю'],
    [225, 'ЮЗ'],
    [270, 'З'],
    [315, 'СЗ'],
    [337.4, 'СЗ'],
    [337.5, 'С'],
    [359.9, 'С'],
    [-45, 'СЗ'],
    [405, 'СВ'],
  ])('names the bearing %p° %s', (bearing, word) => {
    expect(DistanceText.compassWord(bearing)).toBe(word);
  });
});
