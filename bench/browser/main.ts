// The browser benchmarks of `npm run bench`: their rows join the table of the others. A
// benchmark that fails is reported and fails the run; the others still run.
import { BenchReport } from '../BenchReport';
import { measureColdStart } from './coldStartBench';
import { measureLevel } from './levelBench';
import { measureMessages } from './messagesBench';

async function main(): Promise<void> {
  for (const measure of [measureLevel, measureColdStart, measureMessages]) {
    try {
      for (const row of await measure()) BenchReport.record(row);
    } catch (error) {
      console.error(error);
      process.exitCode = 1;
    }
  }
}

void main();
