import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ActionSheet } from '@/platform/ActionSheet';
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
    for (let mount = 0; mount < 2; mount += 1) {
      const root = render(<AppRoot />);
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
      expect(onSelect).toHaveBeenCalledWith(0);
      root.unmount();
    }
  });

  it('starts the crash reporter before the store is created and reads its snapshot', () => {
    // A fresh module registry: the root's imports run again, in their order.
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.isolateModules(() => {
      const { CrashReporter } = require('@/platform/CrashReporter');
      const { KeyValueStore } = require('@/platform/KeyValueStore');
      const init = jest.spyOn(CrashReporter, 'init');
      const read = jest.spyOn(KeyValueStore, 'getItem');
      require('./AppRoot');
      expect(init).toHaveBeenCalledTimes(1);
      expect(read).toHaveBeenCalledWith('gameStore');
      expect(init.mock.invocationCallOrder[0]).toBeLessThan(read.mock.invocationCallOrder[0]);
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
