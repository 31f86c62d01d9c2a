import { reaction, untracked } from 'mobx';
import { memo, useContext, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useGameStore } from '@/session/useGameStore';

import { CountdownBox } from './CountdownBox.web';
import { CountdownValue } from './CountdownValue';
import type { CountdownTextProps } from './CountdownValue';

import { OnScreenContext } from './OnScreenContext';

// Every running time on screen. In the browser a tick, or a reply that moves a start which follows
// the model, writes the new text into the countdown's own box and commits nothing: no component
// renders, and the box, sized to its text, keeps the layout around it as it was. A drawing writes
// the count of its moment.
export const CountdownText = memo(function CountdownText({
  start = 0,
  increment = false,
  textStyle,
  formatCountOptions,
}: CountdownTextProps) {
  const store = useGameStore();
  // Out of sight no tick reaches it; being shown again draws it anew, with the count of then.
  const isOnScreen = useContext(OnScreenContext);
  const element = useRef<HTMLSpanElement>(null);
  const box = useRef<CountdownBox | null>(null);
  const source = { start, increment, formatCountOptions };
  const textNow = () => untracked(() => CountdownValue.text(source, store.globalTimerCounter));

  // After every drawing, which happens only when its props or its being on screen change. A
  // start that follows the model is watched here too: a reply that moves it writes the text
  // without a drawing, and only a text that changes is written.
  useLayoutEffect(() => {
    if (element.current === null) return undefined;
    box.current ??= new CountdownBox(element.current);
    const shown = box.current;
    shown.release();
    // A tick between the drawing and now has been missed.
    shown.show(textNow());
    // Out of sight neither a tick nor a reply writes it: being shown again draws it anew.
    if (!isOnScreen) return undefined;
    return reaction(
      () => CountdownValue.text(source, store.globalTimerCounter),
      (text) => shown.show(text),
    );
  });

  // Read when the player reaches it, never announced on its own: a screen reader would speak
  // every second.
  return (
    <Text style={[textStyle, styles.digits]} accessibilityLiveRegion="none" aria-live="off">
      <span ref={element} style={BOX_STYLE}>
        {textNow()}
      </span>
    </Text>
  );
});

// Digits of one width: a tick then leaves the text as wide as before. Set at the top of its
// line, the box sits where its text would, with its size fixed or not.
const styles = StyleSheet.create({
  digits: { fontVariant: ['tabular-nums'] },
});

const BOX_STYLE = { display: 'inline-block', verticalAlign: 'top' } as const;
