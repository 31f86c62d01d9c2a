const COMPASS_WORDS = ['С', 'СВ', 'В', 'ЮВ', 'Ю', 'ЮЗ', 'З', 'СЗ'];
const NBSP = '\u00A0';

function groupThousands(value: number): string {
  return String(value).replace(/\B(?=(\d{3})+(?!\d))/g, NBSP);
}

// How the distances list writes lengths and directions, the Russian way: "350 м", "2,4 км",
// "СВ".
export class DistanceText {
  static distance(meters: number): string {
    const rounded = Math.round(meters);
    if (rounded < 1000) return `${rounded}${NBSP}м`;
    const km = meters / 1000;
    if (km < 100) {
      const tenths = Math.round(km * 10) / 10;
      if (tenths < 100) return `${tenths.toFixed(1).replace('.', ',')}${NBSP}км`;
    }
    return `${groupThousands(Math.round(km))}${NBSP}км`;
  }

  static accuracy(meters: number): string {
    return `±${DistanceText.distance(meters)}`;
  }

  // One of the eight compass words; each covers 45° around its direction.
  static compassWord(bearing: number): string {
    const normal = ((bearing % 360) + 360) % 360;
    return COMPASS_WORDS[Math.round(normal / 45) % 8];
  }
}
