/*
 * Checks the route link by parsing it back with URL, so the expected values can stand in readable
 * form, with plain commas and bars instead of %2C and %7C.
 */
import { buildRouteUrl } from './buildRouteUrl';

const A = { lat: '55.751244', lon: '37.618423' };
const B = { lat: '55,7601', lon: '37,6187' };
const C = { lat: '-33.8688', lon: '151.2093' };

// B is written with decimal commas: the route carries it with dots.
describe('buildRouteUrl', () => {
  it.each([
    [
      'two points: the first is the only waypoint',
      [A, B],
      '55.7601,37.6187',
      '55.751244,37.618423',
    ],
    [
      'three points: the last is the destination',
      [A, B, C],
      '-33.8688,151.2093',
      '55.751244,37.618423|55.7601,37.6187',
    ],
  ])('%s', (_name, points, destination, waypoints) => {
    const url = new URL(buildRouteUrl(points));
    expect(`${url.origin}${url.pathname}`).toBe('https://maps.google.com/maps/dir/');
    // Comparing the full list of entries fixes the order of the parameters and fails on an extra
    // or repeated one.
    expect([...url.searchParams.entries()]).toEqual([
      ['api', '1'],
      ['travelmode', 'driving'],
      ['dir_action', 'navigate'],
      ['destination', destination],
      ['waypoints', waypoints],
    ]);
  });
});
