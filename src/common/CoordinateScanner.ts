// One match of the coordinate pattern: [index, end) of the text, and its two numbers.
export interface CoordinateMatch {
  index: number;
  end: number;
  lat: string;
  lon: string;
}

const DIGIT_0 = 48;
const DIGIT_9 = 57;
const DOT = 46;
const COMMA = 44;
const MINUS = 45;
const LESS = 60;
const GREATER = 62;

function isDigit(code: number): boolean {
  return code >= DIGIT_0 && code <= DIGIT_9;
}

// End of the unsigned number form (1-3 digits, "." or ",", 3-8 digits, runs greedy) starting
// exactly at `at`, or -1. A run of four integer digits is no number at `at`: fewer digits
// would be followed by a digit, not by the separator.
function unsignedNumberEnd(text: string, at: number): number {
  const length = text.length;
  let i = at;
  while (i < length && i - at < 4 && isDigit(text.charCodeAt(i))) i += 1;
  const intDigits = i - at;
  if (intDigits === 0 || intDigits === 4 || i >= length) return -1;
  const separator = text.charCodeAt(i);
  if (separator !== DOT && separator !== COMMA) return -1;
  i += 1;
  const fractionStart = i;
  while (i < length && i - fractionStart < 8 && isDigit(text.charCodeAt(i))) i += 1;
  return i - fractionStart >= 3 ? i : -1;
}

// A number with its optional sign: a "-" that is there is always taken, since without it the
// number would have to begin with the "-" itself.
function numberEnd(text: string, at: number): number {
  return text.charCodeAt(at) === MINUS
    ? unsignedNumberEnd(text, at + 1)
    : unsignedNumberEnd(text, at);
}

// Finds every match of CoordinatePattern, left to right, in time linear in the text. The
// pattern's own engine re-reads the text up to the next "<" from every candidate, which is
// quadratic on long texts without tags.
export class CoordinateScanner {
  static scan(text: string): CoordinateMatch[] {
    const length = text.length;
    const matches: CoordinateMatch[] = [];

    // nextNumber(x) is the first position >= x where a number begins. Queries only move
    // forward, except for a few positions just before the last one, so two remembered answers
    // keep the scanning linear: no number begins at or after noNumberFrom, and every position
    // in [foundFrom, foundAt] has foundAt as its answer.
    let noNumberFrom = length;
    let foundFrom = -1;
    let foundAt = -1;
    const nextNumber = (from: number): number => {
      if (from >= noNumberFrom) return -1;
      if (from >= foundFrom && from <= foundAt) return foundAt;
      for (let q = from; q < noNumberFrom; q += 1) {
        const code = text.charCodeAt(q);
        if ((isDigit(code) || code === MINUS) && numberEnd(text, q) >= 0) {
          foundFrom = from;
          foundAt = q;
          return q;
        }
      }
      noNumberFrom = from;
      return -1;
    };

    // The guard: from p the text must not reach a ">" before the next "<". The first "<" or
    // ">" at or after p is remembered while p has not passed it.
    let angleAt = -1;
    const startsOutsideTag = (p: number): boolean => {
      if (p > angleAt) {
        angleAt = p;
        while (angleAt < length) {
          const code = text.charCodeAt(angleAt);
          if (code === LESS || code === GREATER) break;
          angleAt += 1;
        }
      }
      return angleAt >= length || text.charCodeAt(angleAt) === LESS;
    };

    let p = 0;
    while (p < length) {
      const code = text.charCodeAt(p);
      if (!isDigit(code) && code !== MINUS) {
        p += 1;
        continue;
      }
      const firstEnd = numberEnd(text, p);
      if (firstEnd < 0 || !startsOutsideTag(p)) {
        p += 1;
        continue;
      }
      // The fraction of the first number is greedy but gives back digits when no second
      // number follows: the longest fraction for which some second number exists wins, and
      // the gap before the second number is as short as possible.
      let firstStop = firstEnd;
      let second = nextNumber(firstEnd + 1);
      if (second < 0) {
        let fractionStart = firstEnd - 1;
        while (isDigit(text.charCodeAt(fractionStart - 1))) fractionStart -= 1;
        for (let stop = firstEnd - 1; stop >= fractionStart + 3; stop -= 1) {
          if (numberEnd(text, stop + 1) >= 0) {
            firstStop = stop;
            second = stop + 1;
            break;
          }
        }
      }
      if (second < 0) {
        p += 1;
        continue;
      }
      const secondEnd = numberEnd(text, second);
      matches.push({
        index: p,
        end: secondEnd,
        lat: text.slice(p, firstStop),
        lon: text.slice(second, secondEnd),
      });
      p = secondEnd;
    }
    return matches;
  }
}
