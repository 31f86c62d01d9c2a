/*
 * Checks the KML text from both sides: byte for byte against a stored fixture, and through a real
 * XML parser and KML reader that turn it back into features. The colour draw is random, so the
 * tests whose result depends on it fix Math.random around the call. The reader test leaves the
 * draw free, because it compares only names and geometry.
 */
import { kml } from '@tmcw/togeojson';
import { DOMParser } from '@xmldom/xmldom';
import fs from 'fs';
import path from 'path';

import { buildKml } from './buildKml';
import { placemarkColors } from './placemarkColors';

// The reader's GeoJSON types are not installed; this is all the test reads of a feature.
interface KmlFeature {
  properties?: { name?: unknown } | null;
  geometry: unknown;
}

const MOSCOW = { lat: '55.751244', lon: '37.618423' };
const LONDON_WITH_COMMAS = { lat: '51,5074', lon: '-0,1278' };

/**
 * Puts Math.random back even when run throws, so a failed case can't pass its fixed value on to
 * the next. Keep run synchronous: a promise would be returned, and the spy removed, before its
 * later steps ran.
 */
function withRandom<T>(value: number, run: () => T): T {
  const spy = jest.spyOn(Math, 'random').mockReturnValue(value);
  try {
    return run();
  } finally {
    spy.mockRestore();
  }
}

describe('buildKml', () => {
  it('writes the document byte for byte, decimal commas as dots', () => {
    const expected = fs.readFileSync(path.join(__dirname, 'fixtures', 'TwoPoints.kml'), 'utf8');
    // 0.3 × 8 = 2.4: the third colour
    expect(withRandom(0.3, () => buildKml([MOSCOW, LONDON_WITH_COMMAS], 7))).toBe(expected);
  });

  it('is a KML document whose points a real reader finds where they are, longitude first', () => {
    const text = buildKml(
      [
        MOSCOW,
        { lat: '-33.8688', lon: '151.2093' },
        LONDON_WITH_COMMAS,
        { lat: '55,751244', lon: '37,618423' },
      ],
      3,
    );
    const geoJson = kml(new DOMParser().parseFromString(text, 'text/xml') as unknown as Document);
    expect(
      geoJson.features.map((feature: KmlFeature) => [feature.properties?.name, feature.geometry]),
    ).toEqual([
      ['Уровень 3. Точка 1', { type: 'Point', coordinates: [37.618423, 55.751244, 0] }],
      ['Уровень 3. Точка 2', { type: 'Point', coordinates: [151.2093, -33.8688, 0] }],
      ['Уровень 3. Точка 3', { type: 'Point', coordinates: [-0.1278, 51.5074, 0] }],
      ['Уровень 3. Точка 4', { type: 'Point', coordinates: [37.618423, 55.751244, 0] }],
    ]);
  });

  // The two ends of the draw: 0 gives index 0, and 0.999999 × 8 = 7.999992 gives index 7, the last
  // colour.
  it.each([
    [0, 'green'],
    [0.999999, 'brown'],
  ])('draws one colour per file (random %p gives %s)', (random, color) => {
    const text = withRandom(random, () => buildKml([MOSCOW, MOSCOW, MOSCOW], 1));
    const styles = text.match(/<styleUrl>[^<]*<\/styleUrl>/g);
    // Comparing the whole array checks the count too: three points must give three equal style
    // links.
    expect(styles).toEqual(Array(3).fill(`<styleUrl>#placemark-${color}</styleUrl>`));
    expect(placemarkColors).toContain(color);
  });
});
