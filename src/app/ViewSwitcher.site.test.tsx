import { act, fireEvent, screen } from '@testing-library/react-native';

import { GameEvents } from '@/api/GameEvents';
import { HttpClient } from '@/api/HttpClient';
import { Alerts } from '@/platform/Alerts';
import { CrashReporter } from '@/platform/CrashReporter';
import { GameConfig } from '@/session/GameConfig';
import { QueueOwner } from '@/session/QueueOwner';
import { SettingsStorage } from '@/storage/SettingsStorage';

import { AppOnSite } from '../../test/AppOnSite';
import type { GameSiteRoute } from '../../test/routeToGameSite';
import { signedInOnSite } from '../../test/signedInOnSite';
import { gameSiteFixture } from '../../test/gameSiteFixture';
import { PlayReplyBody } from '../../test/playReplyBody';

const PERIOD = GameConfig.REFRESH_INTERVAL_SECONDS;

const site = gameSiteFixture({ startsIn: 0 });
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

beforeEach(async () => {
  route = await signedInOnSite(site);
  site.requests.length = 0;
  jest.spyOn(CrashReporter, 'report').mockImplementation(() => undefined);
});

// Undone after each test, before the app stops.
const afterTest: (() => void)[] = [];

afterEach(() => {
  afterTest.splice(0).forEach((undo) => undo());
  app.stop();
  route.undo();
  jest.restoreAllMocks();
});

// The owner of the settings the game client uses, as the app's store reads it.
async function ownerInSettings(): Promise<string | null> {
  return QueueOwner.of(
    await SettingsStorage.getItems(['domainValue', 'idGameValue', 'loginValue']),
  );
}

function postedCodes(gameId: number): string[] {
  return site.requests
    .filter((request) => request.method === 'POST' && request.path.endsWith(`/play/${gameId}`))
    .map((request) => new URLSearchParams(request.body).get('LevelAction.Answer') ?? '')
    .filter((code) => code !== '');
}

// The login form filled in for the given game of the site, and sent.
function signInWithForm(gameId = site.gameId): void {
  const fields: [string, string][] = [
    ['domainInput', site.domain],
    ['idGameInput', String(gameId)],
    ['loginInput', site.login],
    ['passwordInput', site.password],
  ];
  for (const [testID, text] of fields) fireEvent.changeText(screen.getByTestId(testID), text);
  fireEvent.press(screen.getByTestId('signInButton'));
}

// The clock times of the posts after the given index, relative to the first of them.
function postTimes(from: number): number[] {
  return app.posts.slice(from).map((post) => post.at);
}

