import { act, fireEvent, screen } from '@testing-library/react-native';

import { GameApi } from '@/api/GameApi';
import { CrashReporter } from '@/platform/CrashReporter';
import { GameConfig } from '@/session/GameConfig';

import { LARGE_LEVEL_SECTOR_CODE, largeScenario } from '../../../dev/game-site/largeScenario';
import { watchAnimationFrames } from '../../../test/animationFrames';
import { AppOnSite } from '../../../test/AppOnSite';
import { flushListUpdates } from '../../../test/flushListUpdates';
import { gameSiteFixture } from '../../../test/gameSiteFixture';
import { observerRenders } from '../../../test/observerRenders';
import { routeToGameSite, type GameSiteRoute } from '../../../test/routeToGameSite';

// The large level over real sockets, its site's clock standing still: a refresh gets the very
// text of the reply before it.
const site = gameSiteFixture({ scenario: largeScenario });
let route: GameSiteRoute;
let app: AppOnSite;
let commits = 0;

beforeEach(async () => {
  site.game.reset();
  site.game.endSessions();
  route = await routeToGameSite(site);
  await GameApi.loginUser();
  jest.spyOn(CrashReporter, 'report').mockImplementation(() => undefined);
  app = new AppOnSite(site);
  commits = 0;
  app.show(() => {
    commits += 1;
  });
  await app.settle();
  expect(screen.getByTestId('gameHeader')).toBeTruthy();
  countCommitsFromReply();
});

afterEach(() => {
  app.stop();
  route.undo();
  jest.restoreAllMocks();
});

// Seconds of the app alone: the site's clock stays where it was.
async function appSeconds(count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    act(() => app.timers.advance(1000));
    await app.settle();
  }
}

// The loading bar draws the download's progress as it arrives, in commits of its own, as many
// as the socket's chunks: what a reply draws is counted from the moment it is in hand.
function countCommitsFromReply(): void {
  const download = GameApi.getGameModal.bind(GameApi);
  jest.spyOn(GameApi, 'getGameModal').mockImplementation(async (...args) => {
    const reply = await download(...args);
    commits = 0;
    return reply;
  });
}

// What a step drew: the observers by name and the commits of the app's tree.
async function drawnBy(step: () => Promise<void>) {
  const renders = observerRenders();
  commits = 0;
  await step();
  renders.stop();
  return { renders: renders.counts(), commits };
}

const send = (code: string) => {
  fireEvent.changeText(screen.getByTestId('codeInput'), code);
  fireEvent(screen.getByTestId('codeInput'), 'submitEditing');
};

// A code that goes out without the field, as the notification's reply sends one.
const sendAside = (code: string) =>
  act(() => {
    void app.store.updateGameModel({
      LevelId: Number(app.store.level.LevelId),
      'LevelAction.Answer': code,
    });
  });

