/*
 * Renders the hints tab over a store built from a hand-made game model and checks what the player
 * sees: titles, stripe colours, countdowns, penalty lines and the HTML handed to the web view.
 * Small builders make the level and its hints, so a case names only the values it is about. The
 * last group replaces the system alert with a spy, reads the buttons the alert was given and
 * presses them by hand, so that no dialog opens and no hint is requested.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { GameModel, Help } from '@/api/GameModel';
import { Palette } from '@/common/Palette';
import { Alerts } from '@/platform/Alerts';
import type { AlertButton } from '@/platform/Alerts';
import type { GameStore } from '@/session/GameStore';

import { renderWithStore } from '../../../../../test/renderWithStore';
import { createTestStore } from '../../../../../test/createTestStore';
import { htmlPropsIn } from '../../../../../test/htmlPropsIn';
import { HintsTab } from './HintsTab';

// The web view is another area's; here only what each page hands it matters.
jest.mock('@/content/HtmlContentView', () => ({
  // Jest lifts this mock above the imports, and its factory may not use variables from outside, so
  // React is fetched inside it.
  HtmlContentView: (props: object) =>
    jest.requireActual<typeof import('react')>('react').createElement('HtmlContentView', props),
}));

function levelModel(helps: Help[], penaltyHelps: Help[] = []): GameModel {
  return { Event: 0, Level: { LevelId: 1, Helps: helps, PenaltyHelps: penaltyHelps } };
}

function renderTab(store: GameStore) {
  return renderWithStore(store, <HintsTab />);
}

/**
 * An ordinary hint's id equals its number, so the first one is hint 1 in its title, its text and
 * its test id alike.
 */
const hint = (number: number, remain: number): Help => ({
  HelpId: number,
  Number: number,
  HelpText: `текст ${number}`,
  RemainSeconds: remain,
  IsPenalty: false,
});

/**
 * Ids start at 50, so penalty hint 3 has id 53: a mix-up of id and number shows in the checks. The
 * default penalty of 600 seconds reads as "10 м".
 */
const penaltyHint = (number: number, remain: number, state = 0, penalty = 600): Help => ({
  HelpId: 50 + number,
  Number: number,
  HelpText: `штрафной текст ${number}`,
  RemainSeconds: remain,
  IsPenalty: true,
  Penalty: penalty,
  PenaltyHelpState: state,
  PenaltyComment: `<b>описание</b> ${number}`,
});

