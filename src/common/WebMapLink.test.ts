/*
 * Checks that geo: links become web map addresses and that other addresses pass through unchanged,
 * partly by feeding in links made by the HTML preparation.
 */
import { Utils } from './Utils';
import { WebMapLink } from './WebMapLink';

// The pair right after the scheme is used; zoom, query and label after the question mark are
// dropped.
it.each([
  // the link a single point of a task becomes
  ['geo:55.751244,37.618423?z=16&q=55.751244,37.618423(Точка+1)', '55.751244,37.618423'],
  ['geo:-33.8688,151.2093', '-33.8688,151.2093'],
])('a geo: link opens its point on the web map: %s', (geo, pair) => {
  expect(WebMapLink.of(geo)).toBe(`https://maps.google.com/?q=${pair}`);
});

it('a decimal comma of the task reaches the web map as a dot', () => {
  // The scanned point keeps the comma as written, while the link built from the same text already
  // carries dots, which the geo: pattern needs in order to match.
  const [point] = Utils.getCoorsArray('55,751244, 37,618423');
  const geo = /href="([^"]+)"/.exec(Utils.normalizeHTML('55,751244, 37,618423'))?.[1] ?? '';
  expect(point).toEqual({ lat: '55,751244', lon: '37,618423' });
  expect(WebMapLink.of(geo)).toBe('https://maps.google.com/?q=55.751244,37.618423');
});

// The last address has the geo: scheme but no pair of numbers, so the pattern does not match it.
it.each(['https://example.org/', 'tel:+70000000000', 'geo:abc'])(
  'any other address is left alone: %s',
  (url) => {
    expect(WebMapLink.of(url)).toBe(url);
  },
);
