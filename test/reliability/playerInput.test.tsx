/*
 * Feeds awkward text in where a player can enter it, as codes in a game and as login fields, and
 * checks what comes out at the far end. The first group uses the real GameApi with a local game
 * site and reads the requests that site recorded; its tests share one site and one route, so each
 * empties the request list before counting. The second draws the same codes on the game screen
 * from a preset model. The last generates domains, game ids and links, runs them through
 * LoginFormRules and SiteUrl, then types chosen examples into the rendered form.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { runInAction } from 'mobx';

import { GameApi } from '@/api/GameApi';
import type { GameModel } from '@/api/GameModel';
import { SiteUrl } from '@/api/SiteUrl';
import { Toast } from '@/platform/Toast';
import { LoginFormRules } from '@/screens/login/LoginFormRules';
import type { LoginFields } from '@/screens/login/LoginFormRules';
import { GameView } from '@/screens/game/GameView';
import { LoginForm } from '@/screens/login/LoginForm';
import { GameStore } from '@/session/GameStore';
import { StoreSnapshot } from '@/storage/StoreSnapshot';
import { SettingsStorage } from '@/storage/SettingsStorage';

import { renderWithStore } from '../renderWithStore';
import { startGameSite } from '../../dev/game-site/testing';
import type { TestGameSite } from '../../dev/game-site/testing';
import { createTestDeps, createTestStore } from '../createTestStore';
import { flushPromises } from '../DeferredGameApi';
import { ManualTimers } from '../ManualTimers';
import { routeToGameSite } from '../routeToGameSite';
import type { GameSiteRoute } from '../routeToGameSite';

const PLAY_PATH = '/gameengines/encounter/play/';

// Codes a player may type or paste, and what the site must receive for each. A lone half of a
// surrogate pair has no form encoding: it goes out as the replacement character.
const HOSTILE_CODES: readonly [string, string, string?][] = [
  ['10,000 characters', 'к'.repeat(9_999) + 'z'],
  ['emoji', '🙂👍🏽👨‍👩‍👧‍👦🇷🇺'],
  ['control characters', 'a\u0000b\u0007c\td\ne\rf\u001bg\u007f'],
  ['right-to-left marks', '\u200fקוד\u202eabc\u202c\u200e'],
  ['only spaces', '   '],
  ['no-break and odd spaces', '\u00a0\u2003\u3000x\u2028'],
  ['form and address characters', 'a=b&c+d%20e#f?g/h@i:j;k'],
  ['markup', '<script>alert(1)</script>"\'`'],
  ['a lone surrogate', 'a\ud83db', 'a\ufffdb'],
  ['a cut pair at the end', 'код\ud83d', 'код\ufffd'],
];

describe('codes as the player types them', () => {
  let site: TestGameSite;
  let route: GameSiteRoute;

  // The route has to stand before the login, because GameApi is given no address here and must
  // already be led to the local site. The first test then loads the game with that login.
  beforeAll(async () => {
    site = await startGameSite({ startsIn: 0 });
    route = await routeToGameSite(site);
    await GameApi.loginUser();
  });
  afterAll(async () => {
    route.undo();
    await site.close();
  });

  it('reach the site exactly as typed, at the game page and nowhere else, and stay in the snapshot', async () => {
    const timers = new ManualTimers();
    let snapshot = '';
    const store = new GameStore(
      createTestDeps({
        api: GameApi,
        timers,
        now: timers.now,
        snapshotStorage: {
          // This read never settles, so no stored snapshot can flow back into the store during the
          // test; only the writes count, and the variable keeps the latest one.
          getItem: () => new Promise(() => undefined),
          setItem: (_key, value) => {
            snapshot = value;
          },
        },
      }),
    );
    await store.updateGameModel();
    expect(store.actualView).toBe('GameView');
    // Drops the requests made by the login and the first update, so that the checks below see code
    // posts alone.
    site.requests.length = 0;

    // All queued at once, while the first is in flight: the snapshot must hold every one.
    for (const [, code] of HOSTILE_CODES) {
      runInAction(() => store.changeActualCode(code));
      // Not awaited on purpose: with no await between here and the parse below, no reply can be
      // handled and shorten the queue before the snapshot is read.
      void store.sendCode();
    }
    const stored = StoreSnapshot.parse(snapshot)?.updatesQueue ?? [];
    expect(stored.map((item) => item['LevelAction.Answer'])).toEqual(
      HOSTILE_CODES.map((c) => c[1]),
    );

    // Each round lets pending promises run, gives the site 5 ms of real time to answer, then fires
    // the next store timeout by hand, as ManualTimers does not move by itself. The limit of 30
    // rounds for ten codes makes a stuck queue fail the check below instead of looping forever.
    for (let i = 0; i < 3 * HOSTILE_CODES.length && store.updatesQueue.length > 0; i += 1) {
      await flushPromises();
      await new Promise((resolve) => setTimeout(resolve, 5));
      timers.fireNextTimeout();
    }
    expect(store.updatesQueue).toEqual([]);

    const received: string[] = [];
    for (const request of site.requests) {
      expect(request.host).toBe(site.domain);
      expect(request.path).toBe(`${PLAY_PATH}${site.gameId}`);
      expect(request.query).toBe('json=1&lang=ru');
      // Parsing the body undoes the form encoding. The exact key list matters as much as the
      // value: if 'a=b&c+d%20e#f' went out unencoded, its '&' would start another field and the
      // keys would no longer match.
      const form = new URLSearchParams(request.body);
      expect([...form.keys()]).toEqual([
        '$uniqueId',
        'LevelId',
        'LevelAction.Answer',
        'LevelNumber',
      ]);
      received.push(form.get('LevelAction.Answer') ?? '');
    }
    expect(received).toEqual(HOSTILE_CODES.map(([, code, sent]) => sent ?? code));
    store.dispose();
  });

  it('login fields with any text go out as the JSON body of the login, and nowhere else', async () => {
    const texts = HOSTILE_CODES.map((c) => c[1]);
    for (const text of texts) {
      site.requests.length = 0;
      // The added '!' makes the password differ from the login, so swapped fields would show up in
      // the body check.
      await SettingsStorage.setItems({ loginValue: text, passwordValue: `${text}!` });
      const result = await GameApi.loginUser();
      expect(result.Error).toBe(2);
      expect(site.requests).toHaveLength(1);
      const [request] = site.requests;
      expect([request.host, request.path, request.query]).toEqual([
        site.domain,
        '/login/signin',
        'json=1&lang=ru',
      ]);
      // JSON writes a lone surrogate as an escape, so the text comes back whole.
      expect(JSON.parse(request.body)).toEqual({ Login: text, Password: `${text}!` });
    }
  });
});

describe('the game screen with hostile codes', () => {
  it('draws every code in the input, the monitor and the answers', () => {
    const codes = HOSTILE_CODES.map((c) => c[1]);
    const model: GameModel = {
      Event: 0,
      UserId: 1,
      Level: {
        LevelId: 5,
        Number: 1,
        Tasks: [{ TaskText: codes.join('<br>') }],
        Sectors: codes.map((code, i) => ({
          SectorId: i,
          Order: i + 1,
          Name: code,
          IsAnswered: true,
          Answer: { Answer: code, Login: code },
        })),
        MixedActions: codes.map((code) => ({
          Answer: code,
          Kind: 1,
          IsCorrect: false,
          UserId: 1,
          Login: code,
          LocDateTime: code,
        })),
      },
    };
    // The codes come in by every list the screen gets: task text joined as HTML, sector names and
    // answers, the action log, and the queue of unsent codes. The update is stubbed so that
    // drawing the screen cannot replace this model or send a request.
    const store = createTestStore(model);
    jest.spyOn(store, 'updateGameModel').mockResolvedValue(undefined);
    runInAction(() => {
      store.updatesQueue = codes.map((code, i) => ({
        $uniqueId: 100000 + i,
        LevelId: 5,
        'LevelAction.Answer': code,
      }));
    });
    // The monitor's animation and the list's batched drawing run on timers: run them within
    // the test, so that none of them redraws after it.
    jest.useFakeTimers();
    // The screen is unmounted while the fake timers are still on, and the finally block brings
    // back real timers and disposes of the store even when drawing throws, so later tests do not
    // inherit either.
    try {
      renderWithStore(store, <GameView />);
      for (const code of codes) {
        act(() => {
          fireEvent.changeText(screen.getByTestId('codeInput'), code);
        });
        expect(screen.getByTestId('gameView')).toBeTruthy();
      }
      act(() => jest.advanceTimersByTime(1000));
      screen.unmount();
    } finally {
      jest.useRealTimers();
      store.dispose();
    }
  });
});

// Text a player may type or paste into the domain and game id fields.
const injection = fc.constantFrom(
  '/',
  '?',
  '#',
  '@',
  ':',
  ' ',
  '\t',
  '\u00a0',
  '.',
  '%',
  '\\',
  '..',
);
const hostPart = fc.constantFrom(
  'demo',
  'localhost',
  'evil',
  'tarnix',
  'test',
  'x-y',
  '1001',
  'com',
);
/**
 * Joins up to ten pieces, so that near-valid text turns up often: 'demo', '.', 'localhost', '/'
 * and '1001' make 'demo.localhost/1001'. An empty list gives the empty string.
 */
