/*
 * Checks the bonuses page through what it draws for models built here: the total line, the look of
 * a row in its various states, countdowns, award and sender, and the blue mark for a typed code.
 * The builders make a level from a few bonuses, the page is rendered with a test store, and rows
 * are found by the test id that carries the bonus number.
 */
import { act, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { Bonus, GameModel } from '@/api/GameModel';
import { Palette } from '@/common/Palette';
import type { GameStore } from '@/session/GameStore';

import { renderWithStore } from '../../../../../test/renderWithStore';
import { createTestStore } from '../../../../../test/createTestStore';
import { htmlPropsIn } from '../../../../../test/htmlPropsIn';
import { BonusesTab } from './BonusesTab';

// The web view is another area's; here only what each page hands it matters.
jest.mock('@/content/HtmlContentView', () => ({
  // Jest lifts mock factories above the imports, so React is required inside. The element made
  // here keeps the props in the tree, where a row's HTML can be read back.
  HtmlContentView: (props: object) =>
    jest.requireActual<typeof import('react')>('react').createElement('HtmlContentView', props),
}));

/**
 * Date.UTC counts months from 0. The test of award and sender builds the same moment without the
 * added constant and compares it with the drawn time.
 */
const SERVER_TIME = 62135596800000 + Date.UTC(2024, 4, 1, 9, 8, 7);

/**
 * The number runs through the id and the texts, so that rows can be told apart. The given fields
 * are spread last and win over the defaults.
 */
function bonus(number: number, fields: Partial<Bonus> = {}): Bonus {
  return {
    BonusId: 200 + number,
    Number: number,
    Name: `Бонус-${number}`,
    Task: `задание ${number}`,
    Help: `подсказка ${number}`,
    IsAnswered: false,
    Answer: null,
    AwardTime: 0,
    Expired: false,
    SecondsToStart: 0,
    SecondsLeft: 0,
    ...fields,
  };
}

function earned(number: number, code: string, award: number): Bonus {
  return bonus(number, {
    IsAnswered: true,
    AwardTime: award,
    Answer: { Answer: code, AnswerDateTime: { Value: SERVER_TIME }, Login: 'finder' },
  });
}

function levelModel(bonuses: Bonus[]): GameModel {
  return { Event: 0, Level: { LevelId: 1, Bonuses: bonuses } };
}

function renderTab(store: GameStore) {
  return renderWithStore(store, <BonusesTab />);
}

/**
 * Throws when the row is missing, so a test that goes on to expect something absent cannot pass
 * for want of a row.
 */
function row(number: number) {
  const node = screen.getByTestId(`bonus-${number}`);
  const htmls = htmlPropsIn(node).map((props) => props.html);
  return { node, query: within(node), htmls };
}

describe('BonusesTab', () => {
  // An award of 300 on an unearned bonus adds nothing, so no line shows. In the last case 600 +
  // 300 = 900 seconds, which reads as 15 minutes.
  it.each([
    ['no earned bonus', [bonus(1, { AwardTime: 300 })], null],
    ['earned bonuses worth 0', [earned(1, 'a', 0), earned(2, 'b', 0)], null],
    ['awards of 600 and 300', [earned(1, 'a', 600), bonus(2), earned(3, 'b', 300)], '15 м'],
  ])('with %s shows the total line %p', (_case, bonuses, total) => {
    renderTab(createTestStore(levelModel(bonuses)));
    if (total === null) {
      expect(screen.queryByText('Суммарный бонус на уровне')).toBeNull();
    } else {
      expect(screen.getByText('Суммарный бонус на уровне')).toBeTruthy();
      expect(screen.getByText(total)).toHaveStyle({ color: Palette.bonus });
    }
  });

  // stripe, status text, status colour, the HTML under the row
  it.each([
    ['an open one', bonus(1), Palette.wrongCode, '—', Palette.gray, ['задание 1']],
    [
      'an expired one never earned',
      bonus(1, { Expired: true }),
      Palette.gray,
      'время выполнения истекло',
      Palette.gray,
      ['задание 1'],
    ],
    [
      'one not yet available',
      bonus(1, { SecondsToStart: 125 }),
      Palette.gray,
      'будет доступен через ',
      Palette.gray,
      ['задание 1'],
    ],
    [
      'an earned one',
      earned(1, 'CODE', 300),
      Palette.green,
      'CODE',
      Palette.rightCode,
      ['подсказка 1'],
    ],
    ['one without task', bonus(1, { Task: '' }), Palette.wrongCode, '—', Palette.gray, []],
  ])('draws %s', (_case, entry, stripe, status, statusColour, htmls) => {
    renderTab(createTestStore(levelModel([entry])));
    const drawn = row(1);
    expect(screen.getByTestId('bonus-1-stripe')).toHaveStyle({ backgroundColor: stripe });
    expect(drawn.query.getByText(status)).toHaveStyle({ color: statusColour });
    // Compares the whole list, so a hint shown early or a task left behind on an earned bonus
    // fails too.
    expect(drawn.htmls).toEqual(htmls);
    // The caption goes with its HTML: the case with an empty task expects neither.
    expect(drawn.query.queryByText('Задание:') !== null).toBe(
      !entry.IsAnswered && htmls.length > 0,
    );
    expect(drawn.query.queryByText('Подсказка:') !== null).toBe(!!entry.IsAnswered);
  });

  // 125 seconds are 2 minutes and 5 seconds, and 90 are 1 minute and 30. The word for time left
  // belongs to the second bonus alone.
  it('counts down to the start of a bonus and the end of one with a time limit', () => {
    renderTab(
      createTestStore(
        levelModel([bonus(1, { SecondsToStart: 125 }), bonus(2, { SecondsLeft: 90 })]),
      ),
    );
    expect(row(1).query.getByText('0:02:05')).toBeTruthy();
    expect(row(2).query.getByText('0:01:30')).toBeTruthy();
    expect(row(2).query.getByText(/^осталось/)).toBeTruthy();
    expect(row(1).query.queryByText(/^осталось/)).toBeNull();
  });

  it('shows an earned bonus with its award, time and sender', () => {
    renderTab(createTestStore(levelModel([earned(1, 'CODE', 300)])));
    const { query } = row(1);
    expect(query.getByText(' - ')).toHaveStyle({ color: Palette.white });
    expect(query.getByText('5 м')).toHaveStyle({ color: Palette.bonus });
    expect(query.getByText('finder')).toHaveStyle({ color: Palette.gray });
    // The row shows local time, so the expected text is built from local hours and the test holds
    // in whatever time zone it runs.
    const local = new Date(Date.UTC(2024, 4, 1, 9, 8, 7));
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(
      query.getByText(
        `${pad(local.getHours())}:${pad(local.getMinutes())}:${pad(local.getSeconds())}`,
      ),
    ).toBeTruthy();
  });

  it('names a nameless bonus by its number', () => {
    renderTab(createTestStore(levelModel([bonus(3, { Name: '' }), bonus(4)])));
    expect(screen.getByText('#3   Бонус 3')).toBeTruthy();
    expect(screen.getByText('#4   Бонус-4')).toBeTruthy();
  });

  // The const assertion keeps the method names as literals, which lets the store be indexed by
  // them.
  it.each([
    ['the code input', 'changeActualCode'],
    ['the bonus-code input', 'changeActualBonusCode'],
  ] as const)('marks an earned bonus blue when its code is typed in %s', (_case, change) => {
    // The second bonus has the same word as its name but is not earned: it must stay unmarked,
    // which shows that the name is not what is compared.
    const store = createTestStore(
      levelModel([earned(1, 'Бонус', 60), bonus(2, { Name: 'Бонус' })]),
    );
    renderTab(store);
    // Spaces around the code and a different letter case must not prevent the match.
    act(() => store[change]('  бОНУС '));
    expect(row(1).node).toHaveStyle({ backgroundColor: Palette.blue });
    expect(row(2).node).toHaveStyle({ backgroundColor: Palette.background });
    act(() => store[change](''));
    expect(row(1).node).toHaveStyle({ backgroundColor: Palette.background });
  });

  // Twice as many bonuses as the first batch, so the list has to choose how many to draw.
  it('lays out the first 20 rows at once', () => {
    const many = Array.from({ length: 40 }, (_, index) => bonus(index + 1));
    renderTab(createTestStore(levelModel(many)));
    expect(screen.UNSAFE_getByType(FlatList).props.initialNumToRender).toBe(20);
    expect(screen.getByTestId('bonus-20')).toBeTruthy();
  });
});
