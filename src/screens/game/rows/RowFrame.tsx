import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Palette } from '@/common/Palette';

export interface RowFrameProps {
  testID?: string;
  stripeTestID?: string;
  stripeColor: string;
  // Added to the row: its height, or the blue of a row whose code is being typed.
  rowStyle?: StyleProp<ViewStyle>;
  // Added to the block beside the stripe: its padding and the way it lays out its content.
  blockStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

// The look the list rows share: a 5-point colour stripe beside a block with thin gray lines
// above and below. Not an observer: it reads nothing of the store.
export function RowFrame({
  testID,
  stripeTestID,
  stripeColor,
  rowStyle,
  blockStyle,
  children,
}: RowFrameProps) {
  return (
    <View testID={testID} style={[styles.row, rowStyle]}>
      <View testID={stripeTestID} style={[styles.stripe, { backgroundColor: stripeColor }]} />
      <View style={[styles.block, blockStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: Palette.background },
  stripe: { width: 5 },
  block: {
    flex: 1,
    paddingHorizontal: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.gray,
  },
});
