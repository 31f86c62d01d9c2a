import type { CoordinatePoint } from '@/common/CoordinatePoint';

// The number (from 1) of the first point with the same texts as the tapped one; 0 for none.
export function tappedPointNumber(tapped: CoordinatePoint, points: CoordinatePoint[]): number {
  return points.findIndex((point) => point.lat === tapped.lat && point.lon === tapped.lon) + 1;
}