describe('HintsTab', () => {
  it('lists ordinary then penalty hints, each drawn by its own IsPenalty', () => {
    // Each swapped entry sits in the list of the other kind. Its title must follow its own flag,
    // while its place still follows the list it came in.
    const swappedIntoHelps = { ...penaltyHint(2, 0), HelpId: 7 };
    const swappedIntoPenalty = { ...hint(9, 0), HelpId: 8 };
    renderTab(createTestStore(levelModel([hint(1, 0), swappedIntoHelps], [swappedIntoPenalty])));
    // The pattern leaves out the first letter to match "Подсказка" and "подсказка" alike; the
    // digit keeps out the caption "Подсказка:".
    const titles = screen.getAllByText(/одсказка \d/).map((node) => node.props.children);
    expect(titles).toEqual(['Подсказка 1', 'Штрафная подсказка 2', 'Подсказка 9']);
  });

  it.each([
    ['only penalty hints', levelModel([], [penaltyHint(1, 0)]), ['Штрафная подсказка 1']],
    ['only ordinary hints', levelModel([hint(1, 0), hint(2, 5)]), ['Подсказка 1', 'Подсказка 2']],
  ])('with %s lists just those', (_case, model, titles) => {
    renderTab(createTestStore(model));
    expect(screen.getAllByText(/одсказка \d/).map((node) => node.props.children)).toEqual(titles);
  });

  it('shows an open hint with its text and a closed one counting down', () => {
    // Hint 1 is open; hint 2 has 75 seconds left, which the countdown writes as 0:01:15.
    const store = createTestStore(levelModel([hint(1, 0), hint(2, 75)]));
    renderTab(store);
    expect(screen.getByText('Подсказка 1')).toHaveStyle({ color: Palette.yellow });
    expect(screen.getByTestId('hint-1-stripe')).toHaveStyle({ backgroundColor: Palette.green });
    // Exactly one HTML block is expected, which also proves that the closed hint does not give its
    // text away.
    expect(htmlPropsIn(screen.UNSAFE_root)).toEqual([
      { html: 'текст 1', shouldReplaceNlToBr: true },
    ]);

    expect(screen.getByText('Подсказка 2')).toHaveStyle({ color: Palette.white });
    expect(screen.getByTestId('hint-2-stripe')).toHaveStyle({ backgroundColor: Palette.gray });
    expect(screen.getByText('0:01:15')).toHaveStyle({ color: Palette.gray });
    act(() =>
      runInAction(() => {
        // One tick of the store's counter takes the countdown from 75 to 74 seconds, with no new
        // model.
        store.globalTimerCounter = 1;
      }),
    );
    expect(screen.getByText('0:01:14')).toBeTruthy();
  });

  it.each([0, -1, -20])('opens an ordinary hint with %i seconds left', (remain) => {
    renderTab(createTestStore(levelModel([hint(1, remain)])));
    expect(screen.getByText('Подсказка 1')).toHaveStyle({ color: Palette.yellow });
    expect(screen.getByTestId('hint-1-stripe')).toHaveStyle({ backgroundColor: Palette.green });
    expect(htmlPropsIn(screen.UNSAFE_root)).toEqual([
      { html: 'текст 1', shouldReplaceNlToBr: true },
    ]);
    // The pattern is not tied to the start of the text, so a countdown with a minus sign before it
    // would be caught too.
    expect(screen.queryByText(/\d:\d\d:\d\d$/)).toBeNull();
  });

  // stripe, title colour, countdown, penalty line and its colour, caption, html, button
  it.each([
    [
      'waiting',
      penaltyHint(1, 125),
      [Palette.gray, Palette.white, '0:02:05', 'Штраф - 10 м', Palette.upTime, 'Описание:'],
      '<b>описание</b> 1',
      false,
    ],
    [
      'available',
      penaltyHint(1, 0),
      [Palette.wrongCode, Palette.yellow, null, 'Штраф - 10 м', Palette.upTime, 'Описание:'],
      '<b>описание</b> 1',
      true,
    ],
    [
      'available, sent with time below zero',
      penaltyHint(1, -1),
      [Palette.wrongCode, Palette.yellow, null, 'Штраф - 10 м', Palette.upTime, 'Описание:'],
      '<b>описание</b> 1',
      true,
    ],
    [
      'taken',
      penaltyHint(1, 0, 1),
      [
        Palette.green,
        Palette.yellow,
        null,
        'Штраф получен - 10 м',
        Palette.wrongCode,
        'Подсказка:',
      ],
      'штрафной текст 1',
      false,
    ],
    [
      'taken before its time',
      penaltyHint(1, 30, 1),
      [
        Palette.green,
        Palette.white,
        '0:00:30',
        'Штраф получен - 10 м',
        Palette.wrongCode,
        'Подсказка:',
      ],
      'штрафной текст 1',
      false,
    ],
  ] as const)('draws the penalty hint state: %s', (_state, entry, expected, html, hasButton) => {
    // The order here must match the tuples in the table above, as the values are told apart by
    // position alone.
    const [stripe, titleColour, countdown, penaltyLine, penaltyColour, caption] = expected;
    renderTab(createTestStore(levelModel([], [entry])));
    expect(screen.getByTestId('penaltyHint-1-stripe')).toHaveStyle({ backgroundColor: stripe });
    expect(screen.getByText('Штрафная подсказка 1')).toHaveStyle({ color: titleColour });
    // A countdown that is not drawn becomes null, the value the table holds for hints whose time
    // has come.
    expect(screen.queryByText(/^\d+:\d\d:\d\d$/)?.props.children ?? null).toBe(countdown);
    expect(screen.getByText(penaltyLine)).toHaveStyle({ color: penaltyColour });
    expect(screen.getByText(caption)).toBeTruthy();
    // One block in every state: the comment before the hint is taken, the hint's own text after. A
    // row that showed both would fail here.
    expect(htmlPropsIn(screen.UNSAFE_root)).toEqual([{ html, shouldReplaceNlToBr: true }]);
    // The button needs both conditions, time passed and hint not taken, so only the two
    // "available" states have it.
    expect(screen.queryByText('Взять подсказку за 10 м штрафа') !== null).toBe(hasButton);
  });

  describe('taking a penalty hint', () => {
    let show: jest.SpyInstance;
    beforeEach(() => {
      // The stub does nothing, so a test decides itself which button is pressed. It is restored
      // after each test, which also clears the calls counted so far.
      show = jest.spyOn(Alerts, 'show').mockImplementation(() => undefined);
    });
    afterEach(() => show.mockRestore());

    // Expects a penalty of 90 seconds, written "1 м 30 с" on the line and on the button. It
    // returns the arguments of the alert's single call: title, message and buttons.
    function pressTake(store: GameStore) {
      renderTab(store);
      expect(screen.getByText('Штраф - 1 м 30 с')).toBeTruthy();
      fireEvent.press(screen.getByText('Взять подсказку за 1 м 30 с штрафа'));
      expect(show).toHaveBeenCalledTimes(1);
      return show.mock.calls[0] as [string, string, AlertButton[]];
    }

    it('asks with the penalty and the plain comment, and takes the hint on "Да"', () => {
      const store = createTestStore(levelModel([], [penaltyHint(3, 0, 0, 90)]));
      const getPenaltyHint = jest.spyOn(store, 'getPenaltyHint').mockResolvedValue();
      const [title, message, buttons] = pressTake(store);
      expect(title).toBe('Вы получите 1 м 30 с штрафа!');
      // The comment was "<b>описание</b> 3"; the alert must get it without its tags.
      expect(message).toBe('Описание подсказки:\nописание 3\n\nПродолжить?');
      expect(buttons.map((button) => [button.text, button.style])).toEqual([
        ['Нет', 'cancel'],
        ['Да', undefined],
      ]);
      buttons[1].onPress?.();
      // The request carries the id, 50 + 3 = 53, not the number 3 from the title.
      expect(getPenaltyHint).toHaveBeenCalledWith(53);
    });

    it('sends nothing on "Нет"', () => {
      const store = createTestStore(levelModel([], [penaltyHint(3, 0, 0, 90)]));
      const getPenaltyHint = jest.spyOn(store, 'getPenaltyHint').mockResolvedValue();
      const [, , buttons] = pressTake(store);
      // "Нет" may come without a handler, hence the optional call; either way the store must stay
      // untouched.
      buttons[0].onPress?.();
      expect(getPenaltyHint).not.toHaveBeenCalled();
    });
  });
});
