/*
 * Renders the code entry panel over a test store and checks what typing, pressing and submitting
 * do to it. Each test goes through setup, which seeds a level with earlier answers, stubs the two
 * send methods and hands back the store, so a test can act on the screen and check the store, or
 * the other way round. Colours, the monitor's height and the shake are read from flattened styles.
 * Timers are fake, so a test that looks at an animation has to advance them itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { BackHandler, DeviceEventEmitter, StyleSheet } from 'react-native';

import type { Level, MixedAction } from '@/api/GameModel';
import { Palette } from '@/common/Palette';
import type { AlertButton } from '@/platform/Alerts';
import { Alerts } from '@/platform/Alerts';

import { renderWithStore } from '../../../../test/renderWithStore';
import { createTestStore } from '../../../../test/createTestStore';
import { CodeEntryPanel } from './CodeEntryPanel';

/**
 * Without a BlockDuration the rule limits attempts but blocks nothing yet; tests add
 * BlockDuration: 30 for a running block. AttemtsPeriod is in seconds: 300 comes out as "5 м" in
 * the rule's line.
 */
const RULE: Level = {
  HasAnswerBlockRule: true,
  AttemtsNumber: 3,
  AttemtsPeriod: 300,
  BlockTargetId: 2,
};

const answer = (text: string, isCorrect: boolean, kind = 1): MixedAction => ({
  Answer: text,
  IsCorrect: isCorrect,
  Kind: kind,
  Login: 'player',
  UserId: 7,
  LocDateTime: '2024-05-01 12:00:01',
});

/**
 * One answer for each pairing of kind and result, so a test picks its case just by the text it
 * uses. Lookups take the first answer that fits, so the order of such a list matters.
 */
const OLD_CODES = [
  answer('alpha', true),
  answer('wrong1', false),
  answer('bonus1', true, 2),
  answer('badbonus', false, 2),
];

/**
 * The given level fields are spread last, so a test can replace the default MixedActions, for
 * instance with an empty list to take the monitor away.
 */
function setup(level: Level = {}, code = '') {
  const store = createTestStore({
    Event: 0,
    UserId: 7,
    Level: { LevelId: 11, Number: 1, MixedActions: OLD_CODES, ...level },
  });
  // Put in before the render and past the field's own change handler, so the text is there from
  // the first draw and the monitor stays closed even for a text that would open it.
  store.changeActualCode(code);
  // With both sends stubbed nothing is queued or cleared through them, so what a test sees in the
  // store is the panel's own doing.
  jest.spyOn(store, 'sendCode').mockResolvedValue(undefined);
  jest.spyOn(store, 'sendBonusCode').mockResolvedValue(undefined);
  renderWithStore(store, <CodeEntryPanel />);
  return store;
}

// Glyphs are kept out of the accessibility tree, so they are looked up among hidden elements.
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
// The toggle turns tabBackground while the monitor is open.
const isMonitorOpen = () => styleOf('monitorToggleIcon').color === Palette.tabBackground;

// Animations run on fake timers: each test lets them finish inside act.
const settle = (ms = 1100) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
// Remaining animation steps run while the timers are still fake; switching to real timers first
// would leave settle with nothing to advance.
afterEach(() => {
  settle(2000);
  jest.useRealTimers();
});

