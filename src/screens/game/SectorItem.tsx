/*
 * Draws one sector as a row of set height: a stripe, the number and name, and below them the
 * answer or a dash. An answered sector gets a green stripe and a side column fed with its answer
 * record. The row also turns blue while the typed code equals its answer; that code is the one
 * thing it reads from the store, the rest comes through props.
 */
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import type { AnswerRecord } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
import { useGameStore } from '@/session/useGameStore';
import { Palette } from '@/common/Palette';
import { Utils } from '@/common/Utils';

import { AnswerSideColumn } from './AnswerSideColumn';

export const SECTOR_ROW_HEIGHT = 50;

// The fixed row grows with the system's text size, so that its two lines stay whole.
export function sectorRowHeight(fontScale: number): number {
  // A scale under 1 does not shrink the row: 0.85 still gives 50, while 1.25 gives 62.5, rounded
  // up to 63.
  return Math.ceil(SECTOR_ROW_HEIGHT * Math.max(1, fontScale));
}

export interface SectorItemProps {
  order: number;
  name: string;
  answerData: AnswerRecord | null | undefined;
  isAnswered: boolean;
  /**
   * Left out, the height is the unscaled 50; a row that should grow with the text needs the result
   * of sectorRowHeight here.
   */
  height?: number;
}

export const SectorItem = observer(function SectorItem({
  order,
  name,
  answerData,
  isAnswered,
  height = SECTOR_ROW_HEIGHT,
}: SectorItemProps) {
  const store = useGameStore();
  // The answer and the answered flag are plain values MobX cannot track, so the computed below is
  // built anew when either changes.
  const answer = ModelReader.text(answerData?.Answer);
  // A computed value: typing re-renders only the rows whose mark actually changes.
  const isTyped = useMemo(
    () => computed(() => isAnswered && Utils.isEqualCode(answer, store.actualCode)),
    [answer, isAnswered, store],
  ).get();

  return (
    <View
      testID={`sector-${order}`}
      style={[styles.row, { height, backgroundColor: isTyped ? Palette.blue : Palette.background }]}
    >
      <View
        testID={`sector-${order}-stripe`}
        style={[styles.stripe, { backgroundColor: isAnswered ? Palette.green : Palette.wrongCode }]}
      />
      <View style={styles.block}>
        <View style={styles.main}>
          <Text style={styles.title} numberOfLines={1}>{`#${order}   ${name}`}</Text>
          {isAnswered ? (
            <Text style={styles.answer} numberOfLines={1}>
              {answer}
            </Text>
          ) : (
            <Text style={styles.dash}>—</Text>
          )}
        </View>
        {isAnswered && <AnswerSideColumn answerData={answerData} />}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  stripe: { width: 5 },
  block: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.gray,
  },
  main: { flex: 2 },
  title: {
    color: Palette.white,
    // One line on the web collapses runs of spaces; the three after the number must stay.
    ...Platform.select({ web: { whiteSpace: 'pre' } as unknown as TextStyle }),
  },
  answer: { color: Palette.rightCode },
  dash: { color: Palette.gray },
});