const fieldText = fc
  .array(fc.oneof(injection, hostPart, fc.string({ maxLength: 3 })), { maxLength: 10 })
  .map((parts) => parts.join(''));

/**
 * Parses the built address again and demands that the domain and id ended up exactly in the host
 * and the path. An id such as '1001#x', joined as it is, would leave '#x' in the hash and throw.
 * The host is compared in lower case because URL lowers it, and JSON in the message makes
 * invisible characters readable.
 */
function assertPlainAddress(domain: string, gameId: string) {
  const address = new URL(SiteUrl.of(domain, PLAY_PATH + gameId, 'json=1&lang=ru'));
  if (
    address.hostname !== domain.toLowerCase() ||
    address.port !== '' ||
    address.username !== '' ||
    address.password !== '' ||
    address.hash !== '' ||
    address.pathname !== PLAY_PATH + gameId ||
    address.search !== '?json=1&lang=ru'
  ) {
    throw new Error(`${JSON.stringify([domain, gameId])} changes the address: ${address.href}`);
  }
}

describe('domains and game ids with injection attempts', () => {
  afterEach(() => jest.restoreAllMocks());

  it('are either refused by the form or make a plain address of the game host', () => {
    let allowed = 0;
    fc.assert(
      fc.property(
        fc.oneof(
          fieldText,
          hostPart.map((p) => `${p}.localhost`),
        ),
        fc.oneof(fieldText, fc.nat().map(String)),
        (domainText, idText) => {
          const fields: LoginFields = {
            domainValue: LoginFormRules.normalize('domainValue', domainText),
            idGameValue: LoginFormRules.normalize('idGameValue', idText),
            loginValue: 'player',
            passwordValue: 'demo',
          };
          // Refused text counts as a pass, since the rule concerns only what the form lets
          // through.
          if (!LoginFormRules.allowLogin(fields)) return;
          allowed += 1;
          // An address in the field is sent and stored as its host alone.
          const host = LoginFormRules.hostOf(fields.domainValue);
          assertPlainAddress(host, fields.idGameValue);
          // The same host must also stay plain behind the 'm.' prefix.
          assertPlainAddress(`m.${host}`, fields.idGameValue);
        },
      ),
      { seed: 12, numRuns: 5_000 },
    );
    // Without this floor the property could pass by refusing everything. The fixed seed keeps the
    // generated cases, and so the count, repeatable.
    expect(allowed).toBeGreaterThan(100);
  });

  it('in a pasted link give only a plain host and a number', () => {
    const link = fc
      .tuple(fieldText, hostPart, fieldText, fc.nat(), fieldText)
      .map(
        ([before, host, mid, id, after]) =>
          `${before}http://${host}.localhost${mid}/play/${id}${after}`,
      );
    let found = 0;
    fc.assert(
      fc.property(fc.oneof(link, fieldText), (text) => {
        const gameLink = LoginFormRules.findGameLink(text);
        if (!gameLink) return;
        found += 1;
        expect(
          LoginFormRules.allowLogin({
            ...gameLink,
            domainValue: gameLink.domain,
            idGameValue: gameLink.gameId,
            loginValue: 'p',
            passwordValue: 'p',
          }),
        ).toBe(true);
        assertPlainAddress(gameLink.domain, gameLink.gameId);
      }),
      { seed: 13, numRuns: 5_000 },
    );
    expect(found).toBeGreaterThan(100);
  });

  async function fillForm(domain: string, gameId: string) {
    await AsyncStorage.clear();
    render(<LoginForm setActualView={jest.fn()} />);
    // Waits for a storage read inside act so that the form's own reading of its stored fields can
    // settle first; finishing later, it could overwrite the typed text.
    await act(async () => {
      await SettingsStorage.getItem('domainValue');
    });
    fireEvent.changeText(screen.getByTestId('domainInput'), domain);
    fireEvent.changeText(screen.getByTestId('idGameInput'), gameId);
    fireEvent.changeText(screen.getByTestId('loginInput'), 'player');
    fireEvent.changeText(screen.getByTestId('passwordInput'), 'demo');
  }

  it.each([
    ['demo.localhost/evil', '1001'],
    ['demo.localhost?x=1', '1001'],
    ['user@demo.localhost', '1001'],
    ['demo.localhost:8080', '1001'],
  ])('log in to the plain host only for %s and %s', async (domain, gameId) => {
    // The stubbed login answers with an error, so nothing is sent and the test looks only at the
    // domain the form stored before that.
    jest.spyOn(GameApi, 'loginUser').mockResolvedValue({ Error: 2 });
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    await fillForm(domain, gameId);
    await act(async () => fireEvent.press(screen.getByTestId('signInButton')));
    expect(await SettingsStorage.getItem('domainValue')).toBe('demo.localhost');
  });

  // Each row spoils one field and leaves the other valid, so a disabled button can be put down to
  // that field. In the first two rows the real host would be evil.com, although demo.localhost
  // appears in the text.
  it.each([
    ['evil.com#demo.localhost', '1001'],
    ['demo.localhost@evil.com', '1001'],
    ['demo.localhost', '1001/../../admin'],
    ['demo.localhost', '1001?pid=1'],
    ['demo.localhost', '1001#x'],
  ])('keep the sign-in button off for %s and %s', async (domain, gameId) => {
    await fillForm(domain, gameId);
    expect(screen.getByTestId('signInButton')).toBeDisabled();
  });
});
