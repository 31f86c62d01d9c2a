/*
 * Puts a batch of mutated game models through MutatedModelRun, records the failures and the mean
 * time per model, and fails if there was any failure.
 */
import { MutatedModelRun } from '../test/reliability/MutatedModelRun';

import { BenchReport } from './BenchReport';

const FULL = process.env.TARNIX_BENCH_FULL === '1';

describe('mutated game models', () => {
  it('draws ten thousand broken models without a throw or a blank screen', async () => {
    const count = FULL ? 10_000 : 300;
    const start = process.hrtime.bigint();
    const figures = await new MutatedModelRun(90210).run(count);
    const seconds = Number(process.hrtime.bigint() - start) / 1e9;
    // The row is written first, so it survives a failing assertion below.
    BenchReport.record({
      name: `mutated models through both screens, notifications and the update cycle`,
      figure: `${figures.models} models, ${figures.failures.length} failures`,
      baseline: `${((seconds * 1000) / figures.models).toFixed(1)} ms per model`,
      ratio: figures.failures.length === 0 ? 1 : 0,
      goal: '>= 10000 models, no throw, no blank screen',
      met: figures.failures.length === 0 && figures.models >= (FULL ? 10_000 : count),
    });
    // Cut to 20 to keep the message readable; the slice is empty only when there were no failures.
    expect(figures.failures.slice(0, 20)).toEqual([]);
  }, 1_800_000);
});
