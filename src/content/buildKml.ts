/*
 * Builds the whole KML document as one string: a colour is drawn, each point becomes a placemark,
 * and the joined placemarks go between a fixed head and tail.
 */
import type { CoordinatePoint } from '@/common/CoordinatePoint';
import { MapCoordinate } from '@/common/MapCoordinate';
import { Utils } from '@/common/Utils';

import { placemarkColors } from './placemarkColors';

// Texts go in unescaped: they hold only digits, signs, separators and the fixed words.
export function buildKml(points: CoordinatePoint[], levelNumber: number): string {
  // Drawn once, outside the map, so that all placemarks share it. The upper bound is itself a
  // possible result, hence the length less one.
  const color = placemarkColors[Utils.randomInt(0, placemarkColors.length - 1)];
  // KML wants longitude before latitude. Line breaks and indents are compared with a fixture, so
  // they count as output.
  const placemarks = points
    .map(
      (point, index) =>
        '<Placemark>' +
        `\n        <name>Уровень ${levelNumber}. Точка ${index + 1}</name>` +
        `\n        <styleUrl>#placemark-${color}</styleUrl>` +
        '\n        <Point>' +
        `\n        <coordinates>${MapCoordinate.number(point.lon)},${MapCoordinate.number(point.lat)},0</coordinates>` +
        '\n        </Point>' +
        '\n        </Placemark>',
    )
    .join('');
  return (
    '<?xml version="1.0" encoding="UTF-8"?>' +
    '\n    <kml xmlns="http://www.opengis.net/kml/2.2">' +
    '\n    <Document>' +
    `\n    <name>Уровень ${levelNumber}</name>` +
    placemarks +
    '</Document></kml>'
  );
}
