// Where a coordinate link of the task is sent: the device's map apps take geo: links.
export class MapLinkTarget {
  static of(url: string): string {
    return url;
  }
}
