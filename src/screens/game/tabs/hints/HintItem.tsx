import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { Palette } from '@/common/Palette';
import { CountdownText } from '@/session/CountdownText';

import { HtmlContentOnceShown } from '../../rows/HtmlContentOnceShown';
import { HintRow } from './HintRow';
import { useLook } from '../../useLook';

export interface HintItemProps {
  number: number;
  hintText: string;
  remainSeconds: number;
}

export const HintItem = observer(function HintItem({
  number,
  hintText,
  remainSeconds,
}: HintItemProps) {
  // A site may send a remaining time below zero for a hint whose time has passed: it is open.
  const isAvailable = remainSeconds <= 0;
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

const styles = StyleSheet.create({
  countdown: { color: Palette.gray },
});
