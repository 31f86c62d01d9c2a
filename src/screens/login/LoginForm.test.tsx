/*
 * Drives the rendered login form through its test IDs and checks what the player sees, what is
 * stored and which view is asked for next. The first group replaces the login request with a spy
 * that succeeds by default, the second gives each case its own failing reply, and the third sends
 * real requests to a local game-site emulator. Alerts and toasts are replaced by silent spies, so
 * their recorded calls stand for the messages. The form restores stored values on mount, so a test
 * must seed storage before rendering and type only after the restore has landed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoClipboard from 'expo-clipboard';

import { GameApi } from '@/api/GameApi';
import { HttpClient } from '@/api/HttpClient';
import { Alerts } from '@/platform/Alerts';
import { CrashReporter } from '@/platform/CrashReporter';
import type { AlertButton } from '@/platform/Alerts';
import { Toast } from '@/platform/Toast';
import { SettingsStorage } from '@/storage/SettingsStorage';

import { startGameSite } from '../../../dev/game-site/testing';
import type { TestGameSite } from '../../../dev/game-site/testing';
import { routeToGameSite } from '../../../test/routeToGameSite';
import type { GameSiteRoute } from '../../../test/routeToGameSite';
import { LoginForm } from './LoginForm';

/**
 * The map behind the mocked secure store, taken from the mock itself so that tests can seed and
 * inspect the protected password without going through the settings.
 */
const secureValues = (jest.requireMock('expo-secure-store') as { __values: Map<string, string> })
  .__values;

/**
 * The spies are made anew before each test that uses them, because restoring the mocks afterwards
 * puts the real functions back.
 */
let alertShow: jest.SpyInstance;
let toastShow: jest.SpyInstance;
let loginUser: jest.SpyInstance;

/**
 * Returns the setActualView mock, so a test can tell whether the form asked to leave the login
 * screen.
 */
async function renderForm() {
  const setActualView = jest.fn();
  render(<LoginForm setActualView={setActualView} />);
  // Let the restore from the settings arrive.
  await act(async () => {
    // The settings answer in order, so this read resolves after the form's own read from its mount
    // effect. Without the wait, the restore could land later and overwrite what a test has typed.
    await SettingsStorage.getItem('domainValue');
  });
  return setActualView;
}

/**
 * Keys are test IDs, not settings keys. The text goes through the form's change handler, so the
 * domain and game id end up normalised, as they would when typed.
 */
async function fillAll(values: Record<string, string>) {
  for (const [testID, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(testID), text);
  }
}

/**
 * Passes the form's rules as it stands; tests override single entries to bring in one fault at a
 * time.
 */
const validEntry = {
  domainInput: 'demo.localhost',
  idGameInput: '1001',
  loginInput: 'player',
  passwordInput: 'demo',
};

/**
 * The focus handler reads the clipboard asynchronously. The async act lets that read and the alert
 * that may follow finish before the caller looks at the spies.
 */
async function focusWithClipboard(text: string, testID = 'domainInput') {
  await ExpoClipboard.setStringAsync(text);
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'focus');
  });
}

/**
 * Takes the button list from the third argument of the latest alert and runs the handler of the
 * button with this text. A button without a handler, such as "Нет", does nothing, which matches a
 * plain dismissal.
 */
