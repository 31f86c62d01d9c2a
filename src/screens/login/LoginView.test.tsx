/*
 * Renders the login screen with a test store and checks its effect on mounting and its icon. The
 * call that clears notifications is replaced by a mock, so it can be counted across a redraw.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { clearAllNotifications } from '@/notifications/clearAllNotifications';
import { SettingsStorage } from '@/storage/SettingsStorage';

import { renderWithStore, withStore } from '../../../test/renderWithStore';
import { createTestStore } from '../../../test/createTestStore';
import { LoginView } from './LoginView';

// Jest hoists this call above the imports, so LoginView already receives the mock when it loads.
jest.mock('@/notifications/clearAllNotifications', () => ({ clearAllNotifications: jest.fn() }));

describe('LoginView', () => {
  it('clears the notifications once when created and shows the icon above the form', async () => {
    const store = createTestStore();
    renderWithStore(store, <LoginView />);
    // The form starts reading its stored values on mounting; awaiting a read inside act lets that
    // state update land before the checks.
    await act(async () => {
      await SettingsStorage.getItem('domainValue');
    });

    expect(clearAllNotifications).toHaveBeenCalledTimes(1);
    const icon = screen.UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 75, height: 75 });
    expect(screen.getByText('Вход')).toBeTruthy();

    // A redraw is not a new screen: nothing is cleared again.
    fireEvent.changeText(screen.getByTestId('domainInput'), 'demo.localhost');
    // The same store and the same tree keep the component mounted, so its effect with an empty
    // dependency list must not run a second time.
    screen.rerender(withStore(store, <LoginView />));
    expect(clearAllNotifications).toHaveBeenCalledTimes(1);
  });
});
