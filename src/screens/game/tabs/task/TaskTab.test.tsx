/*
 * Checks the task page through a test store: which messages, level name and task it draws and in
 * what order, how few web views a long list makes, and the pull to refresh. The HTML view is
 * replaced by a bare element that keeps its props, so the tests read what the page passed to it
 * instead of rendered markup.
 */
import { act, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { RefreshControl } from 'react-native';

import type { GameModel } from '@/api/GameModel';
import type { GameStore } from '@/session/GameStore';

import { renderWithStore } from '../../../../../test/renderWithStore';
import { createTestStore } from '../../../../../test/createTestStore';
import { htmlPropsIn } from '../../../../../test/htmlPropsIn';
import { TaskTab } from './TaskTab';

// The web view is another area's; here only what each page hands it matters.
jest.mock('@/content/HtmlContentView', () => ({
  // Jest lifts this mock above the imports, so the factory gets React by itself instead of using
  // an imported name.
  HtmlContentView: (props: object) =>
    jest.requireActual<typeof import('react')>('react').createElement('HtmlContentView', props),
}));

function renderTab(store: GameStore) {
  return renderWithStore(store, <TaskTab />);
}

/**
 * The two messages carry opposite line-break flags, so a flag taken from the wrong entry shows up.
 * The second task is there to prove that only the first is drawn.
 */
const model: GameModel = {
  Event: 0,
  Level: {
    Name: 'Старт',
    Messages: [
      { MessageId: 1, OwnerLogin: 'author', MessageText: 'first\r\nline', ReplaceNl2Br: false },
      { MessageId: 2, OwnerLogin: 'admin', MessageText: '<b>second</b>', ReplaceNl2Br: true },
    ],
    Tasks: [
      { TaskText: 'task text', ReplaceNlToBr: true },
      { TaskText: 'never shown', ReplaceNlToBr: false },
    ],
  },
};

describe('TaskTab', () => {
  it('shows the messages in order, the name and the first task, each with its own flag', () => {
    renderTab(createTestStore(model));
    expect(screen.getByText('author:')).toBeTruthy();
    expect(screen.getByText('admin:')).toBeTruthy();
    expect(screen.getByText('Старт')).toBeTruthy();
    expect(htmlPropsIn(screen.UNSAFE_root)).toEqual([
      { html: 'first\r\nline', shouldReplaceNlToBr: false },
      { html: '<b>second</b>', shouldReplaceNlToBr: true },
      { html: 'task text', shouldReplaceNlToBr: true },
    ]);
  });

  // The last column lists the HTML expected on the page; where there is no task to draw, the
  // messages alone remain.
  it.each([
    [
      'no messages and no name',
      { Name: '', Messages: [], Tasks: [{ TaskText: 'only' }] },
      ['only'],
    ],
    ['no tasks', { Name: 'N', Messages: [{ MessageId: 5, MessageText: 'm' }], Tasks: [] }, ['m']],
    ['a null first task', { Name: 'N', Tasks: [null] }, []],
    ['a level that is null', null, []],
  ])('with %s draws only what is there', (_case, level, htmls) => {
    renderTab(createTestStore({ Event: 0, Level: level as GameModel['Level'] }));
    const shown = htmlPropsIn(screen.UNSAFE_root).map((props) => props.html);
    expect(shown).toEqual(htmls);
  });

  it('at 2,000 messages makes the web views of a screenful of rows only, and the task', () => {
    const Messages = Array.from({ length: 2000 }, (_, index) => ({
      MessageId: index + 1,
      OwnerLogin: 'author',
      MessageText: `<p>Сообщение ${index + 1}</p>`,
      ReplaceNl2Br: true,
    }));
    const level = { Name: 'Много', Messages, Tasks: [{ TaskText: 'task text' }] };
    renderTab(createTestStore({ Event: 0, Level: level as GameModel['Level'] }));
    const shown = htmlPropsIn(screen.UNSAFE_root).map((props) => props.html);
    // There are 2,001 texts in the model, but the list may mount at most 20 of them at the start.
    expect(shown.length).toBeLessThanOrEqual(20);
    expect(shown.slice(0, 3)).toEqual([
      '<p>Сообщение 1</p>',
      '<p>Сообщение 2</p>',
      '<p>Сообщение 3</p>',
    ]);
    // The task comes last even though most messages before it are not mounted.
    expect(shown[shown.length - 1]).toBe('task text');
  });

  it('ties the refresh indicator to isRefreshing and refreshes on a pull', () => {
    const store = createTestStore(model);
    // The stub resolves at once, so the pull runs no real refresh.
    const update = jest.spyOn(store, 'refreshByPlayer').mockResolvedValue();
    renderTab(store);
    // A function, so that each check finds the control again and reads its current props.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props.refreshing).toBe(false);
    act(() =>
      runInAction(() => {
        store.isRefreshing = true;
      }),
    );
    expect(control().props.refreshing).toBe(true);
    act(() => control().props.onRefresh());
    // The empty list demands a call without arguments.
    expect(update).toHaveBeenCalledWith();
  });
});
