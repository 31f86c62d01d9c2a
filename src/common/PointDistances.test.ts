/*
 * Ranks a small set of points from several positions and checks the resulting order, the distances
 * and the null results. The same array serves every test, which works because ranking sorts a
 * newly mapped array and leaves its input in place.
 */
import { PointDistances } from './PointDistances';

const point = (name: string, latitude: number | null, longitude: number | null) => ({
  name,
  latitude,
  longitude,
});

/**
 * Listed neither by distance nor with the unplaced point last, so a ranking that left the order
 * alone would fail.
 */
const points = [
  point('far', 55.77, 37.6),
  point('nowhere', null, null),
  point('near', 55.7515, 37.6185),
  point('middle', 55.76, 37.6187),
];

describe('PointDistances.rank', () => {
  it('puts the nearest first and the points without a place last, in their own order', () => {
    const ranked = PointDistances.rank(points, { latitude: 55.751244, longitude: 37.618423 });
    expect(ranked.map((item) => item.point.name)).toEqual(['near', 'middle', 'far', 'nowhere']);
    expect(ranked[0].distance).toBeCloseTo(28.9, 0);
    expect(ranked[3]).toMatchObject({ distance: null, bearing: null });
  });

  // Without a position nothing can be measured, so even points that have coordinates get nulls and
  // no sorting takes place.
  it('keeps the order of the texts without a position', () => {
    const ranked = PointDistances.rank(points, null);
    expect(ranked.map((item) => item.point.name)).toEqual(['far', 'nowhere', 'near', 'middle']);
    expect(ranked.every((item) => item.distance === null && item.bearing === null)).toBe(true);
  });

  // The placed points lie almost on one meridian, so moving from south of them to north of them
  // reverses the order. The slice leaves out the unplaced point, which stays last both times.
  it('follows the position as it moves', () => {
    const south = PointDistances.rank(points, { latitude: 55.7, longitude: 37.6 });
    const north = PointDistances.rank(points, { latitude: 55.78, longitude: 37.6 });
    expect(south.map((item) => item.point.name).slice(0, 3)).toEqual(['near', 'middle', 'far']);
    expect(north.map((item) => item.point.name).slice(0, 3)).toEqual(['far', 'middle', 'near']);
  });
});
