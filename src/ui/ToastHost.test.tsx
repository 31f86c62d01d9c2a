import { act, render, screen } from '@testing-library/react-native';

import { Toast } from '@/platform/Toast';

import { ToastHost } from './ToastHost';

describe('ToastHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the toasts raised before it was mounted, one after another, and new ones at once', () => {
    // On the web the host loads after the first screen: a failed login may come first.
    Toast.show('Неверный пароль', 'long');
    Toast.show('Нет сети');
    const host = render(<ToastHost />);
    expect(screen.getByText('Неверный пароль')).toBeTruthy();
    expect(screen.queryByText('Нет сети')).toBeNull();

    act(() => jest.advanceTimersByTime(3500));
    expect(screen.getByText('Нет сети')).toBeTruthy();

    act(() => Toast.show('Код отправлен'));
    expect(screen.getByText('Код отправлен')).toBeTruthy();
    host.unmount();

    // Gone with its host, a presenter no longer takes toasts: the next host shows them.
    Toast.show('После');
    render(<ToastHost />);
    expect(screen.getByText('После')).toBeTruthy();
  });
});