describe('a reply on the large level', () => {
  it('identical to the last gives the model already held and redraws only the times', async () => {
    const shown = app.store.gameModel;
    await appSeconds(GameConfig.REFRESH_INTERVAL_SECONDS - 1);
    // The tick that asks for the refresh draws on its own; then the reply comes.
    act(() => app.timers.advance(1000));
    const drawn = await drawnBy(() => app.settle());

    expect(app.posts).toHaveLength(2);
    expect(app.store.gameModel).toBe(shown);
    // The times count again from the reply's moment; nothing of the level redraws.
    // On the phone the pull indicator of the tab pages shows the refresh.
    expect(Object.keys(drawn.renders).sort()).toEqual(['CountdownText', 'TabPageRefreshControl']);
    expect(drawn.commits).toBe(1);
    expect(app.store.isRefreshing).toBe(false);
  });

  it('that moves only its times, as the local clock counted them, redraws only the countdowns', async () => {
    // The site's clock runs with the app's, so its reply differs from the last in its times only.
    const LEFT = { whole: '5:00:00', after20: '4:59:40', after23: '4:59:37' };
    for (let i = 0; i < GameConfig.REFRESH_INTERVAL_SECONDS - 1; i += 1) {
      site.clock.advance(1000);
      await appSeconds(1);
    }
    const shown = app.store.gameModel;
    site.clock.advance(1000);
    act(() => app.timers.advance(1000));
    const drawn = await drawnBy(() => app.settle());

    expect(app.posts).toHaveLength(2);
    expect(app.store.gameModel).not.toBe(shown);
    expect(app.store.level.TimeoutSecondsRemain).toBe(5 * 3600 - 20);
    // No row, page, label or header part draws again: the countdowns follow the times themselves.
    expect(Object.keys(drawn.renders).sort()).toEqual(['CountdownText', 'TabPageRefreshControl']);
    expect(drawn.commits).toBe(1);
    expect(screen.getAllByText(LEFT.after20).length).toBeGreaterThan(0);
    expect(screen.queryByText(LEFT.whole)).toBeNull();
    site.clock.advance(3000);
    await appSeconds(3);
    expect(screen.getAllByText(LEFT.after23).length).toBeGreaterThan(0);
  });

  it('identical to the last sets the countdowns back to its own time, and they count on', async () => {
    // The level's five hours as its countdown reads them.
    const LEFT = { whole: '5:00:00', after3: '4:59:57', after19: '4:59:41', after20: '4:59:40' };
    expect(GameConfig.REFRESH_INTERVAL_SECONDS).toBe(20);
    await appSeconds(19);
    expect(screen.getAllByText(LEFT.after19).length).toBeGreaterThan(0);
    await appSeconds(1);
    expect(app.posts).toHaveLength(2);
    // The site's clock stood still, so its reply says the whole time is left.
    expect(screen.getAllByText(LEFT.whole).length).toBeGreaterThan(0);
    expect(screen.queryByText(LEFT.after20)).toBeNull();
    await appSeconds(3);
    expect(screen.getAllByText(LEFT.after3).length).toBeGreaterThan(0);
  });

  it('that closes a sector redraws its row and the counts, in one commit', async () => {
    send(LARGE_LEVEL_SECTOR_CODE(4));
    const drawn = await drawnBy(() => app.settle());

    expect(app.posts).toHaveLength(2);
    expect(screen.getAllByText('сектор5', { includeHiddenElements: true }).length).toBeGreaterThan(
      0,
    );
    expect(drawn.commits).toBe(1);
    expect(drawn.renders).toMatchObject({ SectorRow: 1, SectorItem: 1, LevelTabLabel: 1 });
    for (const name of ['SectorsTab', 'TaskTab', 'BonusesTab', 'HintsTab', 'BonusItem']) {
      expect(drawn.renders[name]).toBeUndefined();
    }
  });

  it('that closes a bonus redraws its row only, in one commit', async () => {
    // Sent as the notification's reply sends it: a typed code that begins an old answer would
    // open the monitor, which is drawing of its own.
    sendAside('бонус4');
    const drawn = await drawnBy(() => app.settle());

    expect(app.store.level.Bonuses?.[3]?.IsAnswered).toBe(true);
    expect(drawn.commits).toBe(1);
    expect(drawn.renders).toMatchObject({ BonusRow: 1, BonusItem: 1 });
    // The page draws its new total line; its list and the other rows stay as they were.
    for (const name of ['ShownRow', 'SectorRow', 'SectorItem', 'SectorsTab', 'HintsTab']) {
      expect(drawn.renders[name]).toBeUndefined();
    }
  });

  it('that adds an answer to the open monitor draws that answer only', async () => {
    const frames = watchAnimationFrames();
    fireEvent.press(screen.getByTestId('monitorToggle'));
    await frames.done();
    await flushListUpdates();
    // A code from the notification's reply: the field stays empty, so the monitor lists every
    // answer of the level.
    sendAside('мимо');
    expect(screen.getAllByTestId('pendingAnswerRow')).toHaveLength(1);
    const drawn = await drawnBy(async () => {
      await app.settle();
      await flushListUpdates();
    });

    expect(screen.getAllByTestId('answerRow').length).toBeGreaterThan(1);
    expect(screen.getAllByTestId('answerRowAnswer')[0]).toHaveTextContent('мимо');
    expect(screen.queryByTestId('pendingAnswerRow')).toBeNull();
    expect(drawn.renders.AnswerRow).toBe(1);
  });
});
