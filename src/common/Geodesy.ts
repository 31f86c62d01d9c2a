import { getDistance, getGreatCircleBearing } from 'geolib';

const POLE_LATITUDE = 90 - 1e-9;

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

// Distance and direction on the sphere, through geolib: right across the antimeridian and near
// the poles, where flat formulas fail.
export class Geodesy {
  // Metres, to a tenth of a metre.
  static distance(from: GeoPosition, to: GeoPosition): number {
    return getDistance(from, to, 0.1);
  }

  // Initial great-circle bearing, degrees clockwise from north, in [0, 360).
  // At a pole itself every way leads south (or north), whatever the meridian.
  static bearing(from: GeoPosition, to: GeoPosition): number {
    if (from.latitude >= POLE_LATITUDE) return 180;
    if (from.latitude <= -POLE_LATITUDE) return 0;
    const bearing = getGreatCircleBearing(from, to);
    return Number.isFinite(bearing) ? ((bearing % 360) + 360) % 360 : 0;
  }
}