describe('the app on screen against the game site', () => {
  it('asks once per zero with countdowns at zero on screen, and keeps taps to the floor while the site fails', async () => {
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

    // The site goes away: nothing on screen asks more often than the refresh period.
    const fromOutage = app.posts.length;
    const outageAt = app.timers.now();
    site.faults.push({ target: 'play', kind: 'drop', times: 1000 });
    await app.tick(3 * PERIOD);
    const failing = postTimes(fromOutage).map((at) => (at - outageAt) / 1000);
    const gaps = failing.slice(1).map((at, i) => at - failing[i]);
    expect(gaps).toEqual([PERIOD, PERIOD]);

    // The player taps the time of the last update, twice a second: each tap is answered, but
    // never sooner than the floor after the last post.
    const fromTaps = app.posts.length;
    for (let half = 0; half < 10; half += 1) {
      fireEvent.press(screen.getByTestId('lastUpdate'));
      await app.settle();
      await app.advance(500);
    }
    const tapped = postTimes(fromTaps);
    expect(tapped.length).toBeGreaterThanOrEqual(3);
    expect(tapped.length).toBeLessThanOrEqual(6);
    tapped.slice(1).forEach((at, i) => expect(at - tapped[i]).toBeGreaterThanOrEqual(1000));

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

  it.each([
    ['another game', 1002, ['Удалены коды, не отправленные в прежней игре: 1\n«код-первой-игры»']],
    ['the same game', 1001, []],
  ])(
    'after a finished game, sign-out and a login to %s, posts the codes queued before only where they were typed',
    async (_what, gameId, told) => {
      const tellPlayer = jest.fn();
      app = new AppOnSite(site, { deps: { readQueueOwner: ownerInSettings, tellPlayer } });
      app.show();
      await app.settle();
      expect(screen.getByTestId('gameHeader')).toBeTruthy();

      // Typed with the network gone; then the site says the game is over.
      site.faults.push({ target: 'play', kind: 'drop' });
      fireEvent.changeText(screen.getByTestId('codeInput'), 'код-первой-игры');
      fireEvent(screen.getByTestId('codeInput'), 'submitEditing');
      await app.settle();
      site.faults.push({ target: 'play', kind: 'event', event: 17 });
      await app.tick(PERIOD);
      expect(screen.getByTestId('loadingTitle')).toHaveTextContent('Игра закончена');
      expect(app.store.updatesQueue).toHaveLength(1);

      // The code waits: the sign-out asks first, and the player leaves it.
      const question = jest
        .spyOn(Alerts, 'show')
        .mockImplementation((_title, _message, buttons) =>
          buttons?.find((button) => button.text === 'Выйти')?.onPress?.(),
        );
      fireEvent.press(screen.getByTestId('signOutButton'));
      expect(question.mock.calls[0].slice(0, 2)).toEqual([
        'Не отправлено кодов: 1. Выйти?',
        '«код-первой-игры»',
      ]);
      question.mockRestore();
      await app.settle();
      site.requests.length = 0;
      signInWithForm(gameId);
      await app.settle();
      for (let i = 0; i < 5 && app.store.updatesQueue.length > 0; i += 1) await app.advance(500);

      expect(screen.getByTestId('gameHeader')).toBeTruthy();
      expect(app.store.updatesQueue).toEqual([]);
      expect(postedCodes(gameId)).toEqual(gameId === 1001 ? ['код-первой-игры'] : []);
      expect(tellPlayer.mock.calls.map(([text]) => text)).toEqual(told);
    },
    30_000,
  );

  it('after a restart starts one refresh, carrying the stored code, and shows the true time since the last update', async () => {
    const first = new AppOnSite(site);
    app = first;
    first.show();
    await first.settle();
    site.faults.push({ target: 'play', kind: 'drop' });
    fireEvent.changeText(screen.getByTestId('codeInput'), 'после-перезапуска');
    fireEvent(screen.getByTestId('codeInput'), 'submitEditing');
    await first.tick(7);
    expect(first.store.updatesQueue).toHaveLength(1);
    first.stop();

    // Half a minute with the app closed; its first post is held so that the restored screen shows.
    site.clock.advance(30_000);
    site.faults.push({ target: 'play', kind: 'delay', ms: 300 });
    app = new AppOnSite(site, { storage: first.storage });
    app.show();
    // The stored level is read and shown while the held post is still out: waited for in act.
    for (let i = 0; i < 100 && screen.queryByTestId('gameHeader') === null; i += 1) {
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 5));
      });
    }
    expect(screen.getByTestId('lastUpdate')).toHaveTextContent('Обновлено37 сназад');
    await app.settle();
    expect(app.posts.map((post) => post.fields['LevelAction.Answer'])).toEqual([
      'после-перезапуска',
    ]);
    expect(app.store.updatesQueue).toEqual([]);
  });

  it('keeps asking from the loading screen when the first refresh after the start fails', async () => {
    // Opened in a dead zone with nothing stored: the site drops the first posts, then answers.
    site.faults.push({ target: 'play', kind: 'drop', times: 3 });
    app = new AppOnSite(site);
    app.show();
    await app.settle();
    expect(app.posts).toHaveLength(1);
    expect(screen.queryByTestId('gameHeader')).toBeNull();

    await app.tick(PERIOD * 3);
    expect(screen.getByTestId('gameHeader')).toBeTruthy();
    // Backing off while the site fails, never faster than the floor: not a post per tick.
    const times = postTimes(0);
    expect(times.length).toBeGreaterThanOrEqual(4);
    expect(times.length).toBeLessThanOrEqual(6);
    times.slice(1).forEach((at, i) => expect(at - times[i]).toBeGreaterThanOrEqual(1000));
  });

  it('posts no second refresh when the stored level arrives after the first reply', async () => {
    const first = new AppOnSite(site);
    app = first;
    first.show();
    await first.settle();
    await first.tick(3);
    first.stop();

    let release = (): void => undefined;
    const isRead = new Promise<void>((resolve) => {
      release = resolve;
    });
    app = new AppOnSite(site, {
      deps: {
        snapshotStorage: {
          getItem: async () => {
            await isRead;
            return first.storage.text;
          },
          setItem: () => undefined,
        },
      },
    });
    app.show();
    await app.settle();
    expect(app.posts).toHaveLength(1);
    release();
    await app.settle();
    await app.tick(3);
    expect(screen.getByTestId('gameHeader')).toBeTruthy();
    expect(app.posts).toHaveLength(1);
  });

  it('keeps one post in flight with the screens mounted, whoever starts the cycle, and never posts a confirmed code again', async () => {
    app = new AppOnSite(site);
    withTimesAtZero();
    app.show();
    await app.settle();
    const type = (code: string) => {
      fireEvent.changeText(screen.getByTestId('codeInput'), code);
      fireEvent(screen.getByTestId('codeInput'), 'submitEditing');
    };
    const rounds: ((round: number) => void)[] = [
      // Codes typed in a row during a slow post.
      (round) => {
        site.faults.push({ target: 'play', kind: 'delay', ms: 30 });
        for (let i = 0; i < 3; i += 1) type(`код-${round}-${i}`);
      },
      // The level is passed by time: the same element again at once.
      (round) => {
        site.faults.push({ target: 'play', kind: 'event', event: 19 });
        type(`код-${round}`);
      },
      // The session ends: a new login and a second run, with taps during it.
      () => {
        site.faults.push({ target: 'play', kind: 'expireSession' });
        fireEvent.press(screen.getByTestId('lastUpdate'));
        fireEvent.press(screen.getByTestId('lastUpdate'));
      },
      // The network drops one post, and the player taps and types.
      (round) => {
        site.faults.push({ target: 'play', kind: 'drop' });
        fireEvent.press(screen.getByTestId('lastUpdate'));
        type(`код-${round}`);
      },
    ];
    for (let round = 0; round < 12; round += 1) {
      rounds[round % rounds.length](round);
      // Ticks and the pauses between queued posts, without waiting for the network in between.
      for (let step = 0; step < 6; step += 1) {
        await app.advance(step % 2 === 0 ? 500 : 1000);
      }
    }
    site.faults.clear();
    await app.tick(2 * PERIOD);

    expect(app.maxInFlight).toBe(1);
    expect(app.store.updatesQueue).toEqual([]);
    const byCode = new Map<string, typeof app.posts>();
    for (const post of app.posts) {
      const code = post.fields['LevelAction.Answer'];
      if (typeof code === 'string') byCode.set(code, [...(byCode.get(code) ?? []), post]);
    }
    expect(byCode.size).toBe(3 * 3 + 3 + 3);
    for (const [, posts] of byCode) {
      // One element per code: every post of it carries the same id, and none follows its confirmation.
      expect(new Set(posts.map((post) => post.fields.$uniqueId)).size).toBe(1);
      expect(posts.findIndex((post) => post.event === 0)).toBe(posts.length - 1);
    }
  }, 60_000);

  // The game screen, then the game-over screen of the site's first game; "Выход" is pressed just
  // as the next refresh goes out. `beforeRefresh` runs just before that refresh.
  async function signOutAsRefreshGoesOut(beforeRefresh: () => void = () => undefined) {
    let isOver = false;
    app = new AppOnSite(site);
    app.editReplies((reply) => {
      if (!isOver || reply.GameId !== site.gameId) return;
      reply.Event = GameEvents.GAME_OVER;
      reply.Level = null;
    });
    app.show();
    await app.settle();
    expect(screen.getByTestId('gameHeader')).toBeTruthy();
    isOver = true;
    await app.tick(PERIOD);
    expect(screen.getByTestId('loadingTitle')).toHaveTextContent('Игра закончена');

    beforeRefresh();
    const posts = app.posts.length;
    for (let second = 0; second <= PERIOD && app.posts.length === posts; second += 1) {
      await app.settle();
      site.clock.advance(1000);
      act(() => app.timers.advance(1000));
    }
    expect(app.inFlight).toBe(1);
    fireEvent.press(screen.getByText('Выход'));
    expect(screen.getByTestId('loginView')).toBeTruthy();
    return posts;
  }

  // Keeps the next game reply from the store until the returned function is called.
  function holdNextGameReply(): () => void {
    let release: (() => void) | undefined;
    const hook = HttpClient.instance.interceptors.response.use((response) => {
      if (release || PlayReplyBody.model(response.data) === undefined) return response;
      return new Promise((resolve) => {
        release = () => resolve(response);
      });
    });
    afterTest.push(() => HttpClient.instance.interceptors.response.eject(hook));
    return () => release?.();
  }

  it('stays on the login screen after "Выход" while a refresh is out, though its reply brings the game over', async () => {
    const posts = await signOutAsRefreshGoesOut();
    await app.settle();
    expect(app.posts[posts].event).toBe(GameEvents.GAME_OVER);
    expect(screen.getByTestId('loginView')).toBeTruthy();
    // No timer runs on behind the login screen.
    await app.tick(2 * PERIOD);
    expect(app.posts).toHaveLength(posts + 1);
    expect(screen.getByTestId('loginView')).toBeTruthy();
  });

  it('shows a login to the next game its own level, not the game over that a refresh of the left game brings late', async () => {
    let release = (): void => undefined;
    const posts = await signOutAsRefreshGoesOut(() => {
      release = holdNextGameReply();
    });
    signInWithForm(1002);
    // The new login's loading screen comes up while the left game's reply is still held.
    for (let i = 0; i < 400 && screen.queryByTestId('loadingView') === null; i += 1) {
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 5));
      });
    }
    expect(screen.getByTestId('loadingView')).toBeTruthy();
    release();
    await app.settle();
    expect(app.posts.slice(posts).map((post) => post.event)).toEqual([GameEvents.GAME_OVER, 0]);
    expect(screen.getByTestId('gameHeader')).toBeTruthy();
    expect(screen.queryByText('Игра закончена')).toBeNull();
  });
});
