// One coordinate pair of a text: both numbers exactly as written ("-" and a "," kept).
export interface CoordinatePoint {
  lat: string;
  lon: string;
}
