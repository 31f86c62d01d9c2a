/*
 * Turns a list of points into a Google Maps directions link.
 */
import type { CoordinatePoint } from '@/common/CoordinatePoint';
import { MapCoordinate } from '@/common/MapCoordinate';
import { MapService } from '@/common/MapService';

// A driving route through all points: the last is the destination, the others waypoints.
export function buildRouteUrl(points: CoordinatePoint[]): string {
  const written = points.map((point) => MapCoordinate.pair(point));
  // With no points the index is -1 and the destination is empty; a single point becomes the
  // destination and leaves the waypoints empty.
  const destination = written[written.length - 1] ?? '';
  const waypoints = written.slice(0, -1).join('|');
  // Encoding each value turns its commas into %2C and its bars into %7C.
  const query = [
    ['api', '1'],
    ['travelmode', 'driving'],
    ['dir_action', 'navigate'],
    ['destination', destination],
    ['waypoints', waypoints],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${MapService.ROOT_URL}maps/dir/?${query}`;
}
