import { Utils } from '@/common/Utils';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import type { AnswerRecord } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
import { Palette } from '@/common/Palette';
import { textSize } from '@/ui/TextSize';

import { useLook } from '../useLook';

// The time of day of an answer; nothing when the server left the time out.
function answerTimeText(answerData: AnswerRecord | null | undefined): string {
  const value = answerData?.AnswerDateTime?.Value;
  return typeof value === 'number' && Number.isFinite(value) ? Utils.formatTime(value) : '';
}

export interface AnswerSideColumnProps {
  answerData: AnswerRecord | null | undefined;
}

// The time and sender of the answer that closed a row, one line each and cut short: a long
// login would otherwise run over the row's name.
export const AnswerSideColumn = observer(function AnswerSideColumn({
  answerData,
}: AnswerSideColumnProps) {
  const look = useLook();
  return (
    <View style={styles.side}>
      <Text style={[styles.sideText, { color: look.palette.gray }]} numberOfLines={1}>
        {answerTimeText(answerData)}
      </Text>
      <Text style={[styles.sideText, { color: look.palette.gray }]} numberOfLines={1}>
        {ModelReader.text(answerData?.Login)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  side: { flex: 1, alignItems: 'flex-end' },
  sideText: { color: Palette.gray, fontSize: textSize(12), textAlign: 'right' },
});
