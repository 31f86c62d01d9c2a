// The name shown above a picture: its URL after the last "/", query included, decoded; a
// segment that is not valid percent-encoding is shown as written.
export class ImageFileName {
  static of(url: string): string {
    const segment = url.slice(url.lastIndexOf('/') + 1);
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  }
}
