/*
 * Renders the whole root under fake timers and checks what it sets up around the screens: the
 * hosts of toasts and action sheets, and the start of the crash reporter. Each test lets the
 * root's promises and pending timers run before it looks at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ActionSheet } from '@/platform/ActionSheet';
import { CrashReporter } from '@/platform/CrashReporter';
import { Toast } from '@/platform/Toast';

import { AppRoot } from './AppRoot';

const request = {
  title: 'Меню',
  options: [{ text: 'Обновить', icon: 'refresh' }, { text: 'Отмена' }],
  cancelButtonIndex: 1,
};

// The real root with the app's store: the first screen looks up stored settings and finds none.
describe('AppRoot', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hosts toasts and action sheets, and a root mounted again has working ones', async () => {
    // The second pass shows that unmounting the first root leaves nothing behind that would keep
    // the new hosts from receiving messages.
    for (let mount = 0; mount < 2; mount += 1) {
      const root = render(<AppRoot />);
      // The asynchronous form also lets promises settle between timers, which the root's claim of
      // ownership and restore of the store depend on.
      await act(async () => {
        await jest.runOnlyPendingTimersAsync();
      });
      act(() => Toast.show(`Тост ${mount}`, 'long'));
      expect(screen.getByText(`Тост ${mount}`)).toBeTruthy();

      const onSelect = jest.fn();
      act(() => ActionSheet.show(request, onSelect));
      act(() => jest.runAllTimers());
      fireEvent.press(
        screen.getByText('Меню').parent?.parent
          ? screen.getAllByText('Обновить').at(-1)!
          : screen.getByText('Обновить'),
      );
      act(() => jest.runAllTimers());
      // The index is that of the pressed option in request.options: "Обновить" is 0, the cancel
      // button would be 1.
      expect(onSelect).toHaveBeenCalledWith(0);
      root.unmount();
    }
  });

  it('starts the crash reporter once the first screen is drawn, not as the app loads', async () => {
    // A fresh module registry: the root's imports run again, and start nothing of the reporter.
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.isolateModules(() => {
      // Spied on before AppRoot is required, within the same isolated registry, so that a call
      // made while the modules load would be seen.
      const { CrashReporter: Fresh } = require('@/platform/CrashReporter');
      const freshInit = jest.spyOn(Fresh, 'init');
      require('./AppRoot');
      expect(freshInit).not.toHaveBeenCalled();
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
    const init = jest.spyOn(CrashReporter, 'init');
    // This root comes from the import at the top, so the spy belongs on the CrashReporter imported
    // there, not on the isolated one.
    const root = render(<AppRoot />);
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(init).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledWith(process.env.EXPO_PUBLIC_CRASH_REPORTER_DSN);
    root.unmount();
    init.mockRestore();
  });
});
