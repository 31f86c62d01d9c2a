/*
 * Runs fixed routes through the distance and bearing functions and compares both results with
 * known numbers. The routes include the antimeridian, the two poles and a route of zero length,
 * where plain subtraction of coordinates would mislead.
 */
import { Geodesy } from './Geodesy';

// Expected values from the haversine formula on a sphere of 6378137 m, worked out apart
// from the library.
describe('Geodesy', () => {
  // Each row gives a name, the start and the end as latitude then longitude, the metres and the
  // initial bearing. Starting at a pole, the bearing is fixed at 180 or 0, so the longitude of the
  // target has no effect.
  it.each<[string, [number, number], [number, number], number, number]>([
    ['one degree along the equator', [0, 0], [0, 1], 111319.5, 90],
    ['eastwards over the antimeridian', [0, 179.5], [0, -179.5], 111319.5, 90],
    ['westwards over the antimeridian', [10, -179.9], [10, 179.9], 21925.7, 270.02],
    ['over the north pole', [89.5, 0], [89.5, 180], 111319.5, 0],
    ['from the north pole itself', [90, 0], [89, 45], 111319.5, 180],
    ['from the south pole itself', [-90, 0], [-89, -120], 111319.5, 0],
    ['across Moscow, almost north', [55.751244, 37.618423], [55.760186, 37.618711], 995.6, 1.04],
    ['a short walk north-east', [55.751244, 37.618423], [55.75393, 37.620795], 333.9, 26.43],
    ['Sydney to London', [-33.8688, 151.2093], [51.5074, -0.1278], 17012970.6, 319.17],
    ['standing on the point', [1, 2], [1, 2], 0, 0],
  ])('%s', (_name, [fromLat, fromLon], [toLat, toLon], meters, bearing) => {
    const from = { latitude: fromLat, longitude: fromLon };
    const to = { latitude: toLat, longitude: toLon };
    // Zero digits means the result may differ by less than half a metre; one digit for the bearing
    // means less than 0.05°.
    expect(Geodesy.distance(from, to)).toBeCloseTo(meters, 0);
    expect(Geodesy.bearing(from, to)).toBeCloseTo(bearing, 1);
  });
});
