/*
 * Draws a hint that costs a penalty, in one of three conditions: still counting down, open to be
 * taken, or already taken. Two props decide which: the state says whether it is taken, the
 * remaining seconds whether it can be. Until it is taken the row shows the description, and
 * afterwards the hint itself. Taking goes from the button through a confirming alert to the store;
 * the row keeps no state of its own and changes once new props arrive.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useGameStore } from '@/app/useGameStore';
import { Palette } from '@/common/Palette';
import { Utils } from '@/common/Utils';
import { HtmlContentView } from '@/content/HtmlContentView';
import { Alerts } from '@/platform/Alerts';
import { CountdownText } from '@/session/CountdownText';
import { Button } from '@/ui/Button';

import { htmlToPlainText } from './htmlToPlainText';

export interface PenaltyHintItemProps {
  /**
   * The id goes to the store when the hint is taken; the number serves the title and the test ids.
   */
  hintId: number;
  number: number;
  hintText: string;
  remainSeconds: number;
  penalty: number;
  penaltyHintState: number;
  penaltyComment: string;
}

/**
 * Being taken wins over the countdown: a taken hint is green even with seconds left, while an
 * untaken one gets the wrong-code colour at 0 seconds and gray otherwise.
 */
function stripeColor(isTaken: boolean, isAvailable: boolean): string {
  if (isTaken) return Palette.green;
  return isAvailable ? Palette.wrongCode : Palette.gray;
}

export const PenaltyHintItem = observer(function PenaltyHintItem({
  hintId,
  number,
  hintText,
  remainSeconds,
  penalty,
  penaltyHintState,
  penaltyComment,
}: PenaltyHintItemProps) {
  const store = useGameStore();
  const isTaken = penaltyHintState === 1;
  // Only exactly 0 opens the hint; with 600 left the countdown shows and the button does not.
  const isAvailable = remainSeconds === 0;
  const penaltyText = Utils.formatCount(penalty, { collapse: true, withUnits: true });

  // Nothing is requested until the second button is pressed; the cancel button has no handler, so
  // it leaves the hint untaken.
  const onPressTake = () => {
    // The alert cannot render markup, so the comment goes in as its readable text.
    const message = `Описание подсказки:\n${htmlToPlainText(penaltyComment)}\n\nПродолжить?`;
    Alerts.show(`Вы получите ${penaltyText} штрафа!`, message, [
      { text: 'Нет', style: 'cancel' },
      { text: 'Да', onPress: () => void store.getPenaltyHint(hintId) },
    ]);
  };

  return (
    <View testID={`penaltyHint-${number}`} style={styles.row}>
      <View
        testID={`penaltyHint-${number}-stripe`}
        style={[styles.stripe, { backgroundColor: stripeColor(isTaken, isAvailable) }]}
      />
      <View style={styles.block}>
        <Text style={[styles.title, { color: isAvailable ? Palette.yellow : Palette.white }]}>
          {`Штрафная подсказка ${number}`}
        </Text>
        {remainSeconds !== 0 && (
          <CountdownText start={remainSeconds} textStyle={styles.countdown} />
        )}
        {isTaken ? (
          <Text style={styles.penaltyTaken}>{`Штраф получен - ${penaltyText}`}</Text>
        ) : (
          <Text style={styles.penalty}>{`Штраф - ${penaltyText}`}</Text>
        )}
        <Text style={styles.caption}>{isTaken ? 'Подсказка:' : 'Описание:'}</Text>
        <HtmlContentView html={isTaken ? hintText : penaltyComment} shouldReplaceNlToBr />
        {!isTaken && isAvailable && (
          <Button
            look="danger"
            title={`Взять подсказку за ${penaltyText} штрафа`}
            style={styles.button}
            onPress={onPressTake}
          />
        )}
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
  countdown: { color: Palette.gray },
  penalty: { color: Palette.upTime },
  penaltyTaken: { color: Palette.wrongCode },
  caption: { color: Palette.white, fontSize: 12, marginTop: 4 },
  button: { marginTop: 8 },
});
