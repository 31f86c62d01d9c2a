/*
 * Puts 300 models through one MutatedModelRun built with 4242, and passes only if its failure list
 * stays empty.
 */
import { MutatedModelRun } from './MutatedModelRun';

describe('mutated game models', () => {
  it('never throw out of a screen, the notifications or the update cycle, and never leave a screen blank', async () => {
    const figures = await new MutatedModelRun(4242).run(300);
    expect(figures.models).toBe(300);
    expect(figures.failures).toEqual([]);
  }, 120_000);
});
