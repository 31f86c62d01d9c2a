import type { GeoPosition } from './Geodesy';
import { Geodesy } from './Geodesy';

export interface PlacedPoint {
  latitude: number | null;
  longitude: number | null;
}

export interface RankedPoint<T extends PlacedPoint> {
  point: T;
  // Metres and degrees from the player; null without a position or a place.
  distance: number | null;
  bearing: number | null;
}

// The points in the order a player on the move wants them: nearest first, then those that
// cannot be measured, in their own order.
export class PointDistances {
  static rank<T extends PlacedPoint>(points: T[], from: GeoPosition | null): RankedPoint<T>[] {
    const ranked = points.map((point): RankedPoint<T> => {
      if (!from || point.latitude === null || point.longitude === null) {
        return { point, distance: null, bearing: null };
      }
      const to = { latitude: point.latitude, longitude: point.longitude };
      return { point, distance: Geodesy.distance(from, to), bearing: Geodesy.bearing(from, to) };
    });
    if (!from) return ranked;
    // Array sort is stable: equal distances keep the order of the texts.
    return ranked.sort((a, b) => {
      if (a.distance === null) return b.distance === null ? 0 : 1;
      if (b.distance === null) return -1;
      return a.distance - b.distance;
    });
  }
}
