/*
 * Runs the whole app against an emulated game site and compares the loading screen's countdown
 * with that site's clock, for starts 30 s and 600 s away. Each test signs in, shows the app and
 * then alternates between a tick and waiting until posts and counter fetches have all been
 * answered, so that every reading is of a settled screen. The spy on the counter's fetch passes
 * calls through to the real method and only counts them. Each test makes its own app, while the
 * site and its clock are shared within one value of `startsIn`.
 */
import { screen } from '@testing-library/react-native';
import { reaction } from 'mobx';

import { GameApi } from '@/api/GameApi';
import { CrashReporter } from '@/platform/CrashReporter';

import { AppOnSite } from '../../../test/AppOnSite';
import { gameSiteFixture } from '../../../test/gameSiteFixture';
import { startCountdownSeconds } from '../../../test/startCountdownSeconds';
import type { GameSiteRoute } from '../../../test/routeToGameSite';
import { signedInOnSite } from '../../../test/signedInOnSite';

// The start counter's fetches over the emulator, counted, so that the test can wait for them as
// the app's own posts are waited for.
function countStartFetches(): { inFlight: () => number; total: () => number } {
  // Taken before the spy is set: looked up later, the name would lead back to the spy and call
  // itself without end.
  const original = GameApi.getTimeoutToGame.bind(GameApi);
  let inFlight = 0;
  let total = 0;
  jest.spyOn(GameApi, 'getTimeoutToGame').mockImplementation(() => {
    inFlight += 1;
    total += 1;
    // A failed fetch is taken off too, otherwise `settleAll` would wait for it for ever.
    return original().finally(() => {
      inFlight -= 1;
    });
  });
  return { inFlight: () => inFlight, total: () => total };
}

/**
 * A settled post may start a counter fetch, and its answer another post, so both are looked at
 * again after each pass.
 */
async function settleAll(app: AppOnSite, fetches: { inFlight: () => number }): Promise<void> {
  do {
    await app.settle();
  } while (fetches.inFlight() > 0 || !app.isIdle);
}

describe.each([30, 600])('the loading screen of a game %i s before its start', (startsIn) => {
  const site = gameSiteFixture({ startsIn });
  let route: GameSiteRoute;
  let app: AppOnSite;

  beforeEach(async () => {
    route = await signedInOnSite(site);
    jest.spyOn(CrashReporter, 'report').mockImplementation(() => undefined);
  });

  afterEach(() => {
    app.stop();
    route.undo();
    jest.restoreAllMocks();
  });

  it('counts down with the site through its identical replies, never back, and shows the game within 2 s of the start', async () => {
    const fetches = countStartFetches();
    const startAt = site.clock.now() + startsIn * 1000;
    app = new AppOnSite(site);
    app.show();
    await settleAll(app, fetches);
    const seen: number[] = [startCountdownSeconds()];
    expect(seen[0]).toBe(startsIn);

    // Ten minutes are too many ticks to draw each one: the site's clock also jumps on, and the
    // screen follows at its next refresh.
    if (startsIn > 60) {
      // With 600 s this jumps 555 s and leaves 45. The screen still counts from its old answer
      // until the next refresh, so `isSynced` starts false here.
      site.clock.advance((startsIn - 45) * 1000);
    }
    const refreshesBefore = app.posts.length;
    let isSynced = startsIn <= 60;
    // The limit of 5 s past the start ends the loop if the game never appears; the check for
    // `gameView` below then fails.
    while (screen.queryByTestId('gameView') === null && site.clock.now() < startAt + 5000) {
      await app.tick();
      await settleAll(app, fetches);
      const shown = startCountdownSeconds();
      if (!Number.isNaN(shown)) seen.push(shown);
      // A part of a second counts as a whole one: 1200 ms left gives 2.
      const siteLeft = Math.ceil((startAt - site.clock.now()) / 1000);
      isSynced ||= app.posts.length > refreshesBefore;
      if (screen.queryByTestId('gameView') === null && isSynced) {
        // From the first refresh on, the screen counts with the site, between its refreshes on
        // its own ticks: never a whole second off.
        expect({ siteLeft, shown }).toEqual({ siteLeft, shown: Math.max(0, siteLeft) });
      }
    }
    expect(screen.getByTestId('gameView')).toBeTruthy();
    expect(site.clock.now() - startAt).toBeLessThanOrEqual(2000);
    const rises = seen.filter((value, i) => i > 0 && value > seen[i - 1]);
    // `seen` stands on both sides only so that a failure prints the last five readings beside the
    // rises.
    expect({ seen: seen.slice(-5), rises }).toEqual({ seen: seen.slice(-5), rises: [] });
    // Every refresh of the game not yet begun fetched the counter again.
    const notStartedReplies = app.posts.filter((post) => post.event === 5).length;
    expect(fetches.total()).toBeGreaterThanOrEqual(notStartedReplies);
    expect(app.posts.length - refreshesBefore).toBeGreaterThan(startsIn > 60 ? 2 : 1);
  }, 60_000);

  it('fetches the start counter when a restored level gives way to the game not yet begun', async () => {
    const fetches = countStartFetches();
    const level = { LevelId: 1, Number: 1, Name: 'Сохранённый', Tasks: [] };
    const storage = {
      text: JSON.stringify({
        gameModel: { Event: 0, Level: level, Levels: [level] },
        globalTimerCounter: 3,
        lastUpdateTimestamp: site.clock.now(),
        updatesQueue: [],
        currentTabsPage: 0,
      }),
    };
    app = new AppOnSite(site, { storage });
    const views: string[] = [];
    // A reaction skips the value it starts with and reports only changes, so it is set before
    // `show`.
    const stopWatching = reaction(
      () => app.store.actualView,
      (view) => views.push(view),
    );
    app.show();
    await settleAll(app, fetches);
    stopWatching();
    expect(views).toEqual(['GameView', 'LoadingView']);
    expect(screen.getByTestId('loadingView')).toBeTruthy();
    expect(startCountdownSeconds()).toBe(startsIn);
  });
});
