/*
 * Plays two long seeded runs of the game client against injected faults, one without screens and
 * one through the rendered screens, and judges each by the figures the run hands back. Both tests
 * fold their limits into one boolean, which feeds the report row and the assertion. The row is
 * recorded before the assertion, so a failing run still hands over its figures.
 */
import { GameConfig } from '@/session/GameConfig';

import { allowUpdatesOutsideAct, showAppScreens } from '../test/reliability/showAppScreens';
import { SoakRun } from '../test/reliability/SoakRun';

import { BenchReport } from './BenchReport';

/**
 * Just the exact string 1 selects the long run; an unset variable or any other value gives the
 * short one.
 */
const FULL = process.env.TARNIX_BENCH_FULL === '1';

describe('soak of the update cycle', () => {
  it('survives thousands of requests with random faults and loses nothing', async () => {
    const requests = FULL ? 5_000 : 600;
    const figures = await new SoakRun({ seed: 77031, requests, faultRate: 0.3 }).run();
    // The post count must equal 1, so a maximum of 0 fails the run as a maximum of 2 does. The
    // queue has two refresh periods to empty once the faults stop.
    const isClean =
      figures.lost.length === 0 &&
      figures.repostedAfterConfirmation.length === 0 &&
      figures.maxPostsInFlight === 1 &&
      figures.drainTicks <= 2 * GameConfig.REFRESH_INTERVAL_SECONDS;
    // Flattens the tally per fault kind into text such as "drop 12, html 9" for the row name.
    const faults = Object.entries(figures.faults)
      .map(([kind, count]) => `${kind} ${count}`)
      .join(', ');
    // In a full run met asks for at least 2000 of the 5000 requests; in a short one it asks for
    // the whole 600.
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

  it('through the rendered screens, with countdowns at zero and logins to another game', async () => {
    allowUpdatesOutsideAct();
    const requests = FULL ? 2_000 : 300;
    const figures = await new SoakRun({
      seed: 90417,
      requests,
      faultRate: 0.3,
      showScreens: showAppScreens,
      hasTimesAtZero: true,
      switchesGames: true,
    }).run();
    // Can be a fraction; dividing by it makes post counts comparable between runs of different
    // length.
    const periods = figures.ticks / GameConfig.REFRESH_INTERVAL_SECONDS;
    // The time limit here is on how long the level stays away after the faults; the drain time is
    // reported but not judged.
    const isClean =
      figures.lost.length === 0 &&
      figures.repostedAfterConfirmation.length === 0 &&
      figures.postedToAnotherGame.length === 0 &&
      figures.maxPostsInFlight === 1 &&
      figures.levelWaitTicks <= 2 * GameConfig.REFRESH_INTERVAL_SECONDS;
    BenchReport.record({
      name: `soak through the screens: ${figures.requests} requests, ${figures.ticks} ticks, ${figures.gameSwitches} logins to the other game`,
      figure:
        `posts per refresh period ${(figures.posts / periods).toFixed(2)} ` +
        `(without a code ${(figures.refreshPosts / periods).toFixed(2)}); re-posted after ` +
        `confirmation ${figures.repostedAfterConfirmation.length}; posted to another game ` +
        `${figures.postedToAnotherGame.length}; lost ${figures.lost.length}; dropped at a login ` +
        `to another game ${figures.droppedAtSwitch} (${figures.dropNotices} messages); the level ` +
        `back ${figures.levelWaitTicks} ticks after the faults, ${figures.queuedWhenFaultsStopped} ` +
        `queued then drained in ${figures.drainTicks} ticks`,
      baseline: `max posts in flight ${figures.maxPostsInFlight}`,
      ratio: isClean ? 1 : 0,
      goal: `one post in flight, nothing lost, nothing re-posted after confirmation or posted to another game, the level back <= ${2 * GameConfig.REFRESH_INTERVAL_SECONDS} ticks after the faults`,
      met: isClean,
    });
    expect(isClean).toBe(true);
  }, 600_000);
});