function pressAlertButton(text: string) {
  const buttons = alertShow.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

// Here the login reply is set by the test, so what is checked is the form's own handling of
// fields, clipboard, storage and outcome.
describe('LoginForm', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // The password lives outside AsyncStorage, so clearing that store alone would leave it for the
    // next test.
    secureValues.clear();
    // A link left over from an earlier test would be offered again on the next focus.
    await ExpoClipboard.setStringAsync('');
    alertShow = jest.spyOn(Alerts, 'show').mockImplementation(() => undefined);
    toastShow = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    // Error 0 is the success reply; tests that need a refusal override this value.
    loginUser = jest.spyOn(GameApi, 'loginUser').mockResolvedValue({ Error: 0 });
  });
  // Also gives the emulator group below the real GameApi.loginUser back.
  afterEach(() => jest.restoreAllMocks());

  it('restores the four stored values, password from the protected storage', async () => {
    // The domain is seeded with capitals on purpose: it must come back as "Moscow.Localhost",
    // since restored values skip normalisation.
    await AsyncStorage.multiSet([
      ['domainValue', 'Moscow.Localhost'],
      ['idGameValue', '77'],
      ['loginValue', 'Игрок'],
    ]);
    secureValues.set('passwordValue', 'secret');
    await renderForm();
    expect(screen.getByTestId('domainInput').props.value).toBe('Moscow.Localhost');
    expect(screen.getByTestId('idGameInput').props.value).toBe('77');
    expect(screen.getByTestId('loginInput').props.value).toBe('Игрок');
    expect(screen.getByTestId('passwordInput').props.value).toBe('secret');
    expect(screen.getByTestId('passwordInput').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('idGameInput').props.keyboardType).toBe('numeric');
  });

  it('normalises domain and id as typed, keeps login and password, and enables "Вход"', async () => {
    await renderForm();
    const button = screen.getByTestId('signInButton');
    expect(button).toBeDisabled();
    // The domain loses its spaces and line break and is lowercased, and "10 01" becomes "1001".
    // Login and password keep their spaces, which may be part of the real value.
    await fillAll({
      domainInput: ' Demo.Local\nHost ',
      idGameInput: '10 01',
      loginInput: ' Player ',
      passwordInput: 'Pa ss',
    });
    expect(screen.getByTestId('domainInput').props.value).toBe('demo.localhost');
    expect(screen.getByTestId('idGameInput').props.value).toBe('1001');
    expect(screen.getByTestId('loginInput').props.value).toBe(' Player ');
    expect(screen.getByTestId('passwordInput').props.value).toBe('Pa ss');
    expect(button).toBeEnabled();
    // The letter survives normalisation, so the field shows what was typed and the digits rule
    // disables the button.
    fireEvent.changeText(screen.getByTestId('idGameInput'), '1001a');
    expect(button).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('idGameInput'), '1001');
    // With the id valid again, the domain alone is at fault: it has two labels before "localhost"
    // where one is allowed.
    fireEvent.changeText(screen.getByTestId('domainInput'), 'a.demo.localhost');
    expect(button).toBeDisabled();
  });

  it('says under the field at fault why "Вход" is disabled, and reduces an address to its host', async () => {
    await renderForm();
    expect(screen.getByTestId('domainInputHint')).toHaveTextContent('Введите домен игры');
    expect(screen.getByTestId('passwordInputHint')).toHaveTextContent('Введите пароль');
    // Login and password stay valid, so hints may appear under the domain and the id but not under
    // the login.
    await fillAll({ ...validEntry, domainInput: 'demo', idGameInput: 'abc' });
    expect(screen.getByTestId('signInButton')).toBeDisabled();
    // The pattern ends after the first accepted form and its comma, so the rest of the configured
    // domains may change without breaking the test.
    expect(screen.getByTestId('domainInputHint')).toHaveTextContent(
      /^Домен не игрового сервиса: нужен вид имя\.localhost, /,
    );
    expect(screen.getByTestId('idGameInputHint')).toHaveTextContent('ID игры — только цифры');
    expect(screen.queryByTestId('loginInputHint')).toBeNull();

    // The full address already counts as valid while it is being typed; the text in the field is
    // cut down to the host on blur.
    await fillAll({ domainInput: 'http://Demo.localhost/', idGameInput: '1001' });
    expect(screen.queryByTestId('domainInputHint')).toBeNull();
    expect(screen.getByTestId('signInButton')).toBeEnabled();
    fireEvent(screen.getByTestId('domainInput'), 'blur');
    expect(screen.getByTestId('domainInput').props.value).toBe('demo.localhost');
  });

  it('lets a password manager fill login and password, and no other field', async () => {
    await renderForm();
    // Collects the two autofill props, one read on Android and the web and the other on iOS, which
    // have to agree for a field.
    const filling = (testID: string) => {
      const { autoComplete, textContentType } = screen.getByTestId(testID).props;
      return [autoComplete, textContentType];
    };
    expect(filling('loginInput')).toEqual(['username', 'username']);
    expect(filling('passwordInput')).toEqual(['current-password', 'password']);
    expect(filling('domainInput')).toEqual(['off', undefined]);
  });

  it('offers the link in the clipboard; "Да" applies it normalised, "Нет" keeps the fields', async () => {
    await renderForm();
    // Carries two ids. The "play/" form is tried before "gid=", so 1001 wins over 55 although 55
    // comes first in the text.
    const link = 'http://Demo.localhost/GameDetails.aspx?gid=55&to=/play/1001';
    await focusWithClipboard(link);
    // The question quotes the domain as the link spells it, with its capital; lowercasing happens
    // when the link is applied.
    expect(alertShow).toHaveBeenLastCalledWith(
      'Обнаружена ссылка',
      'Домен - Demo.localhost\nID игры - 1001\n\nПрименить?',
      [expect.objectContaining({ text: 'Нет' }), expect.objectContaining({ text: 'Да' })],
    );
    pressAlertButton('Нет');
    expect(screen.getByTestId('domainInput').props.value).toBe('');

    // The id field offers the link through the same handler as the domain field.
    await focusWithClipboard(link, 'idGameInput');
    expect(alertShow).toHaveBeenCalledTimes(2);
    pressAlertButton('Да');
    expect(screen.getByTestId('domainInput').props.value).toBe('demo.localhost');
    expect(screen.getByTestId('idGameInput').props.value).toBe('1001');

    // The fields now hold exactly what the link gives, and the question still comes a third time.
    await focusWithClipboard(link);
    expect(alertShow).toHaveBeenCalledTimes(3);
  });

  // A link needs both an accepted domain and an id; each case lacks at least one of them.
  it.each([
    ['empty', ''],
    ['a domain without an id', 'http://demo.localhost/Default.aspx'],
    ['an id without an accepted domain', 'http://example.com/play/1001'],
  ])('asks nothing for a clipboard with %s', async (_case, text) => {
    await renderForm();
    await focusWithClipboard(text);
    await focusWithClipboard(text, 'idGameInput');
    expect(alertShow).not.toHaveBeenCalled();
  });

  it('stores the values before the login reads them, and switches to the loading screen', async () => {
    // Filled from inside the login call, so it shows what was readable at that moment and not what
    // was stored by the end.
    let seen: Record<string, string | null> = {};
    loginUser.mockImplementation(async () => {
      seen = await SettingsStorage.getItems([
        'domainValue',
        'idGameValue',
        'loginValue',
        'passwordValue',
      ]);
      // Checks the state while the login is pending. A failed expectation here rejects the login,
      // which the form catches as a failed request, so it would surface below as a missing switch
      // to LoadingView.
      expect(screen.getByTestId('signInButton')).toBeDisabled();
      expect(screen.getByTestId('signInButtonProgress')).toBeTruthy();
      return { Error: 0 };
    });
    const setActualView = await renderForm();
    // No blur is fired, so the path is still in the field on pressing; signIn itself has to cut
    // the value to "demo.localhost".
    await fillAll({ ...validEntry, domainInput: 'Demo.Localhost/Default.aspx' });
    await act(async () => fireEvent.press(screen.getByTestId('signInButton')));
    expect(seen).toEqual({
      domainValue: 'demo.localhost',
      idGameValue: '1001',
      loginValue: 'player',
      passwordValue: 'demo',
    });
    // The password has to reach the protected store and leave no copy in AsyncStorage.
    expect(secureValues.get('passwordValue')).toBe('demo');
    expect(await AsyncStorage.getItem('passwordValue')).toBeNull();
    expect(setActualView).toHaveBeenCalledWith('LoadingView');
    expect(toastShow).not.toHaveBeenCalled();
  });

  it.each([
    [{ Error: 2 }, 'Код: 2\nОшибка: Неправильный логин или пароль.'],
    [
      { Error: 'INTERNAL', Message: 'timeout of 15000ms exceeded', Problem: 'timeout' },
      'Ошибка: Сайт игры не ответил вовремя.',
    ],
  ] as const)(
    'a refused or failed login %j shows a long toast and keeps the form',
    async (reply, text) => {
      // The second case carries a technical Message that must not show up in the toast; the text
      // follows from Problem instead.
      loginUser.mockResolvedValue(reply);
      const setActualView = await renderForm();
      await fillAll(validEntry);
      await act(async () => fireEvent.press(screen.getByTestId('signInButton')));
      await waitFor(() => expect(toastShow).toHaveBeenCalledWith(text, 'long'));
      expect(setActualView).not.toHaveBeenCalled();
      expect(screen.getByTestId('loginInput').props.value).toBe('player');
      expect(screen.getByTestId('signInButton')).toBeEnabled();
      // The entered values are stored before the request, so a refusal does not undo them.
      expect(await SettingsStorage.getItem('domainValue')).toBe('demo.localhost');
    },
  );
});

