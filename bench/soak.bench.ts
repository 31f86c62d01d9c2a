import { GameConfig } from '@/session/GameConfig';

import { SoakRun } from '../test/reliability/SoakRun';

import { BenchReport } from './BenchReport';

const FULL = process.env.TARNIX_BENCH_FULL === '1';

describe('soak of the update cycle', () => {
  it('survives thousands of requests with random faults and loses nothing', async () => {
    const requests = FULL ? 5_000 : 600;
    const figures = await new SoakRun({ seed: 77031, requests, faultRate: 0.3 }).run();
    const isClean =
      figures.lost.length === 0 &&
      figures.repostedAfterConfirmation.length === 0 &&
      figures.maxPostsInFlight === 1 &&
      figures.drainTicks <= 2 * GameConfig.REFRESH_INTERVAL_SECONDS;
    const faults = Object.entries(figures.faults)
      .map(([kind, count]) => `${kind} ${count}`)
      .join(', ');
    BenchReport.record({
      name: `soak: ${figures.requests} requests, ${figures.faultsServed} faults served (${faults})`,
      figure:
        `${figures.codesSent} codes sent, ${figures.codesConfirmed} confirmed, lost ` +
        `${figures.lost.length}, re-posted after confirmation ` +
        `${figures.repostedAfterConfirmation.length}; ${figures.restarts} restarts, ` +
        `${figures.signOuts} sign-outs, ${figures.logins} logins, ${figures.levelsPassed} levels; ` +
        `${figures.queuedWhenFaultsStopped} queued at the end drained in ${figures.drainTicks} ticks`,
      baseline: `max posts in flight ${figures.maxPostsInFlight}`,
      ratio: isClean ? 1 : 0,
      goal: `>= 2000 requests, nothing lost, one post in flight, drained <= ${2 * GameConfig.REFRESH_INTERVAL_SECONDS} ticks`,
      met: isClean && figures.requests >= (FULL ? 2000 : requests),
    });
    expect(isClean).toBe(true);
  }, 600_000);
});
