// ms per call, timed alike on Hermes and V8 by the scripts of bench/hermes.
// Hermes' clock is Date's, in whole milliseconds: each figure is timed over at least this long.
const MIN_MS = 300;

const clock = (globalThis as { performance?: { now(): number } }).performance;
const now = (): number => (clock !== undefined ? clock.now() : Date.now());

// ms per call of fn: the median of five timings of as many calls as fill MIN_MS; a call that
// alone takes longer than that is timed once.
export function time(fn: () => void): number {
  let calls = 1;
  for (;;) {
    const start = now();
    for (let i = 0; i < calls; i += 1) fn();
    const took = now() - start;
    if (calls === 1 && took >= MIN_MS) return took;
    if (took >= MIN_MS / 5) break;
    calls *= 2;
  }
  const samples: number[] = [];
  for (let s = 0; s < 5; s += 1) {
    const start = now();
    for (let i = 0; i < calls; i += 1) fn();
    samples.push((now() - start) / calls);
  }
  samples.sort((a, b) => a - b);
  return samples[2];
}
