import { CoordinateLink } from '@/common/CoordinateLink';
import { MapLinkTarget } from '@/common/MapLinkTarget';
import { showCoordinatesActions } from '@/content/showCoordinatesActions';
import { Linking } from '@/platform/Linking';
import type { LevelPoint } from '@/session/LevelPoints';

// A tapped point does what its link in the text does: the sheet of its text when that text
// holds two or more points, else the map link itself.
export function openLevelPoint(point: LevelPoint, getLevelNumber: () => number): void {
  const href = CoordinateLink.href(point.lat, point.lon, point.number);
  if (point.sourcePoints.length >= 2)
    showCoordinatesActions(href, point.sourcePoints, getLevelNumber);
  else {
    const target = MapLinkTarget.of(href);
    if (target) void Linking.openUrl(target);
  }
}
