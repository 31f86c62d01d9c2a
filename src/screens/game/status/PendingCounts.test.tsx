/*
 * Draws three views of the waiting codes over one store and checks that they agree on the number.
 * The queue holds a duplicate, so a view counting raw entries would differ from the others.
 */
import { screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { QueuedUpdate } from '@/session/QueuedUpdate';

import { createTestStore } from '../../../../test/createTestStore';
import { renderWithStore } from '../../../../test/renderWithStore';
import { AnswerMonitor } from '../answerMonitor/AnswerMonitor';
import { CodeEntryPanelToggle } from '../codeEntry/CodeEntryPanelToggle';
import { QueueStatusLine } from './QueueStatusLine';

// Two codes wait; the pause timer has queued its copy of the head, with the same id.
const QUEUE: QueuedUpdate[] = [
  { $uniqueId: 11, LevelId: 1, 'LevelAction.Answer': 'первый' },
  { $uniqueId: 12, LevelId: 1, 'LevelAction.Answer': 'второй' },
  { $uniqueId: 11, LevelId: 1, 'LevelAction.Answer': 'первый' },
];

describe('the codes waiting, as the screens count them', () => {
  it('counts the head and its copy once in the queue line, the badge and the monitor', () => {
    const store = createTestStore({ Event: 0, Level: { LevelId: 1, Number: 1 } });
    runInAction(() => {
      store.updatesQueue = QUEUE;
      // A failed post makes the queue line show at once; otherwise, while online, it would stay
      // hidden for its first 1.5 seconds.
      store.lastPostProblem = 'noConnection';
    });
    renderWithStore(
      store,
      <>
        <QueueStatusLine />
        <CodeEntryPanelToggle isMonitoringOpen onPress={() => undefined} />
        <AnswerMonitor />
      </>,
    );
    // Three entries carry only two ids, 11 and 12, so the count is 2.
    expect(screen.getByTestId('queueStatusText')).toHaveTextContent('Нет связи · в очереди: 2');
    expect(screen.getByLabelText('Ответы уровня, в очереди: 2')).toBeTruthy();
    // The monitor lists codes by their text, so a copy drawn as its own row would be found twice
    // here.
    expect(screen.getAllByText('первый')).toHaveLength(1);
    expect(screen.getAllByText('второй')).toHaveLength(1);
    // The stored queue keeps the copy.
    expect(store.updatesQueue).toHaveLength(3);
  });
});
