import type { CoordinatePoint } from '@/common/CoordinatePoint';
import { MapCoordinate } from '@/common/MapCoordinate';

// The number (from 1) of the first point at the tapped place; 0 for none. The link writes its
// numbers with a decimal dot, the text may use a comma: both name the same place.
export function tappedPointNumber(tapped: CoordinatePoint, points: CoordinatePoint[]): number {
  return points.findIndex((point) => MapCoordinate.isSamePlace(point, tapped)) + 1;
}
