/*
 * Answers requests to one emulated game domain as plain reply values. A queued fault may first
 * replace, delay or alter the reply; then the request goes to sign-in, the play page, the mobile
 * page or the fixed pages. Sign-in stores a token in the session map, and the play page needs that
 * token back from the cookie before it touches a game. Each game has one GameRun, shared by all
 * its players and brought up to the clock's time before a code is judged or a level shown.
 */
import { randomBytes } from 'node:crypto';

import type { FaultQueue } from './FaultQueue';
import { GameModelBuilder } from './GameModelBuilder';
import { GameRun } from './GameRun';
import { Pictures } from './Pictures';
import { Replies } from './Replies';
import type { Scenario, ScenarioPlayer } from './Scenario';
import type { SiteClock } from './SiteClock';
import type { SiteReply, SiteRequest } from './SiteReply';

/**
 * The only group is the game id, digits alone, so Number() on it never gives NaN. A further path
 * segment makes the request fall through to otherPage.
 */
const PLAY_PATH = /^\/gameengines\/encounter\/play\/(\d+)\/?$/i;
const SESSION_COOKIE = 'GUID';
// Wrong passwords in a row before the site refuses every try for a while (error 1).
const WRONG_LOGINS_ALLOWED = 3;
/**
 * Ten minutes on the site's clock, so moving that clock forward also ends a lock.
 */
const WRONG_LOGIN_LOCK_MS = 10 * 60 * 1000;

const LOGIN_OK = 0;
const LOGIN_TOO_MANY = 1;
const LOGIN_WRONG = 2;
const LOGIN_SERVER_ERROR = 5;

/**
 * gameReply answers these four through GameModelBuilder.bare, while events queued by GameRun
 * normally go out through build.
 */
const EVENT_NO_GAME = 2;
const EVENT_NOT_STARTED = 5;
const EVENT_GAME_CLOSED = 6;
const EVENT_GAME_FINISHED = 17;

/**
 * Splits at each = but joins the rest again, so a=b=c gives b=c for the name a. The first cookie
 * with the exact name wins, and its value is not decoded.
 */
