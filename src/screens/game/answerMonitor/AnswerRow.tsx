/*
 * Draws one answer of the level as a row: a narrow stripe, then the entry time, the answer and the
 * login in three cells. The monitor hands over plain values, so the row never touches the store;
 * useLook supplies the palette. Correctness decides the stripe, correctness and kind together the
 * answer's text, and ownership the background.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/common/Palette';

import { BONUS_ANSWER_KIND } from '../codeEntry/CodeEntryRules';
import { textSize } from '@/ui/TextSize';
import { useLook } from '../useLook';
import type { Look } from '../useLook';

export interface AnswerRowProps {
  login: string;
  isLocalUserCode: boolean;
  kind: number;
  answer: string;
  /**
   * A missing time draws an empty text, so its cell stays and the other columns keep their places.
   */
  enterLocalTime?: string;
  isCorrect: boolean;
}

// A correct answer of a kind other than a bonus is shown as a level answer.
function answerColour(isCorrect: boolean, kind: number, look: Look): string {
  // Correctness is tested before kind: a wrong bonus answer takes wrongCode, while a correct one
  // (kind 2) takes bonus, beside a stripe that is still green.
  if (!isCorrect) return look.palette.wrongCode;
  return kind === BONUS_ANSWER_KIND ? look.palette.bonus : look.palette.rightCode;
}

// The player's own rows stand out on gray; in sunlight on black, where every colour reads.
function ownRowColour(look: Look): string {
  return look.isBright ? Palette.black : Palette.gray;
}

// One answer of the model: the player's own rows stand out on gray.
export const AnswerRow = observer(function AnswerRow({
  login,
  isLocalUserCode,
  kind,
  answer,
  enterLocalTime,
  isCorrect,
}: AnswerRowProps) {
  const look = useLook();
  return (
    <View
      testID="answerRow"
      style={[
        styles.row,
        { backgroundColor: isLocalUserCode ? ownRowColour(look) : Palette.background },
      ]}
    >
      <View
        testID="answerRowStripe"
        style={[
          styles.stripe,
          { backgroundColor: isCorrect ? look.palette.green : look.palette.wrongCode },
        ]}
      />
      <View style={styles.cell}>
        <Text style={styles.text} numberOfLines={1}>
          {enterLocalTime ?? ''}
        </Text>
      </View>
      <View style={[styles.cell, styles.parted]}>
        <Text
          testID="answerRowAnswer"
          style={[styles.text, { color: answerColour(isCorrect, kind, look) }]}
          numberOfLines={1}
        >
          {answer}
        </Text>
      </View>
      <View style={[styles.cell, styles.parted]}>
        <Text style={styles.text} numberOfLines={1}>
          {login}
        </Text>
      </View>
    </View>
  );
});

/**
 * The three cells share equally what the 5-wide stripe leaves; PendingAnswerRow repeats these
 * measures, so change both together or the columns no longer line up.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    minHeight: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.gray,
  },
  stripe: { width: 5 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  parted: { borderLeftWidth: StyleSheet.hairlineWidth, borderColor: Palette.gray },
  text: { color: Palette.white, fontSize: textSize(12) },
});
