import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/common/Palette';

export interface HintRowProps {
  testID: string;
  title: string;
  stripeColor: string;
  isAvailable: boolean;
  children: ReactNode;
}

// The frame that plain and penalty hints share: a coloured stripe at the left, and the title,
// yellow once the hint's time has come, above what the hint shows.
export const HintRow = observer(function HintRow({
  testID,
  title,
  stripeColor,
  isAvailable,
  children,
}: HintRowProps) {
  return (
    <View testID={testID} style={styles.row}>
      <View testID={`${testID}-stripe`} style={[styles.stripe, { backgroundColor: stripeColor }]} />
      <View style={styles.block}>
        <Text style={[styles.title, { color: isAvailable ? Palette.yellow : Palette.white }]}>
          {title}
        </Text>
        {children}
      </View>
    </View>
  );
});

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
});