function readCookie(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

// The emulated game site of one domain: accounts, sessions, the play page, the mobile page.
// It answers requests as values; the HTTP server around it writes them out.
export class GameSite {
  readonly runs = new Map<number, GameRun>();
  /**
   * Token to login, not to the player, so each request looks the player up in the scenario again.
   */
  private readonly sessions = new Map<string, string>();
  /**
   * Keyed by the lower-cased login, whether or not such a player exists; reset does not clear it.
   */
  private readonly wrongLogins = new Map<string, { count: number; lockedUntil: number }>();

  constructor(
    readonly scenario: Scenario,
    readonly clock: SiteClock,
    readonly faults: FaultQueue,
  ) {
    // Field initialisers and parameter properties are set before the constructor body, so reset
    // can already use the maps and the clock.
    this.reset();
  }

  get domain(): string {
    return this.scenario.domain.toLowerCase();
  }

  // Every game starts over, counted from now; sessions stay.
  reset(): void {
    this.runs.clear();
    // Read once, so that the startsIn of every game counts from the same instant.
    const now = this.clock.now();
    for (const game of this.scenario.games) {
      this.runs.set(game.gameId, new GameRun(game, now, this.scenario.players));
    }
  }

  /**
   * The host is compared as given, so it must come in lower case and without a port.
   */
  servesHost(host: string): boolean {
    return host === this.domain || host === `m.${this.domain}`;
  }

  endSessions(): void {
    this.sessions.clear();
  }

  async handle(request: SiteRequest): Promise<SiteReply> {
    const mobile = request.host === `m.${this.domain}`;
    const play = PLAY_PATH.exec(request.path);
    const isLogin = !mobile && /^\/login\/signin\/?$/i.test(request.path);
    const target = mobile ? 'mobile' : isLogin ? 'login' : 'play';
    // Only play and sign-in requests ask the queue, so loading a picture or the rules cannot use
    // up a fault meant for them.
    const fault = play || isLogin ? this.faults.take(target) : undefined;
    let eventOverride: number | undefined;
    if (fault) {
      switch (fault.kind) {
        case 'delay':
          // Waits in real time, not on the site's clock; afterwards the request is handled as
          // usual.
          await new Promise((resolve) => setTimeout(resolve, fault.ms));
          break;
        case 'drop':
          return { kind: 'drop' };
        case 'hang':
          return { kind: 'hang' };
        case 'status':
          return Replies.html(fault.status, Replies.page('Ошибка', `<h1>${fault.status}</h1>`));
        case 'html':
          return Replies.html(200, Replies.page('Encounter', '<h1>Технические работы</h1>'));
        case 'expireSession': {
          // The session goes before the play page looks for it, so this very request already gets
          // the login page.
          const token = readCookie(request.headers.cookie, SESSION_COOKIE);
          if (token) this.sessions.delete(token);
          break;
        }
        case 'event':
          eventOverride = fault.event;
          break;
      }
    }
    // A GET of the sign-in path is not taken here and ends as a 404 in otherPage.
    if (isLogin && request.method === 'POST') return this.login(request);
    if (play && mobile) return this.mobilePage(Number(play[1]));
    if (play) return this.playPage(request, Number(play[1]), eventOverride);
    return this.otherPage(request);
  }

  private player(login: string): ScenarioPlayer | undefined {
    return this.scenario.players.find((p) => p.login.toLowerCase() === login.toLowerCase());
  }

  private login(request: SiteRequest): SiteReply {
    let body: { Login?: unknown; Password?: unknown };
    try {
      body = JSON.parse(request.body) as typeof body;
    } catch {
      return Replies.json({ Error: LOGIN_SERVER_ERROR, Message: 'Bad request' });
    }
    const login = typeof body.Login === 'string' ? body.Login : '';
    const password = typeof body.Password === 'string' ? body.Password : '';
    const now = this.clock.now();
    const key = login.toLowerCase();
    const wrong = this.wrongLogins.get(key) ?? { count: 0, lockedUntil: 0 };
    const result = (error: number, extra: Record<string, string | string[]> = {}): SiteReply =>
      Replies.json(
        {
          Error: error,
          Message: error === LOGIN_OK ? '' : `Error ${error}`,
          IpUnblockUrl: null,
          BruteForceUnblockUrl: null,
          ConfirmEmailUrl: null,
          CaptchaUrl: null,
          AdminWhoCanActivate: null,
        },
        extra,
      );
    // Checked before the password, so during a lock even the right one is refused. The lock is
    // over once now reaches lockedUntil.
    if (wrong.lockedUntil > now) return result(LOGIN_TOO_MANY);
    const player = this.player(login);
    if (!player || player.password !== password) {
      // The third wrong try in a row is itself still answered 2 and sets the lock; the fourth gets
      // 1. The count returns to 0, so three new tries are open after the lock.
      wrong.count += 1;
      if (wrong.count >= WRONG_LOGINS_ALLOWED) {
        wrong.count = 0;
        wrong.lockedUntil = now + WRONG_LOGIN_LOCK_MS;
      }
      this.wrongLogins.set(key, wrong);
      return result(LOGIN_WRONG);
    }
    // The right password clears the count even if the scenario's loginError then refuses the
    // player.
    this.wrongLogins.delete(key);
    if (player.loginError !== undefined) return result(player.loginError);
    // 16 random bytes make 32 hex digits. Earlier tokens of the same player stay valid beside the
    // new one.
    const token = randomBytes(16).toString('hex');
    this.sessions.set(token, player.login);
    return result(LOGIN_OK, {
      'Set-Cookie': [`${SESSION_COOKIE}=${token}; Domain=${this.domain}; Path=/; HttpOnly`],
    });
  }

  private sessionPlayer(request: SiteRequest): ScenarioPlayer | undefined {
    const token = readCookie(request.headers.cookie, SESSION_COOKIE);
    const login = token ? this.sessions.get(token) : undefined;
    return login ? this.player(login) : undefined;
  }

  private playPage(request: SiteRequest, gameId: number, eventOverride?: number): SiteReply {
    const player = this.sessionPlayer(request);
    if (!player) return Replies.loginPage();
    // On a GET the form is empty, so no code can be entered, but a penalty hint in the query still
    // counts.
    const form =
      request.method === 'POST' ? new URLSearchParams(request.body) : new URLSearchParams();
    const asJson = request.query.get('json') === '1';
    const model = this.gameReply(player, gameId, form, request.query, eventOverride);
    // Replaced in the finished text, so the marker is found in nested strings and HTML too.
    // siteBase goes in unescaped and must hold no quote or backslash.
    const text = JSON.stringify(model).split('{{site}}').join(request.siteBase);
    if (asJson) {
      return {
        kind: 'reply',
        status: 200,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: text,
      };
    }
    return Replies.html(200, Replies.page('Игра', `<pre>${text.replace(/</g, '&lt;')}</pre>`));
  }

  // The game model for one request: a code or bonus code from the form, a penalty hint from the
  // query, then the state after them.
  private gameReply(
    player: ScenarioPlayer,
    gameId: number,
    form: URLSearchParams,
    query: URLSearchParams,
    eventOverride?: number,
  ): Record<string, unknown> {
    const run = this.runs.get(gameId);
    if (!run) return GameModelBuilder.bare(eventOverride ?? EVENT_NO_GAME, gameId, player);
    if (player.event !== undefined) {
      return GameModelBuilder.bare(eventOverride ?? player.event, gameId, player);
    }
    const now = this.clock.now();
    // Due team codes and auto-ups come before this request's code. If they end the level, the
    // LevelId check below turns the code away.
    run.advance(now);
    if (!run.hasStarted(now)) {
      return GameModelBuilder.bare(eventOverride ?? EVENT_NOT_STARTED, gameId, player);
    }
    const levelNumberText = form.get('LevelNumber') ?? query.get('LevelNumber');
    const levelNumber = levelNumberText !== null ? Number(levelNumberText) : undefined;
    const closed = run.isClosed(now);
    const action: Record<string, unknown> = {};
    if (!closed && run.finishedAt === undefined) {
      const who = { login: player.login, userId: player.userId };
      // A missing LevelId becomes 0 and must equal the shown level's id like any other.
      const levelId = Number(form.get('LevelId'));
      const shown = run.shownLevel(levelNumber);
      const levelCode = form.get('LevelAction.Answer');
      const bonusCode = form.get('BonusAction.Answer');
      // A code for a level the team has left is not taken.
      if (levelCode !== null && levelCode !== '') {
        action.levelCode = levelCode;
        // null means not taken, false means judged wrong.
        action.levelCorrect =
          levelId === shown.level.id ? run.enterLevelCode(shown, levelCode, who, now) : null;
      }
      if (bonusCode !== null && bonusCode !== '') {
        action.bonusCode = bonusCode;
        // shown was chosen before the level code ran; if that code passed the level,
        // enterBonusCode returns null.
        action.bonusCorrect =
          levelId === shown.level.id ? run.enterBonusCode(shown, bonusCode, who, now) : null;
      }
      const pid = query.get('pid');
      if (pid !== null && query.get('pact') === '1') run.takePenaltyHelp(Number(pid), now);
    }
    let event = 0;
    if (closed) event = EVENT_GAME_CLOSED;
    else if (run.finishedAt !== undefined) event = EVENT_GAME_FINISHED;
    else {
      // Read after the code was judged, so the reply to a passing code already carries its event.
      // Taking it off the map makes it come once for each player.
      const pending = run.pendingEvents.get(player.login);
      if (pending !== undefined) {
        run.pendingEvents.delete(player.login);
        event = pending;
      }
    }
    if (eventOverride !== undefined) event = eventOverride;
    // Tested after the override, so a fault with one of these two events also gives the bare
    // model.
    if (event === EVENT_GAME_CLOSED || event === EVENT_GAME_FINISHED) {
      return GameModelBuilder.bare(event, gameId, player);
    }
    return GameModelBuilder.build({
      run,
      player,
      now,
      event,
      levelNumber,
      utcOffsetMinutes: this.scenario.utcOffsetMinutes,
      action,
    });
  }

  private mobilePage(gameId: number): SiteReply {
    const run = this.runs.get(gameId);
    if (!run) return Replies.html(200, Replies.page('Игра', '<p>Игра не найдена</p>'));
    const now = this.clock.now();
    // Rounded up: 500 ms before the start still shows 1. From the start on the value is 0 or less
    // and StartCounter is left out.
    const seconds = Math.ceil((run.startAt - now) / 1000);
    const data =
      seconds > 0
        ? `{"GameId":${gameId},"StartCounter":${seconds},"Title":${JSON.stringify(run.game.title)}}`
        : `{"GameId":${gameId},"Title":${JSON.stringify(run.game.title)}}`;
    return Replies.html(
      200,
      Replies.page(
        run.game.title,
        `<h1>${run.game.title}</h1><script>window.gameData = ${data};</script>`,
      ),
    );
  }

  private otherPage(request: SiteRequest): SiteReply {
    const picture = /^\/images\/([a-z]+)\.png$/i.exec(request.path);
    if (picture) {
      const png = Pictures.png(picture[1]);
      if (png) {
        return {
          kind: 'reply',
          status: 200,
          headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' },
          body: png,
        };
      }
    }
    if (/^\/(GameStat|LevelStat)\.aspx$/i.test(request.path)) {
      return Replies.html(200, Replies.page('Статистика', '<h1>Статистика игры</h1>'));
    }
    if (request.path === '/pages/rules.html') {
      return Replies.html(
        200,
        Replies.page('Правила', '<h1>Правила игры</h1><p>Играйте честно.</p>'),
      );
    }
    return Replies.html(404, Replies.page('Не найдено', '<h1>404</h1>'));
  }
}
