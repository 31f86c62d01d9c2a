import { WebMapLink } from './WebMapLink';

// A browser has no handler for geo: links: the web build sends them to the web map.
export class MapLinkTarget {
  static of(url: string): string | undefined {
    return WebMapLink.of(url);
  }
}
