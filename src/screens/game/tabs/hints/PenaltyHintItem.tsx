/*
 * Draws one penalty hint in the shared HintRow frame and lets the player take it. Two separate
 * facts shape the row: whether its time has come, which ends the countdown, and whether it is
 * taken, which swaps the description for the hint's own text and removes the button. A press on
 * the button only opens an alert; the store is asked for the hint after the player agrees, and the
 * row changes when new props arrive.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import { useGameStore } from '@/session/useGameStore';
import { Palette } from '@/common/Palette';
import { Utils } from '@/common/Utils';
import { Alerts } from '@/platform/Alerts';
import { CountdownText } from '@/session/CountdownText';
import type { CountdownStart } from '@/session/CountdownValue';
import { Button } from '@/ui/Button';

import { HtmlContentOnceShown } from '../../rows/HtmlContentOnceShown';
import { HintRow } from './HintRow';
import { htmlToPlainText } from './htmlToPlainText';
import { textSize } from '@/ui/TextSize';

export interface PenaltyHintItemProps {
  hintId: number;
  number: number;
  hintText: string;
  isAvailable: boolean;
  remainSeconds: CountdownStart;
  penalty: number;
  /**
   * Only 1 means taken; with any other number, 0 included, the row is drawn as not taken.
   */
  penaltyHintState: number;
  penaltyComment: string;
}

/**
 * Taken is tested first, so a taken hint stays green even if isAvailable is false.
 */
function stripeColor(isTaken: boolean, isAvailable: boolean): string {
  if (isTaken) return Palette.green;
  return isAvailable ? Palette.wrongCode : Palette.gray;
}

export const PenaltyHintItem = observer(function PenaltyHintItem({
  hintId,
  number,
  hintText,
  isAvailable,
  remainSeconds,
  penalty,
  penaltyHintState,
  penaltyComment,
}: PenaltyHintItemProps) {
  const store = useGameStore();
  const isTaken = penaltyHintState === 1;
  const penaltyText = Utils.formatCount(penalty, { collapse: true, withUnits: true });

  const onPressTake = () => {
    // The alert cannot render markup, so the comment goes in as its readable text.
    const message = `Описание подсказки:\n${htmlToPlainText(penaltyComment)}\n\nПродолжить?`;
    // "Нет" has no handler and just closes the alert. "Да" sends hintId, not the number shown in
    // the title.
    Alerts.show(`Вы получите ${penaltyText} штрафа!`, message, [
      { text: 'Нет', style: 'cancel' },
      { text: 'Да', onPress: () => void store.getPenaltyHint(hintId) },
    ]);
  };

  return (
    <HintRow
      testID={`penaltyHint-${number}`}
      title={`Штрафная подсказка ${number}`}
      stripeColor={stripeColor(isTaken, isAvailable)}
      isAvailable={isAvailable}
    >
      {!isAvailable && <CountdownText start={remainSeconds} textStyle={styles.countdown} />}
      {isTaken ? (
        <Text style={styles.penaltyTaken}>{`Штраф получен - ${penaltyText}`}</Text>
      ) : (
        <Text style={styles.penalty}>{`Штраф - ${penaltyText}`}</Text>
      )}
      <Text style={styles.caption}>{isTaken ? 'Подсказка:' : 'Описание:'}</Text>
      <HtmlContentOnceShown html={isTaken ? hintText : penaltyComment} shouldReplaceNlToBr />
      {!isTaken && isAvailable && (
        <Button
          look="danger"
          title={`Взять подсказку за ${penaltyText} штрафа`}
          style={styles.button}
          onPress={onPressTake}
        />
      )}
    </HintRow>
  );
});

const styles = StyleSheet.create({
  countdown: { color: Palette.gray },
  penalty: { color: Palette.upTime },
  penaltyTaken: { color: Palette.wrongCode },
  caption: { color: Palette.white, fontSize: textSize(12), marginTop: 4 },
  button: { marginTop: 8 },
});
