import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ActionSheet } from '@/platform/ActionSheet';

import { ActionSheetHost } from './ActionSheetHost';

const request = {
  title: 'Уровни',
  options: [{ text: 'Первый', icon: 'checkmark' }, { text: 'Второй' }, { text: 'Отмена' }],
  cancelButtonIndex: 2,
};

function mountHost() {
  return render(
    <ActionSheetHost>
      <Text>Экран</Text>
    </ActionSheetHost>,
  );
}

describe('ActionSheetHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the sheet while mounted, reports the choice, and a new mount works again', () => {
    const first = mountHost();
    expect(screen.getByText('Экран')).toBeTruthy();
    const onSelect = jest.fn();
    act(() => ActionSheet.show(request, onSelect));
    act(() => jest.runAllTimers());
    expect(screen.getByText('Уровни')).toBeTruthy();
    fireEvent.press(screen.getByText('Второй'));
    act(() => jest.runAllTimers());
    expect(onSelect).toHaveBeenCalledWith(1);

    first.unmount();
    const lost = jest.fn();
    ActionSheet.show(request, lost);
    expect(lost).not.toHaveBeenCalled();

    mountHost();
    const again = jest.fn();
    act(() => ActionSheet.show(request, again));
    act(() => jest.runAllTimers());
    fireEvent.press(screen.getByText('Первый'));
    act(() => jest.runAllTimers());
    expect(again).toHaveBeenCalledWith(0);
  });
});
