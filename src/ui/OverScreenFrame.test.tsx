/*
 * Checks what makes the frame call its close callback: a press, the hardware back and unmounting.
 * Both tests render through one helper and play the hardware back by emitting its device event.
 * Call counts add up within a test, so its steps depend on their order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { OverScreenFrame } from './OverScreenFrame';

function frame(onClose: () => void) {
  return (
    <OverScreenFrame testID="over" closeTestID="overClose" title="Заголовок" onClose={onClose}>
      <Text>внутри</Text>
    </OverScreenFrame>
  );
}

describe('OverScreenFrame', () => {
  it('closes by its back button and by the hardware back, which it consumes', () => {
    // React Native calls exitApp when no back listener returns true, so its silence shows the
    // press was consumed.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const onClose = jest.fn();
    render(frame(onClose));
    expect(screen.getByText('Заголовок')).toBeTruthy();
    expect(screen.getByText('внутри')).toBeTruthy();

    fireEvent.press(screen.getByTestId('overClose'));
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(exitApp).not.toHaveBeenCalled();
    exitApp.mockRestore();
  });

  it('keeps open over a render with a new callback, calls the newest, and closes when it goes', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = render(frame(first));
    // The effect's cleanup calls close, so a re-run caused by the new callback would show up as a
    // call.
    rerender(frame(second));
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();

    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // Leaving the screen below takes the frame with it: closed, so that it does not come back.
    unmount();
    expect(second).toHaveBeenCalledTimes(2);
  });
});