// The toast disappears by itself, so the reason is also kept as a line in the form; this group
// checks that line's lifetime.
describe('LoginForm keeps the reason of a failed login', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    toastShow = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // The reason has no code or "Ошибка:" prefix, unlike the toast. A site that was not found is
  // named by the entered host, and the unknown code 77 gets a general text.
  it.each([
    [{ Error: 2 }, 'Неправильный логин или пароль.'],
    [
      { Error: 'INTERNAL', Problem: 'noConnection' },
      'Нет связи с сайтом игры. Проверьте интернет.',
    ],
    [
      { Error: 'INTERNAL', Problem: 'errorStatus', IsSiteNotFound: true },
      'Сайт игры не найден по адресу demo.localhost.',
    ],
    [{ Error: 77 }, 'Неизвестная ошибка.'],
  ] as const)('%j: under "Вход" until a field changes', async (reply, reason) => {
    jest.spyOn(GameApi, 'loginUser').mockResolvedValue(reply);
    await renderForm();
    await fillAll(validEntry);
    expect(screen.queryByTestId('signInReason')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('signInButton')));
    await waitFor(() => expect(screen.getByTestId('signInReason')).toHaveTextContent(reason));
    expect(toastShow).toHaveBeenCalledTimes(1);
    // Editing one field is enough to drop the reason, as it described the previous values.
    fireEvent.changeText(screen.getByTestId('passwordInput'), 'другой');
    expect(screen.queryByTestId('signInReason')).toBeNull();
  });
});

