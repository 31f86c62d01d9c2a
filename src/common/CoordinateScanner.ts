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

// The number form of the pattern alone, searched from a given position.
const NUMBER = /-?\d{1,3}[.,]\d{3,8}/g;

// The next position >= from of one character, through the native indexOf. The last answer is
// remembered: it holds for every start between the last query and the position found, so a
// scan that moves forward reads the text once.
function characterFinder(text: string, character: string): (from: number) => number {
  let askedFrom = Number.POSITIVE_INFINITY;
  let foundAt = -1;
  return (from) => {
    if (from >= askedFrom && (foundAt < 0 || from <= foundAt)) return foundAt;
    askedFrom = from;
    foundAt = text.indexOf(character, from);
    return foundAt;
  };
}

// Finds every match of CoordinatePattern, left to right, in time linear in the text. The
// pattern's own engine re-reads the text up to the next "<" from every candidate, which is
// quadratic on long texts without tags.
export class CoordinateScanner {
  static scan(text: string): CoordinateMatch[] {
    const length = text.length;
    const matches: CoordinateMatch[] = [];
    const nextLess = characterFinder(text, '<');
    const nextGreater = characterFinder(text, '>');

    // The first position >= from where a number begins, or -1, found by the native engine:
    // NUMBER has no lookaround and bounded runs, so each search reads the text once. A search
    // that finds nothing is remembered, so that the rest of the text is not read again.
    let noNumberFrom = length;
    let foundEnd = -1;
    const nextNumber = (from: number): number => {
      if (from >= noNumberFrom) return -1;
      NUMBER.lastIndex = from;
      const found = NUMBER.exec(text);
      if (found === null) {
        noNumberFrom = from;
        return -1;
      }
      foundEnd = found.index + found[0].length;
      return found.index;
    };

    // The guard: from p the text must not reach a ">" before the next "<".
    const startsOutsideTag = (p: number): boolean => {
      const greater = nextGreater(p);
      if (greater < 0) return true;
      const less = nextLess(p);
      return less >= 0 && less < greater;
    };

    let p = nextNumber(0);
    let firstEnd = foundEnd;
    while (p >= 0) {
      if (!startsOutsideTag(p)) {
        // Every start up to the ">" is inside the same tag.
        p = nextNumber(nextGreater(p) + 1);
        firstEnd = foundEnd;
        continue;
      }
      // The fraction of the first number is greedy but gives back digits when no second
      // number follows: the longest fraction for which some second number exists wins, and
      // the gap before the second number is as short as possible.
      let firstStop = firstEnd;
      let second = nextNumber(firstEnd + 1);
      let secondEnd = foundEnd;
      if (second < 0) {
        let fractionStart = firstEnd - 1;
        while (isDigit(text.charCodeAt(fractionStart - 1))) fractionStart -= 1;
        for (let stop = firstEnd - 1; stop >= fractionStart + 3 && second < 0; stop -= 1) {
          secondEnd = numberEnd(text, stop + 1);
          if (secondEnd >= 0) {
            firstStop = stop;
            second = stop + 1;
          }
        }
      }
      if (second < 0) {
        p = nextNumber(p + 1);
        firstEnd = foundEnd;
        continue;
      }
      matches.push({
        index: p,
        end: secondEnd,
        lat: text.slice(p, firstStop),
        lon: text.slice(second, secondEnd),
      });
      p = nextNumber(secondEnd);
      firstEnd = foundEnd;
    }
    return matches;
  }
}
