import { CoordinateScanner } from './CoordinateScanner';
import { MapCoordinate } from './MapCoordinate';

// Where a coordinate link of the task is sent: the device's map apps take geo: links. The link is
// made anew from the point the app reads in it, the one the sheet names: a link as the task wrote
// it may pin another place in its query ("geo:55.75,37.61?q=10,20"). No point, no link.
export class MapLinkTarget {
  static of(url: string): string | undefined {
    const point = CoordinateScanner.scan(url)[0];
    if (!point) return undefined;
    const pair = MapCoordinate.pair(point);
    return `geo:${pair}?q=${pair}`;
  }
}
