/*
 * Renders the switcher over a test store and checks which screen is mounted, when it is mounted
 * anew and when it is kept. The tests rename the view inside act, so that the re-render is done
 * before the screen is queried. Settings are read asynchronously, so awaited act calls let pending
 * reads finish before a test goes on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ViewName } from '@/session/ViewTransitions';
import { SettingsStorage } from '@/storage/SettingsStorage';

import { createTestStore } from '../../test/createTestStore';
import { ViewSwitcher } from './ViewSwitcher';

describe('ViewSwitcher', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the screen named by actualView and replaces an unknown first name', async () => {
    const store = createTestStore();
    // A name no screen has.
    act(() => store.setActualView('Nowhere' as ViewName));
    // The first render draws nothing, as the registry lacks this name; the mount effect then sets
    // LoadingView, which render's own act flushes.
    render(<ViewSwitcher store={store} />);
    expect(store.actualView).toBe('LoadingView');
    expect(screen.getByTestId('loadingView')).toBeTruthy();
    act(() => store.setActualView('LoginView'));
    expect(screen.getByTestId('loginView')).toBeTruthy();
    // The login form's stored values arrive within the test.
    await act(async () => {
      await SettingsStorage.getItem('domainValue');
    });
  });

  it('mounts a screen afresh on every arrival, so its mount actions run again', async () => {
    await SettingsStorage.setItems({ domainValue: 'demo.game.local', idGameValue: '1' });
    const reads = jest.spyOn(SettingsStorage, 'getItems');
    // Counts only reads of exactly these two keys in this order, so reads of other key lists don't
    // add to it.
    const loadingReads = () =>
      reads.mock.calls.filter(([keys]) => keys.join() === 'domainValue,idGameValue').length;
    const store = createTestStore();
    jest.spyOn(store, 'updateGameModel').mockResolvedValue(undefined);
    render(<ViewSwitcher store={store} />);
    await act(async () => undefined);
    expect(loadingReads()).toBe(1);

    // Leaving first matters: the name is the React key, so setting LoadingView again directly
    // would remount nothing.
    act(() => store.setActualView('LoginView'));
    expect(screen.queryByTestId('loadingView')).toBeNull();
    act(() => store.setActualView('LoadingView'));
    await act(async () => undefined);
    expect(screen.getByTestId('loadingView')).toBeTruthy();
    expect(loadingReads()).toBe(2);
    expect(store.updateGameModel).toHaveBeenCalledTimes(2);
  });

  it('draws the login form before the store is in and keeps it, typed text and all, when it comes', async () => {
    const store = createTestStore();
    act(() => store.setActualView('LoginView'));
    const view = render(<ViewSwitcher store={null} />);
    await act(async () => {
      await SettingsStorage.getItem('domainValue');
    });
    fireEvent.changeText(screen.getByTestId('loginInput'), 'игрок');
    // The store comes while the player types.
    const form = screen.getByTestId('loginView');
    // Without a store the name is LoginView, the same as this store's, so the key stays and only
    // the context value changes.
    view.rerender(<ViewSwitcher store={store} />);
    expect(screen.getByTestId('loginView')).toBe(form);
    expect(screen.getByTestId('loginInput').props.value).toBe('игрок');
  });
});
