/*
 * Drives the real view switcher and a test store against an API whose replies the test gives by
 * hand, on a manual clock. Each case queues a code, moves the session through sign-out and login,
 * then lets time run and counts the posts that carried the code. The store and the API share one
 * set of timers, so nothing periodic happens until runFor advances them.
 */
import { act, render, screen } from '@testing-library/react-native';

import { GameConfig } from '@/session/GameConfig';
import { SettingsStorage } from '@/storage/SettingsStorage';

import { createTestStore } from '../../test/createTestStore';
import { DeferredGameApi, flushPromises } from '../../test/DeferredGameApi';
import { ManualTimers } from '../../test/ManualTimers';
import { ViewSwitcher } from './ViewSwitcher';

const PERIOD_MS = GameConfig.REFRESH_INTERVAL_SECONDS * 1000;

function setup() {
  const api = new DeferredGameApi();
  const timers = new ManualTimers();
  const store = createTestStore({}, { api, timers, now: timers.now });
  // Counts only posts carrying the code, so plain refreshes do not affect the result.
  const codesPosted = () => api.posts.filter((post) => post.fields['LevelAction.Answer'] === 'код');
  return { api, timers, store, codesPosted };
}

const RUNNING = { Event: 0, Level: { LevelId: 1, Number: 1 } };

// Time goes on as in the app: the timers fire, the site answers the posts from the given one on,
// and every second React may draw.
async function runFor(
  api: DeferredGameApi,
  timers: ManualTimers,
  ms: number,
  firstUnanswered: number,
): Promise<void> {
  let answered = firstUnanswered;
  for (let passed = 0; passed < ms; passed += 1000) {
    await act(async () => {
      timers.advance(1000);
      await flushPromises();
      // The length is read again on each pass, so a post sent while a reply is handled is answered
      // within the same second. The index moves on before the await, so no post is answered twice.
      while (answered < api.posts.length) {
        answered += 1;
        await api.posts[answered - 1].reply(RUNNING);
      }
    });
  }
}

describe('a login session posts its queued codes by itself', () => {
  beforeEach(async () => {
    await SettingsStorage.setItems({ domainValue: 'demo.game.local', idGameValue: '1' });
  });

  it('when the view goes loading, login, loading within one task: no press of "Обновить" is needed', async () => {
    const { api, timers, store, codesPosted } = setup();
    render(<ViewSwitcher store={store} />);
    await act(flushPromises);
    expect(api.posts).toHaveLength(1);
    // Added while the first request is still open; that request then fails, which leaves the code
    // waiting in the queue.
    await act(() => store.updateGameModel({ LevelId: 1, 'LevelAction.Answer': 'код' }));
    await act(() => api.last.fail());

    // Sign-out and a login before React has drawn the login screen: the loading screen stays
    // mounted and does not ask again.
    act(() => {
      store.signOut();
      store.setActualView('LoadingView');
    });
    // Post 0 has already failed, so replies start from index 1.
    await runFor(api, timers, 3 * PERIOD_MS, 1);
    expect(codesPosted()).toHaveLength(1);
    expect(store.updatesQueue).toEqual([]);
    expect(screen.getByTestId('gameView')).toBeTruthy();
    expect(api.maxInFlight).toBe(1);
  });

  it('asks once when the session and the loading screen both ask at a login', async () => {
    const { api, timers, store, codesPosted } = setup();
    act(() => store.signOut());
    await act(() => store.updateGameModel({ LevelId: 1, 'LevelAction.Answer': 'код' }));
    render(<ViewSwitcher store={store} />);
    await act(flushPromises);
    // Signed out, the queued code stays put: drawing the login screen sends nothing.
    expect(api.posts).toHaveLength(0);

    act(() => store.setActualView('LoadingView'));
    await act(flushPromises);
    expect(screen.getByTestId('loadingView')).toBeTruthy();
    await runFor(api, timers, 5000, 0);
    expect(api.posts).toHaveLength(1);
    expect(codesPosted()).toHaveLength(1);
    expect(store.updatesQueue).toEqual([]);
  });
});
