/*
 * Checks coordinate matching at three levels: the scanner's raw matches, the pairs from
 * Utils.getCoorsArray and the links Utils.normalizeHTML writes. The table of texts holds
 * getCoorsArray and the pattern, through patternMatches, to the same expected pairs. The property
 * tests then compare scanner with pattern, and links with pairs, on generated texts.
 */
import * as fc from 'fast-check';

import { coordinateTexts, patternMatches } from '../../test/coordinateTexts';

import { CoordinateScanner } from './CoordinateScanner';
import { Utils } from './Utils';

// Map apps read the link's numbers with a decimal dot, whatever the text wrote.
const geo = (lat: string, lon: string, n: number) =>
  `geo:${lat},${lon}?z=16&q=${lat},${lon}(Точка+${n})`.replace(/(\d),(\d{3})/g, '$1.$2');

describe('coordinate matching', () => {
  // A number needs 1 to 3 integer digits and 3 to 8 decimals. In 17.03.2019 the part 17.03 has two
  // decimals, so 03.2019 is the first number; 1234.5678 has four integer digits, so its match
  // begins at 234. For 1.123456.789 the scanner shortens the first number to 1.1234, leaves 5 as
  // the gap, which must hold at least one character, and reads 6.789.
  it.each([
    ['55.751244 37.618423', [['55.751244', '37.618423']]],
    ['55,751244, 37,618423', [['55,751244', '37,618423']]],
    ['-33.8688, -151.2093', [['-33.8688', '-151.2093']]],
    ['1.2345 2.3456 3.4567', [['1.2345', '2.3456']]],
    ['Дата 17.03.2019, цена 1.500', [['03.2019', '1.500']]],
    ['<img alt="55.751244 37.618423"> 55.751244 37.618423', [['55.751244', '37.618423']]],
    ['12.34 56.78', []],
    ['1234.5678 1.2345', [['234.5678', '1.2345']]],
    ['1.123456789012 2.345', [['1.12345678', '2.345']]],
    // The fraction gives digits back when no later number follows.
    ['1.123456.789', [['1.1234', '6.789']]],
    ['55.7512440', []],
    // A ">" before any "<" means the pair stands inside a tag.
    ['a 1.234\r\nb\n2.345 c 3.456 > 4.567', []],
    [
      'x > 1.234\r\n2.345 < 3.456 4.567',
      [
        ['1.234', '2.345'],
        ['3.456', '4.567'],
      ],
    ],
    [
      '1.234 <b>2.345</b> 3.456 5.678',
      [
        ['1.234', '2.345'],
        ['3.456', '5.678'],
      ],
    ],
  ])('finds in %p the pairs %p', (text, pairs) => {
    expect(Utils.getCoorsArray(text)).toEqual(pairs.map(([lat, lon]) => ({ lat, lon })));
    expect(patternMatches(text).map(({ lat, lon }) => [lat, lon])).toEqual(pairs);
  });

  it.each([undefined, null, 42, {}])('finds nothing in %p', (value) => {
    expect(Utils.getCoorsArray(value)).toEqual([]);
  });
});

describe('Utils.normalizeHTML', () => {
  it('wraps each pair in a numbered geo link around the unchanged text', () => {
    expect(Utils.normalizeHTML('Старт 55.751244 37.618423, финиш 55,760001, 37,620002.')).toBe(
      `Старт <a href="${geo('55.751244', '37.618423', 1)}">55.751244 37.618423</a>, ` +
        'финиш <a href="geo:55.760001,37.620002?z=16&q=55.760001,37.620002(Точка+2)">' +
        '55,760001, 37,620002</a>.',
    );
    // The next call counts from 1 again.
    expect(Utils.normalizeHTML('1.2345 2.3456')).toBe(
      `<a href="${geo('1.2345', '2.3456', 1)}">1.2345 2.3456</a>`,
    );
  });

  it('leaves pairs inside tags alone and wraps tags that stand in the gap', () => {
    expect(Utils.normalizeHTML('<img src="x" title="55.751244 37.618423">')).toBe(
      '<img src="x" title="55.751244 37.618423">',
    );
    // The link spans from the first character of the first number to the last digit of the second,
    // so the opening b tag falls inside it and the closing one after it.
    expect(Utils.normalizeHTML('55.751244 <b>37.618423</b>')).toBe(
      `<a href="${geo('55.751244', '37.618423', 1)}">55.751244 <b>37.618423</a></b>`,
    );
  });

  it.each([
    [true, '50HACK_WITH_PERCENTAGE<br/>line'],
    [false, '50HACK_WITH_PERCENTAGE line'],
  ])('with the line-break flag %p turns CR LF and percent signs', (flag, expected) => {
    expect(Utils.normalizeHTML('50%\r\nline', flag)).toBe(expected);
  });

  it('keeps lone CR and LF, turns CR LF inside a matched gap, and defaults to <br/>', () => {
    expect(Utils.normalizeHTML('a\nb\rc\r\nd')).toBe('a\nb\rc<br/>d');
    expect(Utils.normalizeHTML('1.234\r\n2.345', false)).toBe(
      `<a href="${geo('1.234', '2.345', 1)}">1.234 2.345</a>`,
    );
  });

  it.each([undefined, null, 12, ['x']])('treats %p as the empty text', (value) => {
    expect(Utils.normalizeHTML(value)).toBe('');
  });

  it('links to the web map service on iOS, without a running number', () => {
    jest.isolateModules(() => {
      // doMock is not hoisted, so it must run before Utils is required. The isolated registry
      // makes that Utils load its own CoordinateLink, while the Utils imported at the top keeps
      // the geo links.
      jest.doMock('./CoordinateLink', () => jest.requireActual('./CoordinateLink.ios'));
      const { Utils: IosUtils } = jest.requireActual<typeof import('./Utils')>('./Utils');
      expect(IosUtils.normalizeHTML('55,751244, 37,618423 и 1.2345 2.3456')).toBe(
        '<a href="https://maps.google.com/?daddr=55.751244,37.618423">55,751244, 37,618423</a>' +
          ' и <a href="https://maps.google.com/?daddr=1.2345,2.3456">1.2345 2.3456</a>',
      );
    });
  });
});

describe('CoordinateScanner against the pattern', () => {
  it('gives exactly the pattern matches on generated texts', () => {
    // The fixed seed generates the same texts on every run, so a failure can be repeated.
    fc.assert(
      fc.property(coordinateTexts, (sample) => {
        // toEqual compares index and end as well as the two numbers, so a match at the wrong place
        // fails even when its digits agree.
        expect(CoordinateScanner.scan(sample)).toEqual(patternMatches(sample));
      }),
      { seed: 20260417, numRuns: 3000 },
    );
  });

  it('gives normalizeHTML and getCoorsArray the same pairs', () => {
    fc.assert(
      fc.property(coordinateTexts, (sample) => {
        const points = Utils.getCoorsArray(sample);
        const links = [...Utils.normalizeHTML(sample).matchAll(/<a href="geo:([^"]*)">/g)];
        expect(links.map((m) => m[1])).toEqual(
          points.map((p, i) => {
            // A number has exactly one separator, so replacing the first comma is enough:
            // 55,760001 becomes 55.760001.
            const pair = `${p.lat.replace(',', '.')},${p.lon.replace(',', '.')}`;
            return `${pair}?z=16&q=${pair}(Точка+${i + 1})`;
          }),
        );
      }),
      { seed: 7, numRuns: 500 },
    );
  });
});
