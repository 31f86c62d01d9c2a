/*
 * Renders the whole code entry panel on a test store and drives a mocked expo-camera, so the path
 * from the camera button through the scan view to the field is checked in one piece. Sending, the
 * toast and the vibration are replaced by spies, which keeps a test to what the scan itself
 * changes. The camera mock is shared by all tests here and is reset before each one. A test first
 * calls setup, then opens the scan and waits for the permission answer, and only then shows the
 * camera a text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import type { Level } from '@/api/GameModel';
import { Toast } from '@/platform/Toast';
import { Vibration } from '@/platform/Vibration';

import { createTestStore } from '../../../../../test/createTestStore';
import { renderWithStore } from '../../../../../test/renderWithStore';
import { CodeEntryPanel } from '../CodeEntryPanel';

interface CameraMock {
  /**
   * `grant` is the answer to the permission request, `requests` counts how often it was asked, and
   * `shown` holds the props of the camera on screen, or null when none is drawn.
   */
  state: { grant: boolean; requests: number; shown: unknown };
  reset(): void;
  show(data: string): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const camera = (require('expo-camera') as { __camera: CameraMock }).__camera;

// Under the block rule with an open bonus, both fields are there.
const BONUS_LEVEL: Level = {
  LevelId: 11,
  Number: 1,
  HasAnswerBlockRule: true,
  AttemtsNumber: 3,
  AttemtsPeriod: 300,
  Bonuses: [{ BonusId: 1, IsAnswered: false }],
  MixedActions: [{ Answer: 'старт', IsCorrect: false, Kind: 1 }],
};

/**
 * The code goes into the store before the panel is rendered, so the field starts with it. Both
 * send methods resolve at once and do nothing, so a test can prove that they were not called.
 */
function setup(code = '') {
  const store = createTestStore({ Event: 0, UserId: 7, Level: BONUS_LEVEL });
  store.changeActualCode(code);
  const sendCode = jest.spyOn(store, 'sendCode').mockResolvedValue(undefined);
  const sendBonusCode = jest.spyOn(store, 'sendBonusCode').mockResolvedValue(undefined);
  const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  renderWithStore(store, <CodeEntryPanel />);
  return { store, sendCode, sendBonusCode, toast, vibrate };
}

// The permission answer arrives after the press, as the device's dialog does.
async function openScan(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  // The empty async act lets the pending promises settle and React apply their state changes;
  // without it the checks would run before the camera is drawn.
  await act(async () => undefined);
}

// The mock's state outlives a test: without the reset, a refused permission or a request count
// would carry over into the next one.
beforeEach(() => camera.reset());
afterEach(() => jest.restoreAllMocks());

describe('scanning a code', () => {
  it.each([
    ['code', 'scanCode', 'codeInput'],
    ['bonus', 'scanBonus', 'bonusInput'],
  ])(
    'fills the %s field with what was read, trimmed, and sends nothing',
    async (_field, button, input) => {
      const { store, sendCode, sendBonusCode, toast, vibrate } = setup();
      // Rendering the panel must not ask for the camera; the request belongs to the press.
      expect(camera.state.requests).toBe(0);
      await openScan(button);
      expect(camera.state.requests).toBe(1);

      // A link is not taken as a code, so the view stays open with a message and the field stays
      // empty. The same open view then reads the next text.
      act(() => camera.show('https://x.org/point'));
      expect(screen.getByTestId('scanNotCode')).toHaveTextContent(
        'Это не код: https://x.org/point',
      );
      expect(screen.getByTestId(input).props.value).toBe('');

      act(() => camera.show('  КОД-7 \n'));
      expect(screen.getByTestId(input).props.value).toBe('КОД-7');
      expect(screen.queryByTestId('scanView')).toBeNull();
      expect(camera.state.shown).toBeNull();
      expect(toast).toHaveBeenCalledWith('Код считан');
      expect(vibrate).toHaveBeenCalledTimes(1);
      expect(sendCode).not.toHaveBeenCalled();
      expect(sendBonusCode).not.toHaveBeenCalled();
      // Joining both fields proves that the other one stayed empty: had the code landed in both,
      // this would be "КОД-7КОД-7".
      expect(store.actualCode + store.actualBonusCode).toBe('КОД-7');
    },
  );

  it('takes a read code into the code field as typing does: an earlier answer colours it', async () => {
    setup();
    await openScan('scanCode');
    // The level already holds "старт" as a wrong answer, so "СТАРТ" has to match it regardless of
    // case for the frame to show the status.
    act(() => camera.show('СТАРТ'));
    expect(screen.getByTestId('codeFrameStatus')).toHaveTextContent('Неверный код');
  });

  it('lights the torch by its toggle', async () => {
    setup();
    await openScan('scanCode');
    // Read anew on each call, since a render may hand the camera a new props object.
    const shown = () => camera.state.shown as { enableTorch?: boolean };
    expect(shown().enableTorch).toBe(false);
    fireEvent.press(screen.getByRole('switch', { name: 'Фонарик' }));
    expect(shown().enableTorch).toBe(true);
    fireEvent.press(screen.getByRole('switch', { name: 'Фонарик' }));
    expect(shown().enableTorch).toBe(false);
  });

  it('tells of a refused camera, shows no picture, and leaves the panel as it was', async () => {
    setup('арка');
    // Set before the press, because the answer is taken when the scan opens.
    camera.state.grant = false;
    await openScan('scanCode');
    expect(screen.getByTestId('scanFailure')).toHaveTextContent(
      'Нет доступа к камере. Разрешить его можно в настройках телефона.',
    );
    expect(camera.state.shown).toBeNull();
    fireEvent.press(screen.getByText('Отмена'));
    expect(screen.queryByTestId('scanView')).toBeNull();
    expect(screen.getByTestId('codeInput').props.value).toBe('арка');
  });

  it('stops the camera when the level changes and when the app leaves the screen', async () => {
    let onChange: ((state: AppStateStatus) => void) | undefined;
    // Keeps the latest listener so that the test can play the app's state change itself. It has to
    // be in place before the scan opens, as the view subscribes once its camera has started.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener as (state: AppStateStatus) => void;
      return { remove: () => (onChange = undefined) };
    });
    const { store } = setup();
    await openScan('scanCode');
    expect(camera.state.shown).not.toBeNull();
    act(() => onChange?.('background'));
    expect(screen.queryByTestId('scanView')).toBeNull();
    expect(camera.state.shown).toBeNull();

    await openScan('scanCode');
    expect(camera.state.shown).not.toBeNull();
    act(() =>
      runInAction(() => {
        // LevelId goes from 11 to 12, so the key the view was opened on no longer equals the
        // current one and the view is dropped without a press on cancel.
        store.gameModel = { Event: 0, UserId: 7, Level: { ...BONUS_LEVEL, LevelId: 12 } };
      }),
    );
    expect(screen.queryByTestId('scanView')).toBeNull();
    expect(camera.state.shown).toBeNull();
    // A read that comes after the view has gone must not fill the new level's field.
    act(() => camera.show('поздно'));
    expect(store.actualCode).toBe('');
  });
});
