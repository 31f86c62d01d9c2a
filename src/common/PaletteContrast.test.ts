/*
 * Checks contrast ratios of palette colour pairs in two tables. The rows of one must reach 4.5:1,
 * while the rows of the other must equal the ratio written beside them, so a colour change that
 * moves a listed ratio fails a test. Both go through one rounding helper, and a last test pins the
 * ends of its scale.
 */
import { contrastRatio } from '../../test/contrastRatio';

import { Palette, type PaletteName } from './Palette';

// The contrast ratio of two colours of the palette, to two places.
function contrast(text: PaletteName, background: PaletteName): number {
  // Rounding happens before any comparison, so a raw 2.8249 becomes 282.49, then 282, then 2.82.
  // The 4.5 limit is therefore also applied to the rounded value.
  return Math.round(contrastRatio(Palette[text], Palette[background]) * 100) / 100;
}

/**
 * The first element only labels the row in the test title; the two colours are palette keys, so a
 * removed or renamed colour fails the type check.
 */
type Pair = [where: string, text: PaletteName, background: PaletteName];

// Text the screens draw on a background where the app chooses the colours: 4.5:1 at least.
const CHOSEN: Pair[] = [
  ['screen texts, titles, fields, alerts, sheets', 'white', 'background'],
  ['header, tab labels, notices, queue line buttons', 'white', 'tabBackground'],
  ['queue line and unreachable-site line', 'yellow', 'tabBackground'],
  ['a field’s reason line under the login form', 'upTime', 'background'],
  ['the passed-level line', 'rightCode', 'background'],
  ['"Вход", the distances screen’s button, the crash screen’s button', 'white', 'tabBackground'],
  ['"Статистика" button', 'white', 'green'],
  ['toasts', 'white', 'black'],
  ['distances: coordinates, unknown distance, empty list', 'white', 'background'],
  ['distances: the compass direction', 'rightCode', 'background'],
  ['bonus totals and bonus captions', 'bonus', 'background'],
  ['required sectors count, block rule line, auto-up countdown', 'upTime', 'background'],
];

// Pairs whose two colours the game's screens are defined with: kept as they are, and their
// ratios listed here so that a change of either colour shows.
const KEPT: [...Pair, number][] = [
  ['closed sector’s code on the row of the code being typed', 'rightCode', 'blue', 2.82],
  ['sector name on the row of the code being typed', 'white', 'blue', 3.87],
  ['answer time and login on the row of the code being typed', 'gray', 'blue', 1.5],
  [
    'secondary texts: author, dash, answer time, countdowns, placeholder',
    'gray',
    'background',
    2.89,
  ],
  ['wrong answers, taken penalty, wrong code field and its word', 'wrongCode', 'background', 4.22],
  ['time award in the header', 'wrongCode', 'tabBackground', 1.72],
  ['auto-up countdown and time since update in the header', 'upTime', 'tabBackground', 2.51],
  ['own answers in the monitor', 'white', 'gray', 5.83],
  ['own correct answer in the monitor', 'rightCode', 'gray', 4.25],
  ['own wrong answer in the monitor', 'wrongCode', 'gray', 1.46],
  ['own bonus answer in the monitor', 'bonus', 'gray', 3.4],
  ['"Обновить" on the loading screen', 'white', 'blue', 3.87],
  ['"Выход" on the loading screen', 'white', 'wrongCode', 4.0],
  ['pending badge on the monitor toggle', 'white', 'upTime', 2.74],
];

describe('contrast of the palette’s text and background pairs', () => {
  it.each(CHOSEN)('%s: %s on %s reads at 4.5:1 or more', (_where, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(KEPT)('%s: %s on %s stays at %p:1', (_where, text, background, ratio) => {
    // Equality is exact, so a higher ratio fails as well as a lower one. After a deliberate colour
    // change the number in the table has to be updated with it.
    expect(contrast(text, background)).toBe(ratio);
  });

  // Guards the helper itself: white on black gives (1 + 0.05) / (0 + 0.05) = 21, and a colour on
  // itself gives 1.
  it('computes the known extremes', () => {
    expect(contrast('white', 'black')).toBe(21);
    expect(contrast('black', 'black')).toBe(1);
  });
});
