import { fireEvent, screen } from '@testing-library/react-native';

import { GameApi } from '@/api/GameApi';
import { CrashReporter } from '@/platform/CrashReporter';
import { GameConfig } from '@/session/GameConfig';

import { startGameSite, type TestGameSite } from '../../dev/game-site/testing';
import { AppOnSite } from '../../test/AppOnSite';
import { routeToGameSite, type GameSiteRoute } from '../../test/routeToGameSite';

const PERIOD = GameConfig.REFRESH_INTERVAL_SECONDS;

let site: TestGameSite;
let route: GameSiteRoute;
let app: AppOnSite;

// Times as a site may send them: a hint 20 s past its opening, a penalty hint at -1 and a level
// time-out with nothing left, all on screen at zero; on the first reply only, one more hint
// that opens 5 s later.
function withTimesAtZero(): void {
  let replies = 0;
  app.editReplies((reply) => {
    const level = reply.Level as Record<string, unknown> | null | undefined;
    if (!level || typeof level !== 'object') return;
    replies += 1;
    level.Timeout = 600;
    level.TimeoutSecondsRemain = 0;
    level.Helps = [
      { HelpId: 81, Number: 1, HelpText: '<p>Давно открыта.</p>', RemainSeconds: -20 },
      { HelpId: 82, Number: 2, HelpText: '<p>Вторая.</p>', RemainSeconds: replies === 1 ? 5 : 0 },
    ];
    level.PenaltyHelps = [
      {
        HelpId: 83,
        Number: 1,
        IsPenalty: true,
        PenaltyComment: '<p>Штрафная.</p>',
        Penalty: 60,
        PenaltyHelpState: 0,
        RemainSeconds: -1,
      },
    ];
  });
}

beforeAll(async () => {
  site = await startGameSite({ startsIn: 0 });
});

afterAll(async () => {
  await site.close();
});

beforeEach(async () => {
  site.game.reset();
  site.game.endSessions();
  site.faults.clear();
  route = await routeToGameSite(site);
  await GameApi.loginUser();
  site.requests.length = 0;
  jest.spyOn(CrashReporter, 'report').mockImplementation(() => undefined);
});

afterEach(() => {
  app.stop();
  route.undo();
  jest.restoreAllMocks();
});

// The clock times of the posts after the given index, relative to the first of them.
function postTimes(from: number): number[] {
  return app.posts.slice(from).map((post) => post.at);
}

describe('the app on screen against the game site', () => {
  it('asks once per zero with countdowns at zero on screen, and backs off while the site fails', async () => {
    app = new AppOnSite(site);
    withTimesAtZero();
    app.show();
    await app.settle();
    expect(screen.getByTestId('gameHeader')).toBeTruthy();
    expect(app.posts).toHaveLength(1);
    const shownAt = app.timers.now();

    // A minute: the hint that opens at 5 s asks once, then the periodic refresh every 20 s.
    await app.tick(3 * PERIOD);
    expect(postTimes(1).map((at) => (at - shownAt) / 1000)).toEqual([
      5,
      5 + PERIOD,
      5 + 2 * PERIOD,
    ]);

    // The site goes away; the player taps the time of the last update every second.
    const fromOutage = app.posts.length;
    const outageAt = app.timers.now();
    site.faults.push({ target: 'play', kind: 'drop', times: 1000 });
    for (let second = 0; second < 3 * PERIOD; second += 1) {
      fireEvent.press(screen.getByTestId('lastUpdate'));
      await app.settle();
      await app.tick();
    }
    const failing = postTimes(fromOutage).map((at) => (at - outageAt) / 1000);
    const gaps = failing.slice(1).map((at, i) => at - failing[i]);
    // 1 s after the last reply, then 2, 4, 8, 16 s and the refresh period: six posts, not sixty.
    expect(gaps).toEqual([2, 4, 8, 16, PERIOD].slice(0, gaps.length));
    expect(failing.length).toBeLessThanOrEqual(6);

    // A code typed during the back-off goes out at once.
    const typedAt = app.timers.now();
    const beforeCode = app.posts.length;
    fireEvent.changeText(screen.getByTestId('codeInput'), 'сквозь-сбой');
    fireEvent(screen.getByTestId('codeInput'), 'submitEditing');
    await app.settle();
    expect(app.posts.slice(beforeCode)).toEqual([
      expect.objectContaining({
        at: typedAt,
        fields: expect.objectContaining({ 'LevelAction.Answer': 'сквозь-сбой' }),
      }),
    ]);

    // The site is back: within one refresh period the code is delivered and confirmed.
    site.faults.clear();
    for (let second = 0; second < PERIOD && app.store.updatesQueue.length > 0; second += 1) {
      await app.tick();
    }
    expect(app.store.updatesQueue).toEqual([]);
    expect(app.maxInFlight).toBe(1);
  }, 60_000);
});
