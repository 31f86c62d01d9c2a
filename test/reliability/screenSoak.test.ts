import { GameConfig } from '@/session/GameConfig';

import { allowUpdatesOutsideAct, showAppScreens } from './showAppScreens';
import { SoakRun } from './SoakRun';

const PERIOD = GameConfig.REFRESH_INTERVAL_SECONDS;

describe('the update cycle under random faults, with the screens on', () => {
  beforeAll(allowUpdatesOutsideAct);

  it('with countdowns at zero on screen and logins to another game: one post in flight, nothing lost, nothing posted twice or elsewhere', async () => {
    const figures = await new SoakRun({
      seed: 20251225,
      requests: 800,
      faultRate: 0.25,
      showScreens: showAppScreens,
      hasTimesAtZero: true,
      switchesGames: true,
    }).run();
    expect(figures.requests).toBeGreaterThanOrEqual(800);
    expect(figures.restarts).toBeGreaterThan(0);
    expect(figures.gameSwitches).toBeGreaterThan(0);
    // Codes left behind by a login to another game are dropped, and the player is told.
    expect(figures.droppedAtSwitch).toBeGreaterThan(0);
    expect(figures.dropNotices).toBeGreaterThan(0);
    expect(figures.levelWaitTicks).toBeLessThanOrEqual(2 * PERIOD);
    expect(figures.maxPostsInFlight).toBe(1);
    expect(figures.lost).toEqual([]);
    expect(figures.repostedAfterConfirmation).toEqual([]);
    expect(figures.postedToAnotherGame).toEqual([]);
    expect(figures.drainTicks).toBeLessThanOrEqual(2 * PERIOD);
    // Refreshes without a code: the periodic one and a few more (zeros, taps, logins), not a storm.
    expect(figures.refreshPosts / (figures.ticks / PERIOD)).toBeLessThan(2);
  }, 300_000);
});
