import { observer } from 'mobx-react-lite';
import { Platform, StyleSheet, Text, View } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';

import type { AnswerRecord } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
import { Palette } from '@/common/Palette';

import { AnswerSideColumn } from '../../rows/AnswerSideColumn';
import { RowFrame } from '../../rows/RowFrame';
import { useIsCodeTyped } from '../../rows/useIsCodeTyped';
import { useLook } from '../../useLook';

export const SECTOR_ROW_HEIGHT = 50;

// The fixed row grows with the system's text size, so that its two lines stay whole.
export function sectorRowHeight(fontScale: number): number {
  return Math.ceil(SECTOR_ROW_HEIGHT * Math.max(1, fontScale));
}

export interface SectorItemProps {
  order: number;
  name: string;
  answerData: AnswerRecord | null | undefined;
  isAnswered: boolean;
  height?: number;
}

export const SectorItem = observer(function SectorItem({
  order,
  name,
  answerData,
  isAnswered,
  height = SECTOR_ROW_HEIGHT,
}: SectorItemProps) {
  const answer = ModelReader.text(answerData?.Answer);
  const isTyped = useIsCodeTyped(answer, isAnswered);
  const look = useLook();

  return (
    <RowFrame
      testID={`sector-${order}`}
      stripeTestID={`sector-${order}-stripe`}
      stripeColor={isAnswered ? look.palette.green : look.palette.wrongCode}
      rowStyle={[
        styles.row,
        { height, backgroundColor: isTyped ? Palette.blue : Palette.background },
      ]}
      blockStyle={styles.block}
    >
      <View style={styles.main}>
        <Text style={styles.title} numberOfLines={1}>{`#${order}   ${name}`}</Text>
        {isAnswered ? (
          <Text style={styles.answer} numberOfLines={1}>
            {answer}
          </Text>
        ) : (
          <Text style={[styles.dash, { color: look.palette.gray }]}>—</Text>
        )}
      </View>
      {isAnswered && <AnswerSideColumn answerData={answerData} />}
    </RowFrame>
  );
});

const styles = StyleSheet.create({
  // A row of fixed height lays itself out and paints alone in the browser: a sector closed
  // by a reply relays and repaints its own row, not the page around it.
  row: Platform.select({ web: { contain: 'strict' } as unknown as ViewStyle, default: {} }),
  block: { flexDirection: 'row', alignItems: 'center' },
  main: { flex: 2 },
  title: {
    color: Palette.white,
    // One line on the web collapses runs of spaces; the three after the number must stay.
    ...Platform.select({ web: { whiteSpace: 'pre' } as unknown as TextStyle }),
  },
  answer: { color: Palette.rightCode },
  dash: { color: Palette.gray },
});
