/*
 * Takes the host through alerts raised before it mounts, two at once, and after a second mount,
 * pressing buttons to move the queue on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Alerts } from '@/platform/Alerts';

import { AlertHost } from './AlertHost';

// The host serves the web build's port: run it against that port.
jest.mock('@/platform/Alerts', () => jest.requireActual('@/platform/Alerts.web'));

describe('AlertHost', () => {
  it('shows alerts one at a time with their buttons; any button closes it', () => {
    const onYes = jest.fn();
    // No presenter is set yet, so the port has to hold this alert until the host mounts.
    Alerts.show('Раньше хоста', 'ждёт');
    const { unmount } = render(<AlertHost />);
    expect(screen.getByText('Раньше хоста')).toBeTruthy();
    // The host draws just the buttons in the request and show was given none, so OK comes from the
    // port.
    fireEvent.press(screen.getByText('OK'));

    act(() => {
      Alerts.show('Первый', 'Текст', [{ text: 'Нет' }, { text: 'Да', onPress: onYes }]);
      Alerts.show('Второй');
    });
    expect(screen.getByText('Первый')).toBeTruthy();
    expect(screen.getByText('Текст')).toBeTruthy();
    expect(screen.queryByText('Второй')).toBeNull();
    fireEvent.press(screen.getByText('Да'));
    expect(onYes).toHaveBeenCalledTimes(1);
    // The press both ran onPress and removed the first alert, which lets the next one appear.
    expect(screen.getByText('Второй')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Второй')).toBeNull();

    unmount();
    const { unmount: unmountAgain } = render(<AlertHost />);
    act(() => Alerts.show('После нового монтирования'));
    expect(screen.getByText('После нового монтирования')).toBeTruthy();
    unmountAgain();
  });
});
