/*
 * Draws one plain hint in the shared HintRow frame: the hint's HTML once it is open, a countdown
 * until then. isAvailable alone picks the stripe, the frame's title colour and the body, so the
 * three change together.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { Palette } from '@/common/Palette';
import { CountdownText } from '@/session/CountdownText';
import type { CountdownStart } from '@/session/CountdownValue';

import { HtmlContentOnceShown } from '../../rows/HtmlContentOnceShown';
import { HintRow } from './HintRow';
import { useLook } from '../../useLook';

export interface HintItemProps {
  number: number;
  hintText: string;
  isAvailable: boolean;
  /**
   * Read only while the hint is closed; an open hint passes it to nothing.
   */
  remainSeconds: CountdownStart;
}

export const HintItem = observer(function HintItem({
  number,
  hintText,
  isAvailable,
  remainSeconds,
}: HintItemProps) {
  const look = useLook();
  return (
    <HintRow
      testID={`hint-${number}`}
      title={`Подсказка ${number}`}
      stripeColor={isAvailable ? look.palette.green : look.palette.gray}
      isAvailable={isAvailable}
    >
      {isAvailable ? (
        <HtmlContentOnceShown html={hintText} shouldReplaceNlToBr />
      ) : (
        <CountdownText
          start={remainSeconds}
          textStyle={[styles.countdown, { color: look.palette.gray }]}
        />
      )}
    </HintRow>
  );
});

/**
 * The look's gray comes later in the style array, so it wins over this one.
 */
const styles = StyleSheet.create({
  countdown: { color: Palette.gray },
});
