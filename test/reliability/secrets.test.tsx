import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Sentry from '@sentry/react-native';
import { runInAction } from 'mobx';
import { Text } from 'react-native';

import { GameApi } from '@/api/GameApi';
import { RootErrorBoundary } from '@/app/RootErrorBoundary';
import { Alerts } from '@/platform/Alerts';
import { CrashReporter } from '@/platform/CrashReporter';
import { KeyValueStore } from '@/platform/KeyValueStore';
import { LoginForm } from '@/screens/login/LoginForm';
import { GameStore } from '@/session/GameStore';
import { StoreSnapshot } from '@/storage/StoreSnapshot';

import { startGameSite } from '../../dev/game-site/testing';
import type { TestGameSite } from '../../dev/game-site/testing';
import type { Fault } from '../../dev/game-site/FaultQueue';
import { createTestDeps } from '../createTestStore';
import { flushPromises } from '../DeferredGameApi';
import { ManualTimers } from '../ManualTimers';
import { routeToGameSite } from '../routeToGameSite';
import type { GameSiteRoute } from '../routeToGameSite';
import { CrashReportCapture } from './CrashReportCapture';
import { soakScenario } from './SoakRun';

// The real SDK builds and scrubs every report; only its transport is swapped for a capture.
jest.mock('@sentry/react-native', () => {
  const actual = jest.requireActual('@sentry/react-native');
  const { CrashReportCapture: capture } = jest.requireActual('./CrashReportCapture');
  return {
    ...actual,
    init: (options: Record<string, unknown>) => actual.init(capture.initOptions(options)),
  };
});

const secureValues = (jest.requireMock('expo-secure-store') as { __values: Map<string, string> })
  .__values;

const PASSWORD = soakScenario.players[0].password;
const WRONG_PASSWORD = `${PASSWORD}-неверный`;

// Every form in which a password could be written down.
function forms(secret: string): string[] {
  return [
    secret,
    encodeURIComponent(secret),
    JSON.stringify(secret).slice(1, -1),
    Buffer.from(secret).toString('base64'),
  ];
}

function leaks(text: string): string[] {
  return [PASSWORD, WRONG_PASSWORD].flatMap(forms).filter((form) => text.includes(form));
}

describe('the password', () => {
  let site: TestGameSite;
  let route: GameSiteRoute;
  const logged: string[] = [];

  beforeAll(async () => {
    await CrashReporter.init('https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/42');
    site = await startGameSite({ scenario: soakScenario });
    route = await routeToGameSite(site);
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // The texts are kept here and go to the reporter's breadcrumbs, as the console's would.
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        const text = args.map((arg) => (typeof arg === 'string' ? arg : String(arg))).join(' ');
        logged.push(text);
        Sentry.addBreadcrumb({ category: 'console', level: 'info', message: text });
      });
    }
  });
  afterAll(async () => {
    route.undo();
    await site.close();
    jest.restoreAllMocks();
  });

  it('after a login and a game is only in the protected storage, never in a report, a log or the snapshot', async () => {
    // An earlier version of the app kept the password in the plain store.
    secureValues.clear();
    await AsyncStorage.setItem('passwordValue', WRONG_PASSWORD);
    const alerts = jest.spyOn(Alerts, 'show').mockImplementation(() => undefined);

    render(<LoginForm setActualView={jest.fn()} />);
    await waitFor(() =>
      expect(screen.getByTestId('passwordInput').props.value).toBe(WRONG_PASSWORD),
    );
    expect(await AsyncStorage.getItem('passwordValue')).toBeNull();
    expect(secureValues.get('passwordValue')).toBe(WRONG_PASSWORD);

    // A refused login, then one whose request is dropped (reported and alerted), then the right one.
    const signIn = async () => {
      await act(async () => fireEvent.press(screen.getByTestId('signInButton')));
      await waitFor(() => expect(screen.getByTestId('signInButton')).toBeEnabled());
    };
    await signIn();
    fireEvent.changeText(screen.getByTestId('passwordInput'), PASSWORD);
    site.faults.push({ kind: 'drop', target: 'login' });
    await signIn();
    expect(alerts).toHaveBeenCalledTimes(1);
    await signIn();

    // A game with the app's snapshot storage: codes, dropped posts and error pages (reported),
    // an ended session (a new login with the password) and a penalty hint.
    const timers = new ManualTimers();
    const store = new GameStore(
      createTestDeps({
        api: GameApi,
        timers,
        now: timers.now,
        snapshotStorage: {
          getItem: (key) => KeyValueStore.getItem(key),
          setItem: (key, value) => {
            KeyValueStore.setItem(key, value).catch(() => undefined);
          },
        },
      }),
    );
    await store.updateGameModel();
    expect(store.actualView).toBe('GameView');
    // The last round: the session ends and the new login is dropped; the next refresh logs in.
    const rounds: Fault[][] = [
      [{ kind: 'drop', target: 'play' }],
      [{ kind: 'status', status: 500, target: 'play' }],
      [{ kind: 'expireSession', target: 'play' }],
      [
        { kind: 'expireSession', target: 'play' },
        { kind: 'drop', target: 'login' },
      ],
    ];
    for (const [index, faults] of rounds.entries()) {
      for (const fault of faults) site.faults.push(fault);
      runInAction(() => store.changeActualCode(`${PASSWORD.slice(0, 4)}-${index}`));
      await store.sendCode();
      await store.updateGameModel();
      await flushPromises();
    }
    await store.getPenaltyHint(1);
    store.dispose();

    // A failure of drawing, caught at the root and reported.
    const Broken = () => {
      throw new Error('drawing failed');
    };
    render(
      <RootErrorBoundary onRefresh={jest.fn()} onSignOut={jest.fn()}>
        <Broken />
        <Text>{'never drawn'}</Text>
      </RootErrorBoundary>,
    );

    await Sentry.flush();
    const envelopes = CrashReportCapture.envelopes;
    // The dropped login, two failed posts, the dropped login after the ended session, the drawing.
    expect(envelopes.length).toBeGreaterThanOrEqual(5);
    expect(envelopes.flatMap(leaks)).toEqual([]);
    expect(logged.flatMap(leaks)).toEqual([]);
    expect(alerts.mock.calls.flat().map(String).flatMap(leaks)).toEqual([]);

    const keys = await AsyncStorage.getAllKeys();
    expect(keys).not.toContain('passwordValue');
    const plain = await AsyncStorage.multiGet(keys);
    expect(plain.map(([key, value]) => `${key}=${value}`).flatMap(leaks)).toEqual([]);
    expect(await AsyncStorage.getItem(StoreSnapshot.KEY)).toContain('"updatesQueue"');
    expect([...secureValues.entries()]).toEqual([['passwordValue', PASSWORD]]);
    // The site did hear the password: in the bodies of the logins, and only there.
    const withPassword = site.requests.filter((request) => leaks(request.body).length > 0);
    expect(withPassword.map((request) => request.path)).toEqual(
      withPassword.map(() => '/login/signin'),
    );
    expect(withPassword.length).toBeGreaterThanOrEqual(3);
  }, 30_000);
});
