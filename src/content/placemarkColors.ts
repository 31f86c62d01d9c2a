// One of these names the style of every placemark of a KML file, drawn anew for each file.
export const placemarkColors = [
  'green',
  'red',
  'yellow',
  'blue',
  'purple',
  'pink',
  'orange',
  'brown',
] as const;
