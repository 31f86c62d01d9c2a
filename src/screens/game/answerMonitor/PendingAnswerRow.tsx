/*
 * Draws a code still in the queue with the same stripe and three cells as an answered row, so both
 * line up in the monitor's list. The spinner takes the time's cell and the last cell stays empty,
 * since only the answer text is passed in.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/common/Palette';
import { textSize } from '@/ui/TextSize';

import { useLook } from '../useLook';

export interface PendingAnswerRowProps {
  answer: string;
}

// A sent answer still waiting in the queue: drawn like an answer row, with a spinner for its time.
export const PendingAnswerRow = observer(function PendingAnswerRow({
  answer,
}: PendingAnswerRowProps) {
  const look = useLook();
  return (
    <View
      testID="pendingAnswerRow"
      style={[styles.row, look.isBright && { backgroundColor: Palette.black }]}
    >
      <View style={[styles.stripe, { backgroundColor: look.palette.upTime }]} />
      <View style={styles.cell}>
        <ActivityIndicator size="small" color={look.palette.blue} style={styles.spinner} />
      </View>
      <View style={[styles.cell, styles.parted]}>
        <Text style={styles.text} numberOfLines={1}>
          {answer}
        </Text>
      </View>
      <View style={[styles.cell, styles.parted]} />
    </View>
  );
});

/**
 * The transform shrinks only the drawing, not the space laid out, so the spinner's height is fixed
 * at the row's minimum of 18 to keep it from making the row taller.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    minHeight: 18,
    backgroundColor: Palette.gray,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.gray,
  },
  stripe: { width: 5, backgroundColor: Palette.upTime },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  parted: { borderLeftWidth: StyleSheet.hairlineWidth, borderColor: Palette.gray },
  text: { color: Palette.white, fontSize: textSize(12) },
  spinner: { transform: [{ scale: 0.6 }], height: 18 },
});
