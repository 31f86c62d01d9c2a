/*
 * Drives one long run with a fixed seed and a fault rate of 0.25, then checks the figures it
 * returns. The lower bounds on faults, restarts, sign-outs and sent codes come first, because
 * without them the empty lists of lost and reposted codes would prove little.
 */
import { GameConfig } from '@/session/GameConfig';

import { SoakRun } from './SoakRun';

describe('the update cycle under random faults', () => {
  it('loses no code, posts none again after its confirmation, keeps one post in flight and drains', async () => {
    const figures = await new SoakRun({ seed: 20250517, requests: 2000, faultRate: 0.25 }).run();
    expect(figures.requests).toBeGreaterThanOrEqual(2000);
    expect(figures.faultsServed).toBeGreaterThan(50);
    expect(figures.restarts).toBeGreaterThan(0);
    expect(figures.signOuts).toBeGreaterThan(0);
    expect(figures.codesSent).toBeGreaterThan(50);
    // After the faults the app shows a level by itself, so that codes can be typed for the drain.
    expect(figures.levelWaitTicks).toBeLessThanOrEqual(2 * GameConfig.REFRESH_INTERVAL_SECONDS);
    // An empty queue at this moment would make the drain limit below trivial.
    expect(figures.queuedWhenFaultsStopped).toBeGreaterThan(0);
    expect(figures.lost).toEqual([]);
    expect(figures.repostedAfterConfirmation).toEqual([]);
    expect(figures.maxPostsInFlight).toBe(1);
    expect(figures.drainTicks).toBeLessThanOrEqual(2 * GameConfig.REFRESH_INTERVAL_SECONDS);
  }, 120_000);
});
