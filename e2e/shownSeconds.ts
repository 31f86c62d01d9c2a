// The seconds a time on screen stands for, whether written as a clock ("1:02:03") or in units
// ("1 ч 2 м 3 с"); 0 for a text with neither.
export function shownSeconds(text: string): number {
  const clock = /(\d+):(\d\d):(\d\d)/.exec(text);
  if (clock) return Number(clock[1]) * 3600 + Number(clock[2]) * 60 + Number(clock[3]);
  const units: Record<string, number> = { ч: 3600, м: 60, с: 1 };
  let total = 0;
  for (const [, count, unit] of text.matchAll(/(\d+) ([чмс])/g)) {
    total += Number(count) * units[unit];
  }
  return total;
}
