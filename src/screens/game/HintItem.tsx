/*
 * Draws one hint, either as its text or as the time until it opens. A single flag taken from the
 * remaining seconds picks the stripe, the title colour and the content together.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/common/Palette';
import { HtmlContentView } from '@/content/HtmlContentView';
import { CountdownText } from '@/session/CountdownText';

export interface HintItemProps {
  /**
   * Goes into the test ids as well as the title, so hints shown together need different numbers.
   */
  number: number;
  hintText: string;
  remainSeconds: number;
}

export const HintItem = observer(function HintItem({
  number,
  hintText,
  remainSeconds,
}: HintItemProps) {
  // Only exactly 0 opens the hint: 100 gives a grey stripe, a white title and a countdown, 0 a
  // green stripe, a yellow title and the text. The prop decides, not the running countdown, so the
  // text appears once the parent passes 0.
  const isAvailable = remainSeconds === 0;
  return (
    <View testID={`hint-${number}`} style={styles.row}>
      <View
        testID={`hint-${number}-stripe`}
        style={[styles.stripe, { backgroundColor: isAvailable ? Palette.green : Palette.gray }]}
      />
      <View style={styles.block}>
        <Text style={[styles.title, { color: isAvailable ? Palette.yellow : Palette.white }]}>
          {`Подсказка ${number}`}
        </Text>
        {isAvailable ? (
          <HtmlContentView html={hintText} shouldReplaceNlToBr />
        ) : (
          <CountdownText start={remainSeconds} textStyle={styles.countdown} />
        )}
      </View>
    </View>
  );
});

/**
 * The stripe has no height of its own; a row stretches its children, so it grows with the text
 * beside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: Palette.background },
  stripe: { width: 5 },
  block: {
    flex: 1,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.gray,
  },
  title: { fontWeight: 'bold' },
  countdown: { color: Palette.gray },
});
