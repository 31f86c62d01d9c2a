import { MapCoordinate } from './MapCoordinate';
import { MapService } from './MapService';

// iOS has no geo: links: a coordinate pair opens the web map service with it as destination.
export class CoordinateLink {
  static href(lat: string, lon: string, _pointNumber: number): string {
    return `${MapService.ROOT_URL}?daddr=${MapCoordinate.pair({ lat, lon })}`;
  }
}
