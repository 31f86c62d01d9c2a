/*
 * Plays a device's layout and keyboard events by hand and reads the bottom padding the container
 * gives its content. Both tests begin with the keyboard up; one then hides it, the other shrinks
 * the container.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { KeyboardAvoidingContainer } from './KeyboardAvoidingContainer';

// The container as drawn: the view around the content, padded while the keyboard is up.
function container() {
  // Counts two parents up from the text, so a wrapper added in between would make this find the
  // wrong view.
  return screen.getByText('field').parent!.parent!;
}

async function layout(y: number, height: number) {
  // The awaited act lets the handler's asynchronous work and the render finish before padding is
  // read.
  await act(async () => {
    container().props.onLayout({
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y, width: 400, height } },
    });
  });
}

async function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', screenY: number) {
  await act(async () => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { screenX: 0, screenY, width: 400, height: 800 - screenY },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

const paddingBottom = () => StyleSheet.flatten(container().props.style).paddingBottom ?? 0;

// Under a 24-point status bar, 776 high: a keyboard from 500 down covers 300 of it.
async function showKeyboard() {
  render(
    <KeyboardAvoidingContainer>
      <Text>field</Text>
    </KeyboardAvoidingContainer>,
  );
  await layout(24, 776);
  await keyboard('keyboardDidShow', 500);
}

describe('KeyboardAvoidingContainer', () => {
  it('lifts its content above the keyboard on Android, where the window keeps its size', async () => {
    await showKeyboard();
    expect(paddingBottom()).toBe(300);
    await keyboard('keyboardDidHide', 800);
    expect(paddingBottom()).toBe(0);
  });

  it('adds nothing when the window shrinks for the keyboard by itself', async () => {
    await showKeyboard();
    // The container now ends at 24 + 476 = 500, exactly where the keyboard starts, so nothing is
    // covered.
    await layout(24, 476);
    expect(paddingBottom()).toBe(0);
  });
});