// Covers the path from the button through the real request code to the emulator's answers.
describe('LoginForm against the game-site emulator', () => {
  let site: TestGameSite;
  let route: GameSiteRoute;

  // One emulator serves the whole group. It must be running before requests can be routed to it.
  beforeAll(async () => {
    site = await startGameSite();
    route = await routeToGameSite(site);
  });
  // Routing is undone before the emulator closes, the reverse of the setup.
  afterAll(async () => {
    route.undo();
    await site.close();
  });
  beforeEach(async () => {
    await AsyncStorage.clear();
    secureValues.clear();
    alertShow = jest.spyOn(Alerts, 'show').mockImplementation(() => undefined);
    toastShow = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // A fault that a test queued but did not use up would otherwise hit the login of the next one.
    site.faults.clear();
    jest.restoreAllMocks();
  });

  async function signInAs(login: string, password: string) {
    const setActualView = await renderForm();
    await fillAll({
      domainInput: site.domain,
      idGameInput: String(site.gameId),
      loginInput: login,
      passwordInput: password,
    });
    await act(async () => fireEvent.press(screen.getByTestId('signInButton')));
    // The request outlives the act above. The form enables the button and reports the outcome in
    // one uninterrupted stretch, so once the button is enabled the toast or the view switch has
    // happened too.
    await waitFor(() => expect(screen.getByTestId('signInButton')).toBeEnabled());
    return setActualView;
  }

  it('logs in with the demo player and goes to the loading screen', async () => {
    const setActualView = await signInAs(site.login, site.password);
    expect(setActualView).toHaveBeenCalledWith('LoadingView');
    expect(toastShow).not.toHaveBeenCalled();
  });

  // The emulator answers with codes 2 and 7, and the toast shows the code together with its text.
  it.each([
    ['a wrong password', 'player', 'nope', 'Код: 2\nОшибка: Неправильный логин или пароль.'],
    [
      'a blocked player',
      'blocked',
      'demo',
      'Код: 7\nОшибка: Пользователь заблокирован администратором.',
    ],
  ])("shows the site's refusal for %s", async (_case, login, password, text) => {
    const setActualView = await signInAs(login, password);
    expect(toastShow).toHaveBeenCalledWith(text, 'long');
    expect(setActualView).not.toHaveBeenCalled();
  });

  // The player reads Russian only; the technical message goes to the crash report.
  it.each([
    [
      'a dropped connection',
      { kind: 'drop' },
      'Нет связи с сайтом игры. Проверьте интернет.',
      true,
    ],
    ['an error status', { kind: 'status', status: 500 }, 'Сайт игры ответил ошибкой.', true],
    ['a page in place of JSON', { kind: 'html' }, 'Пришёл ответ не от сайта игры.', false],
    ['a time-out', { kind: 'hang' }, 'Сайт игры не ответил вовремя.', false],
  ] as const)(
    'shows %s of the request itself in Russian',
    async (_case, fault, text, isAlerted) => {
      // The hanging case ends only by time-out; 300 ms keeps it short.
      HttpClient.instance.defaults.timeout = 300;
      const report = jest.spyOn(CrashReporter, 'report').mockImplementation(() => undefined);
      site.faults.push({ ...fault, target: 'login' });
      try {
        const setActualView = await signInAs(site.login, site.password);
        // Comparing the whole call list also proves that a single toast was shown.
        expect(toastShow.mock.calls).toEqual([[`Ошибка: ${text}`, 'long']]);
        // A dropped connection and an error status also raise an alert with the bare text, through
        // the callback that the form hands to loginUser. The other two kinds give the toast alone.
        expect(alertShow.mock.calls).toEqual(isAlerted ? [[text]] : []);
        expect(report.mock.calls.length).toBe(isAlerted ? 1 : 0);
        expect(setActualView).not.toHaveBeenCalled();
      } finally {
        // The client instance is shared, so the timeout is put back even when an expectation
        // fails.
        HttpClient.instance.defaults.timeout = 15000;
      }
    },
  );
});
