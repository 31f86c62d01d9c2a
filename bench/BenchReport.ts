import fs from 'fs';
import path from 'path';

export interface BenchRow {
  name: string;
  figure: string;
  baseline: string;
  // A measured figure against its baseline; absent where there is none.
  ratio?: number;
  goal: string;
  met: boolean;
}

const RESULTS_DIR = path.join(__dirname, 'output');
// The runner names a file of its own, so that two runs at once do not mix their rows.
const resultsFile = () =>
  process.env.TARNIX_BENCH_RESULTS ?? path.join(RESULTS_DIR, 'results.jsonl');

// Each benchmark appends its rows; the runner prints them as one table.
export class BenchReport {
  static record(row: BenchRow): void {
    fs.mkdirSync(RESULTS_DIR, { recursive: true });
    fs.appendFileSync(resultsFile(), JSON.stringify(row) + '\n');
  }

  static read(): BenchRow[] {
    if (!fs.existsSync(resultsFile())) return [];
    return fs
      .readFileSync(resultsFile(), 'utf8')
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => JSON.parse(line) as BenchRow);
  }

  static reset(): void {
    fs.rmSync(resultsFile(), { force: true });
  }

  // Median of several timed runs of fn, in milliseconds.
  static time(fn: () => void, runs = 7): number {
    const samples: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      const start = process.hrtime.bigint();
      fn();
      samples.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
    samples.sort((a, b) => a - b);
    return samples[Math.floor(samples.length / 2)];
  }
}
