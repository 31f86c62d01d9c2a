import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Palette } from '@/common/Palette';

import { RowFrame } from '../../rows/RowFrame';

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
    <RowFrame
      testID={testID}
      stripeTestID={`${testID}-stripe`}
      stripeColor={stripeColor}
      blockStyle={styles.block}
    >
      <Text style={[styles.title, { color: isAvailable ? Palette.yellow : Palette.white }]}>
        {title}
      </Text>
      {children}
    </RowFrame>
  );
});

const styles = StyleSheet.create({
  block: { paddingVertical: 6 },
  title: { fontWeight: 'bold' },
});
