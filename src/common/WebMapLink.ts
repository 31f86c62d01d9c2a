import { MapService } from './MapService';

const GEO_POINT = /^geo:(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)(?:[?;]|$)/i;

// A browser has no handler for geo: links: the point opens on the web map service instead.
export class WebMapLink {
  // The web map address of a geo: link's point; any other address is given back as it is.
  static of(url: string): string {
    const point = GEO_POINT.exec(url);
    return point ? `${MapService.ROOT_URL}?q=${point[1]},${point[2]}` : url;
  }
}
