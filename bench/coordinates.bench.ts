/*
 * Measures the coordinate scanner against the regular-expression pattern it must agree with, for
 * speed and for identical results. The timed cases go through compare, which first checks that
 * both find the same matches and then records the ratio of their times. The last case skips timing
 * and counts differences over generated texts. Speed goals are handed to the report as met or not
 * rather than asserted here, while differing matches fail the test.
 */
import * as fc from 'fast-check';

import { CoordinateScanner } from '@/common/CoordinateScanner';
import { Utils } from '@/common/Utils';

import { coordinateTexts, patternMatches } from '../test/coordinateTexts';

import { BenchReport } from './BenchReport';
import { largeModel } from './fixtures/largeModel';
import { tagFreeText } from './fixtures/tagFreeText';

/**
 * Without it the differential case runs 2,000 texts, too few for its goal of 100,000, so its row
 * is recorded as not met even when all agree.
 */
const FULL = process.env.TARNIX_BENCH_FULL === '1';

// Short texts are timed many at a time, so that the clock's grain does not decide.
function compare(
  name: string,
  texts: string[],
  goal: string,
  isMet: (speedUp: number) => boolean,
  repeat = 1,
) {
  // Equality comes first: a speed-up over different results would mean nothing.
  for (const text of texts) expect(CoordinateScanner.scan(text)).toEqual(patternMatches(text));
  // Gives the time of one pass over all texts, the repeats divided out.
  const timeAll = (find: (text: string) => unknown) =>
    BenchReport.time(() => {
      for (let r = 0; r < repeat; r += 1) for (const text of texts) find(text);
    }) / repeat;
  // These two results are thrown away; the passes let the engine warm up both sides before the
  // timings that count.
  timeAll(Utils.getCoorsArray);
  timeAll(patternMatches);
  const scanner = timeAll(Utils.getCoorsArray);
  const pattern = timeAll(patternMatches);
  // Above 1 the scanner is faster: 2 ms against the pattern's 100 ms gives 50, while 3 ms against
  // 2 ms gives 0.67, just the limit used for ordinary HTML.
  const speedUp = pattern / scanner;
  BenchReport.record({
    name,
    figure: `scanner ${scanner.toFixed(2)} ms`,
    baseline: `pattern ${pattern.toFixed(2)} ms`,
    ratio: speedUp,
    goal,
    met: isMet(speedUp),
  });
}

describe('coordinates', () => {
  it('finds pairs in 80 KB of tag-free text far faster than the pattern', () => {
    compare(
      'coordinates, 80 KB tag-free text',
      [tagFreeText(80_000)],
      '>= 50x faster',
      (r) => r >= 50,
    );
  });

  it('is no slower than 1.5 times the pattern on ordinary task HTML', () => {
    const level = largeModel().Level ?? {};
    const html = level.Tasks?.[0]?.TaskText ?? '';
    compare(
      `coordinates, ${Math.round(html.length / 1000)} KB task HTML`,
      [html],
      '>= 0.67x (no slower than 1.5x)',
      (r) => r >= 1 / 1.5,
      5,
    );
    // The texts of an ordinary level: bonus tasks and hints, from a few hundred bytes to a kilobyte.
    const texts = [
      ...(level.Bonuses ?? []).map((bonus) => bonus.Task ?? ''),
      ...(level.Helps ?? []).map((help) => help.HelpText ?? ''),
    ].filter((text) => text !== '');
    const size = texts.reduce((sum, text) => sum + text.length, 0);
    compare(
      `coordinates, ${texts.length} bonus and hint texts (${Math.round(size / texts.length)} B each)`,
      texts,
      '>= 0.67x (no slower than 1.5x)',
      (r) => r >= 1 / 1.5,
      20,
    );
  });

  it('gives exactly the pattern matches on generated texts', () => {
    const runs = FULL ? 100_000 : 2_000;
    let mismatches = 0;
    // The property counts a mismatch instead of throwing or returning false, so fast-check runs
    // through all the texts and the row can say how many agreed. The fixed seed repeats the same
    // texts on each run.
    fc.assert(
      fc.property(coordinateTexts, (text) => {
        if (JSON.stringify(CoordinateScanner.scan(text)) !== JSON.stringify(patternMatches(text))) {
          mismatches += 1;
        }
      }),
      { seed: 31, numRuns: runs },
    );
    BenchReport.record({
      name: 'coordinates, differential against the pattern',
      figure: `${runs - mismatches} of ${runs} texts identical`,
      baseline: 'the pattern',
      ratio: (runs - mismatches) / runs,
      goal: '>= 100000 texts, all identical',
      met: runs >= 100_000 && mismatches === 0,
    });
    // Comes after the record, so the row is handed over even when this fails.
    expect(mismatches).toBe(0);
  });
});
