import type { CoordinatePoint } from './CoordinatePoint';

// Map apps and KML readers take a "," inside a number for a separator between numbers, so every
// output they read writes the decimal separator as a dot; the text shown to the player keeps its own.
export class MapCoordinate {
  static number(text: string): string {
    return text.replace(',', '.');
  }

  static pair(point: CoordinatePoint): string {
    return `${MapCoordinate.number(point.lat)},${MapCoordinate.number(point.lon)}`;
  }

  static isSamePlace(a: CoordinatePoint, b: CoordinatePoint): boolean {
    return MapCoordinate.pair(a) === MapCoordinate.pair(b);
  }
}
