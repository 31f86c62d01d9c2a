/*
 * Checks the monitor's list as drawn: which entries appear, in what order, with what text and
 * colours. Each case renders it over the same four answers and three queue entries, varying only
 * the typed code, and reads the rows back through test ids.
 */
import { screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import type { MixedAction } from '@/api/GameModel';
import { Palette } from '@/common/Palette';
import type { QueuedUpdate } from '@/session/QueuedUpdate';

import { renderWithStore } from '../../../../test/renderWithStore';
import { createTestStore } from '../../../../test/createTestStore';
import { AnswerMonitor } from './AnswerMonitor';

/**
 * The entries differ on purpose: an own level answer, another player's bonus, a wrong answer whose
 * time is not a string, and an empty answer without a time.
 */
const ACTIONS: MixedAction[] = [
  {
    Answer: 'alpha',
    IsCorrect: true,
    Kind: 1,
    Login: 'me',
    UserId: 7,
    LocDateTime: '2024-05-01 12:00:03',
  },
  {
    Answer: 'albatros',
    IsCorrect: true,
    Kind: 2,
    Login: 'mate',
    UserId: 8,
    LocDateTime: '2024-05-01 12:00:02',
  },
  {
    Answer: 'beta',
    IsCorrect: false,
    Kind: 1,
    Login: 'mate',
    UserId: 8,
    LocDateTime: 0 as unknown as string,
  },
  { Answer: '', IsCorrect: false, Kind: 1, Login: 'me', UserId: 7 },
];

/**
 * The second entry carries no code and must not appear; the third has an empty level answer, so
 * its bonus answer is the text shown.
 */
const QUEUE: QueuedUpdate[] = [
  { $uniqueId: 1, LevelId: 11, 'LevelAction.Answer': 'alef' },
  { $uniqueId: 2 },
  { $uniqueId: 3, LevelId: 11, 'LevelAction.Answer': '', 'BonusAction.Answer': 'albus' },
];

/**
 * The model's UserId of 7 makes the first and last answers the player's own.
 */
function renderMonitor(code = '') {
  const store = createTestStore({ Event: 0, UserId: 7, Level: { MixedActions: ACTIONS } });
  runInAction(() => (store.updatesQueue = QUEUE));
  store.changeActualCode(code);
  renderWithStore(store, <AnswerMonitor />);
}

// One style value of every node with the test id, in screen order.
function styleValues(testID: string, key: 'color' | 'backgroundColor'): unknown[] {
  return screen.getAllByTestId(testID).map((node) => StyleSheet.flatten(node.props.style)[key]);
}

// Each row as "pending:answer" or "time|answer|login".
function rows(): string[] {
  return screen.getAllByTestId(/^(pendingAnswerRow|answerRow)$/).map((row) => {
    const texts = within(row)
      .queryAllByText(/.*/)
      .map((node) => String(node.props.children ?? ''));
    // An answer without a time leaves the first part empty, as in '|beta|mate'.
    return row.props.testID === 'pendingAnswerRow' ? `pending:${texts.join('')}` : texts.join('|');
  });
}

describe('AnswerMonitor', () => {
  it('lists waiting codes newest first, a bonus code by its text, then the model in its order', () => {
    renderMonitor();
    expect(rows()).toEqual([
      'pending:albus',
      'pending:alef',
      '12:00:03|alpha|me',
      '12:00:02|albatros|mate',
      '|beta|mate',
      '||me',
    ]);
  });

  it('keeps only the entries the typed code begins, with the magnifier, pending ones too', () => {
    renderMonitor(' AL');
    // The leading space and the capitals of the typed code do not matter; beta and the empty
    // answer drop out.
    expect(rows()).toEqual([
      'pending:🔎 albus',
      'pending:🔎 alef',
      '12:00:03|🔎 alpha|me',
      '12:00:02|🔎 albatros|mate',
    ]);
  });

  it('is empty for a code that begins no answer', () => {
    renderMonitor('zzz');
    // A query is used because getAllByTestId throws when nothing matches; the pattern takes both
    // kinds of row.
    expect(screen.queryAllByTestId(/Row$/)).toHaveLength(0);
  });

  it('colours answers by result and kind and puts the own rows on gray', () => {
    renderMonitor();
    expect(styleValues('answerRowAnswer', 'color')).toEqual([
      Palette.rightCode,
      Palette.bonus,
      Palette.wrongCode,
      Palette.wrongCode,
    ]);
    expect(styleValues('answerRow', 'backgroundColor')).toEqual([
      Palette.gray,
      Palette.background,
      Palette.background,
      Palette.gray,
    ]);
    // The stripe tells only right from wrong, so the bonus answer is green here though its text
    // has the bonus colour.
    expect(styleValues('answerRowStripe', 'backgroundColor')).toEqual([
      Palette.green,
      Palette.green,
      Palette.wrongCode,
      Palette.wrongCode,
    ]);
  });
});
