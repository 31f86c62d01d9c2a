import { MapCoordinate } from './MapCoordinate';

// The link a coordinate pair of game HTML becomes: a geo: link that map apps open. The web build
// behaves as the phone does, so it gets the same link.
export class CoordinateLink {
  static href(lat: string, lon: string, pointNumber: number): string {
    const pair = MapCoordinate.pair({ lat, lon });
    return `geo:${pair}?z=16&q=${pair}(Точка+${pointNumber})`;
  }
}
