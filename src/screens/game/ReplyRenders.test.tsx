/*
 * Checks how little of the game screen redraws when a reply arrives, by counting observer renders
 * by name. Each case builds two models, mounts the view on the first, feeds the second through the
 * store's own update, and compares the counts with what the difference between the models should
 * cost. The fixture holds at least one item for each kind of row counted.
 */
import { act, screen } from '@testing-library/react-native';

import type { GameModel, Sector } from '@/api/GameModel';
import type { GameStore } from '@/session/GameStore';

import { renderWithStore } from '../../../test/renderWithStore';
import { createTestStore } from '../../../test/createTestStore';
import { observerRenders } from '../../../test/observerRenders';
import { GameView } from './GameView';

/**
 * The list holds orders, counted from 1, not ids: 5 closes the sector with SectorId 104.
 */
const sectors = (closed: number[]): Sector[] =>
  Array.from({ length: 12 }, (_, i) => ({
    SectorId: 100 + i,
    Order: i + 1,
    Name: `Сектор ${i + 1}`,
    IsAnswered: closed.includes(i + 1),
    Answer: closed.includes(i + 1)
      ? { Answer: `код${i + 1}`, Login: 'игрок', AnswerDateTime: { Value: 1000 } }
      : null,
  }));

/**
 * The count left follows the same list, so [1, 5] gives 12 - 2 = 10, the number expected on the
 * tab label.
 */
const model = (closed: number[]): GameModel => ({
  Event: 0,
  LevelSequence: 0,
  Levels: [{ LevelNumber: 1 }, { LevelNumber: 2 }],
  Level: {
    LevelId: 1,
    Number: 1,
    Name: 'Уровень',
    Timeout: 3600,
    TimeoutSecondsRemain: 1800,
    Tasks: [{ TaskText: '<p>задание</p>', ReplaceNlToBr: true }],
    Messages: [{ MessageId: 1, OwnerLogin: 'автор', MessageText: 'привет' }],
    Sectors: sectors(closed),
    SectorsLeftToClose: 12 - closed.length,
    RequiredSectorsCount: 12,
    Helps: [
      { HelpId: 1, Number: 1, HelpText: 'открыта', RemainSeconds: 0 },
      { HelpId: 2, Number: 2, HelpText: 'позже', RemainSeconds: 600 },
    ],
    PenaltyHelps: [
      { HelpId: 3, Number: 1, IsPenalty: true, Penalty: 600, PenaltyComment: 'штраф' },
    ],
    Bonuses: [
      { BonusId: 1, Number: 1, Name: 'Б1', Task: 'задание', SecondsLeft: 900 },
      { BonusId: 2, Number: 2, Name: 'Б2', Task: 'задание' },
    ],
  },
});

/**
 * The reply is a fresh copy made through JSON, so no object in it is one the store already holds;
 * an unchanged part can be recognised only by its content.
 */
async function renderedByReply(first: GameModel, second: GameModel) {
  const store: GameStore = createTestStore(first);
  (store.deps.api.getGameModal as jest.Mock).mockImplementation(
    async () => JSON.parse(JSON.stringify(second)) as unknown,
  );
  renderWithStore(store, <GameView />);
  // Counting starts after the mount, so the first drawing is not in the counts.
  const renders = observerRenders();
  await act(() => store.updateGameModel());
  renders.stop();
  store.dispose();
  return renders.counts();
}

const ROWS = ['MessageItem', 'SectorItem', 'HintItem', 'PenaltyHintItem', 'BonusItem'];
const PAGES = ['TaskTab', 'SectorsTab', 'HintsTab', 'BonusesTab'];

/**
 * Names that did not render are dropped, so an empty object means none of the listed ones did;
 * other observers are ignored.
 */
const only = (counts: Record<string, number>, names: string[]) =>
  Object.fromEntries(names.filter((name) => counts[name]).map((name) => [name, counts[name]]));

describe('a reply', () => {
  it('equal to the last redraws no page and no row', async () => {
    const counts = await renderedByReply(model([1]), model([1]));
    expect(only(counts, [...PAGES, ...ROWS, 'HtmlContentView'])).toEqual({});
  });

  it('that closes one sector redraws that row and its tab label only', async () => {
    const counts = await renderedByReply(model([1]), model([1, 5]));
    expect(only(counts, [...PAGES, ...ROWS, 'HtmlContentView', 'LevelTabLabel'])).toEqual({
      SectorItem: 1,
      LevelTabLabel: 1,
    });
    expect(screen.getByText('код5', { includeHiddenElements: true })).toBeTruthy();
    expect(flatText(screen.getByTestId('tabLabel-sectorsSection'))).toBe('СЕКТОРЫ\n(10)');
  });
});

interface DrawnNode {
  children: (DrawnNode | string)[];
}

function flatText(node: DrawnNode | string): string {
  return typeof node === 'string' ? node : node.children.map(flatText).join('');
}
