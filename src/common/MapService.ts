// The web map service: coordinate links on iOS and the driving route of all points.
export const MapService = {
  ROOT_URL: 'https://maps.google.com/',
} as const;