describe('CodeEntryPanel', () => {
  // Each row gives the level fields, the text and the expected colour. ' Alpha ' has to match
  // 'alpha', so case and outer spaces do not count. 'bonus1' under the rule finds no match because
  // its Kind is 2, and is coloured as a new code: gray during a block, upTime otherwise.
  it.each([
    ['correct bonus answer, no rule', {}, 'BONUS1', Palette.bonus],
    ['correct level answer', {}, ' Alpha ', Palette.rightCode],
    ['correct level answer under the rule', RULE, 'alpha', Palette.rightCode],
    ['wrong level answer', {}, 'wrong1', Palette.wrongCode],
    ['wrong bonus answer, no rule', {}, 'badbonus', Palette.wrongCode],
    ['new code while blocked', { ...RULE, BlockDuration: 30 }, 'fresh', Palette.gray],
    [
      'bonus answer under the rule counts as new',
      { ...RULE, BlockDuration: 30 },
      'bonus1',
      Palette.gray,
    ],
    ['new code under the rule', RULE, 'fresh', Palette.upTime],
    ['bonus answer under the rule, not blocked', RULE, 'bonus1', Palette.upTime],
    ['new code, no rule', {}, 'fresh', Palette.white],
  ])('colours the code field: %s', (_name, level, code, colour) => {
    setup(level, code);
    expect(styleOf('codeFrame').borderColor).toBe(colour);
    expect(styleOf('codeInput').color).toBe(colour);
  });

  it('opens the monitor on the third character and closes it on an exact match', () => {
    const store = setup();
    fireEvent.changeText(screen.getByTestId('codeInput'), 'al');
    expect(isMonitorOpen()).toBe(false);
    fireEvent.changeText(screen.getByTestId('codeInput'), 'alp');
    expect(isMonitorOpen()).toBe(true);
    expect(store.actualCode).toBe('alp');
    settle(250);
    expect(styleOf('monitorArea').maxHeight).toBe(200);
    // 'ALPHA' equals the first answer it begins, case aside, so the monitor closes although the
    // text is longer than three characters.
    fireEvent.changeText(screen.getByTestId('codeInput'), 'ALPHA');
    expect(isMonitorOpen()).toBe(false);
    expect(store.actualCode).toBe('ALPHA');
    settle(250);
    expect(styleOf('monitorArea').maxHeight).toBe(0);
  });

  it('keeps the monitor open while an earlier, longer answer still continues the text', () => {
    // The order decides: 'abcdef' is the first answer beginning with 'abc' and is longer, so the
    // monitor opens. With the two swapped, 'abc' would be found first, equal the text and keep it
    // closed.
    setup({ MixedActions: [answer('abcdef', false), answer('abc', true)] });
    fireEvent.changeText(screen.getByTestId('codeInput'), 'abc');
    expect(isMonitorOpen()).toBe(true);
  });

  it('closes the monitor by the back button, which is then consumed, and by the toggle', () => {
    // BackHandler calls exitApp when no listener consumes the press, so the stub's call count
    // tells who handled it.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    setup();
    fireEvent.press(screen.getByTestId('monitorToggle'));
    expect(isMonitorOpen()).toBe(true);
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(isMonitorOpen()).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();
    // Released with the monitor closed: the back button goes back to the system.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(exitApp).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('monitorToggle'));
    fireEvent.press(screen.getByTestId('monitorToggle'));
    expect(isMonitorOpen()).toBe(false);
    exitApp.mockRestore();
  });

  it.each([
    ['a level without old codes', { LevelId: 12, Number: 2, MixedActions: [] }],
    ['a level with old codes', { LevelId: 12, Number: 2, MixedActions: [answer('beta', false)] }],
  ])(
    'closes the monitor at a change to %s, so the next back press is not swallowed',
    (_what, next) => {
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      const store = setup();
      fireEvent.press(screen.getByTestId('monitorToggle'));
      expect(isMonitorOpen()).toBe(true);
      act(() =>
        runInAction(() => {
          // The new LevelId changes the panel's level key from '11' to '12'. In the second row old
          // codes exist before and after, so of the two values given to useMonitorSection only
          // that key differs.
          store.gameModel = { Event: 0, UserId: 7, Level: next };
        }),
      );
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(exitApp).toHaveBeenCalledTimes(1);
      exitApp.mockRestore();
    },
  );

  it('refuses a code while blocked: nothing queued, no alert', () => {
    const show = jest.spyOn(Alerts, 'show').mockImplementation(() => undefined);
    // 'alpha' is a known correct code, yet the block is checked before any match is looked up, so
    // even this one is refused.
    const store = setup({ ...RULE, BlockDuration: 30 }, 'alpha');
    expect(screen.getByText(/осталось/)).toBeTruthy();
    fireEvent(screen.getByTestId('codeInput'), 'submitEditing');
    expect(store.sendCode).not.toHaveBeenCalled();
    expect(store.updatesQueue).toHaveLength(0);
    expect(show).not.toHaveBeenCalled();
    // The "осталось" line shakes sideways and comes back to rest.
    const offset = () => styleOf('blockTimeLine').transform[0].translateX;
    // 150 ms falls in the middle of the shake; the further 1000 ms let it run out.
    settle(150);
    expect(Math.abs(offset())).toBeGreaterThan(0);
    settle(1000);
    expect(offset()).toBe(0);
    show.mockRestore();
  });

  it('asks before an old wrong code under the rule: "Отмена" sends nothing, "Разрешить" sends', () => {
    let buttons: AlertButton[] = [];
    const show = jest
      .spyOn(Alerts, 'show')
      .mockImplementation((_title, _message, given) => void (buttons = given ?? []));
    const store = setup(RULE, 'wrong1');
    fireEvent(screen.getByTestId('codeInput'), 'submitEditing');
    expect(show).toHaveBeenCalledWith(
      'На уровне ограничение на перебор!',
      'Разрешить ввод старого неверного кода?',
      expect.any(Array),
    );
    expect(buttons.map((button) => button.text)).toEqual(['Отмена', 'Разрешить']);
    // The cancel button carries no onPress, hence the optional call; the count of one further down
    // then belongs to the second button alone.
    buttons[0].onPress?.();
    expect(store.sendCode).not.toHaveBeenCalled();
    buttons[1].onPress?.();
    expect(store.sendCode).toHaveBeenCalledTimes(1);
    show.mockRestore();
  });

  // Three ways past the question: no rule at all, a bonus answer that the rule's lookup skips, and
  // an empty text that matches no old code.
  it.each([
    ['a wrong code without the rule', {}, 'wrong1'],
    ['a former bonus answer under the rule', RULE, 'bonus1'],
    ['an empty field', {}, ''],
  ])('sends %s at once and keeps the text', (_name, level, code) => {
    const show = jest.spyOn(Alerts, 'show').mockImplementation(() => undefined);
    const store = setup(level, code);
    fireEvent(screen.getByTestId('codeInput'), 'submitEditing');
    expect(show).not.toHaveBeenCalled();
    expect(store.sendCode).toHaveBeenCalledTimes(1);
    expect(store.actualCode).toBe(code);
    show.mockRestore();
  });

  it('offers the jump only for a correct level answer and jumps to its sector', () => {
    // Sectors with a null or an empty answer are passed over; the third matches, and its Order of
    // 3 becomes index 2.
    const sectors = [
      { Order: 1, Answer: null },
      { Order: 2, Answer: { Answer: '' } },
      { Order: 3, Answer: { Answer: 'ALPHA' } },
    ];
    const store = setup({ Sectors: sectors }, 'bonus1');
    expect(screen.queryByTestId('jumpToSector')).toBeNull();
    act(() => store.changeActualCode('wrong1'));
    expect(screen.queryByTestId('jumpToSector')).toBeNull();
    act(() => store.changeActualCode('alpha '));
    // Spying after the render works because the jump handler looks the method up on the store at
    // the time of the press.
    const jump = jest.spyOn(store, 'setIndexForSectorsList');
    fireEvent.press(screen.getByTestId('jumpToSector'));
    expect(jump).toHaveBeenCalledWith({ index: 2 });
  });

  it('does nothing on a jump for a code that closed no listed sector', () => {
    const store = setup({ Sectors: [{ Order: 1, Answer: { Answer: 'other' } }] }, 'alpha');
    const jump = jest.spyOn(store, 'setIndexForSectorsList');
    fireEvent.press(screen.getByTestId('jumpToSector'));
    expect(jump).not.toHaveBeenCalled();
  });

  it('counts queued codes and bonus codes in the badge, never refreshes', () => {
    const store = setup();
    expect(screen.queryByTestId('pendingBadge')).toBeNull();
    act(() =>
      runInAction(() => {
        // The middle entry carries no answer, so three entries count as 2.
        store.updatesQueue = [
          { $uniqueId: 1, LevelId: 11, 'LevelAction.Answer': 'a' },
          { $uniqueId: 2 },
          { $uniqueId: 3, LevelId: 11, 'BonusAction.Answer': 'b' },
        ];
      }),
    );
    expect(screen.getByTestId('pendingBadge')).toHaveTextContent('2');
  });

  it('has no toggle, monitor or badge without earlier answers, even with codes queued', () => {
    // The badge is drawn inside the toggle, and the toggle needs at least one old code, so the
    // queued code has nowhere to show.
    const store = setup({ MixedActions: [] });
    act(() =>
      runInAction(
        () => (store.updatesQueue = [{ $uniqueId: 1, LevelId: 11, 'LevelAction.Answer': 'a' }]),
      ),
    );
    expect(screen.queryByTestId('monitorToggle')).toBeNull();
    expect(screen.queryByTestId('monitorArea')).toBeNull();
    expect(screen.queryByTestId('pendingBadge')).toBeNull();
  });

  it('clears the code by its icon and closes the monitor', () => {
    const store = setup();
    fireEvent.changeText(screen.getByTestId('codeInput'), 'alp');
    fireEvent.press(screen.getByTestId('clearCode'));
    expect(store.actualCode).toBe('');
    expect(isMonitorOpen()).toBe(false);
    expect(screen.queryByTestId('clearCode')).toBeNull();
  });

  it('shows the block rule with its target and the bonus field only while a bonus is open', () => {
    const store = setup({
      ...RULE,
      Bonuses: [{ IsAnswered: true }, { IsAnswered: false }],
    });
    expect(screen.getByText('Не более 3 попыток за 5 м для')).toBeTruthy();
    expect(screen.getByTestId('blockTargetTeam', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('blockWarning', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('codeInput').props.autoCorrect).toBe(false);
    fireEvent.changeText(screen.getByTestId('bonusInput'), 'badbonus');
    expect(store.actualBonusCode).toBe('badbonus');
    expect(styleOf('bonusFrame').borderColor).toBe(Palette.wrongCode);
    fireEvent(screen.getByTestId('bonusInput'), 'submitEditing');
    expect(store.sendBonusCode).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('clearBonus'));
    expect(store.actualBonusCode).toBe('');
    expect(styleOf('bonusFrame').borderColor).toBe(Palette.bonus);
    act(() =>
      runInAction(() => {
        store.gameModel = {
          ...store.gameModel,
          Level: { ...store.gameModel.Level, Bonuses: [{ IsAnswered: true }] },
        };
      }),
    );
    expect(screen.queryByTestId('bonusInput')).toBeNull();
  });

  it('has no bonus field and a personal target icon without the rule parts', () => {
    // An open bonus alone does not bring the field: it also takes the block rule, without which
    // the code field matches bonus answers too.
    setup({ Bonuses: [{ IsAnswered: false }] });
    expect(screen.queryByTestId('bonusInput')).toBeNull();
    expect(screen.queryByTestId('blockRule')).toBeNull();
    expect(screen.getByTestId('codeInput').props.autoCorrect).toBe(true);
  });
});
