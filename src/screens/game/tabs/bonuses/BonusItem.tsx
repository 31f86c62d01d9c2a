/*
 * Draws one bonus as a framed row from values its parent has already read out of the model. The
 * state flags choose the stripe colour, the status text and which parts appear, while running
 * times are left to CountdownText. The task is shown until the bonus is answered and the hint only
 * afterwards, so the two never stand together.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import type { AnswerRecord } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
import { Palette } from '@/common/Palette';
import { Utils } from '@/common/Utils';
import { CountdownText } from '@/session/CountdownText';
import type { CountdownStart } from '@/session/CountdownValue';

import { HtmlContentOnceShown } from '../../rows/HtmlContentOnceShown';
import { AnswerSideColumn } from '../../rows/AnswerSideColumn';
import { RowFrame } from '../../rows/RowFrame';
import { useIsCodeTyped } from '../../rows/useIsCodeTyped';
import { textSize } from '@/ui/TextSize';

export interface BonusItemProps {
  number: number;
  name: string;
  task: string;
  isAnswered: boolean;
  /**
   * Handed over whole because both the answer text and the side column draw from it; it may be
   * missing.
   */
  answerData: AnswerRecord | null | undefined;
  hint: string;
  awardTime: number;
  expired: boolean;
  // Whether it opens later, and whether it runs out; the times their countdowns show.
  isStarting: boolean;
  isEnding: boolean;
  /**
   * The two starts are needed on each render, but each is drawn only while its own flag,
   * isStarting or isEnding, is true.
   */
  secondsToStart: CountdownStart;
  secondsLeft: CountdownStart;
}

/**
 * The order of the tests matters: an expired bonus, or one not yet open, is gray even when it is
 * answered. Only an open bonus gets green or the wrong-code colour.
 */
function stripeColor({ expired, isStarting, isAnswered }: BonusItemProps): string {
  if (expired || isStarting) return Palette.gray;
  return isAnswered ? Palette.green : Palette.wrongCode;
}

/**
 * Tests the states in the same order as stripeColor, so text and stripe agree. The text for a
 * bonus that opens later ends in a space because its countdown follows directly in the same line.
 */
function statusText({ expired, isStarting, isAnswered }: BonusItemProps, answer: string) {
  if (expired) return 'время выполнения истекло';
  if (isStarting) return 'будет доступен через ';
  return isAnswered ? answer : '—';
}

export const BonusItem = observer(function BonusItem(props: BonusItemProps) {
  const { number, name, task, isAnswered, answerData, hint, awardTime } = props;
  const { isStarting, isEnding, secondsToStart, secondsLeft } = props;
  const answer = ModelReader.text(answerData?.Answer);
  // Decides only the row's background, blue or the ordinary one. Being a hook, it is called for
  // unanswered bonuses too.
  const isTyped = useIsCodeTyped(answer, isAnswered, true);

  // A bonus numbered 3 with an empty name is titled "#3   Бонус 3". The award follows the answer
  // only when it is above zero, and an empty task or hint leaves out its caption as well.
  return (
    <RowFrame
      testID={`bonus-${number}`}
      stripeTestID={`bonus-${number}-stripe`}
      stripeColor={stripeColor(props)}
      rowStyle={[styles.row, { backgroundColor: isTyped ? Palette.blue : Palette.background }]}
      blockStyle={styles.block}
    >
      <View style={styles.upper}>
        <View style={styles.main}>
          <Text
            style={styles.title}
          >{`#${number}   ${name !== '' ? name : `Бонус ${number}`}`}</Text>
          {isEnding && (
            <Text style={styles.gray}>
              {'осталось '}
              <CountdownText start={secondsLeft} textStyle={styles.gray} />
            </Text>
          )}
          <Text>
            <Text style={isAnswered ? styles.answer : styles.gray}>
              {statusText(props, answer)}
            </Text>
            {isStarting && <CountdownText start={secondsToStart} textStyle={styles.gray} />}
            {isAnswered && awardTime > 0 && (
              <>
                <Text style={styles.white}>{' - '}</Text>
                <Text style={styles.award}>
                  {Utils.formatCount(awardTime, { collapse: true, withUnits: true })}
                </Text>
              </>
            )}
          </Text>
        </View>
        {isAnswered && <AnswerSideColumn answerData={answerData} />}
      </View>
      {!isAnswered && task !== '' && (
        <>
          <Text style={styles.caption}>Задание:</Text>
          <HtmlContentOnceShown html={task} shouldReplaceNlToBr />
        </>
      )}
      {isAnswered && hint !== '' && (
        <>
          <Text style={styles.caption}>Подсказка:</Text>
          <HtmlContentOnceShown html={hint} shouldReplaceNlToBr />
        </>
      )}
    </RowFrame>
  );
});

/**
 * The row's background is missing here because it depends on isTyped and is added at each render.
 */
const styles = StyleSheet.create({
  row: { minHeight: 50 },
  block: { justifyContent: 'center', paddingVertical: 4 },
  upper: { flexDirection: 'row' },
  main: { flex: 2 },
  title: { color: Palette.white },
  white: { color: Palette.white },
  gray: { color: Palette.gray },
  answer: { color: Palette.rightCode },
  award: { color: Palette.bonus },
  caption: { color: Palette.bonus, fontSize: textSize(12), marginTop: 4 },
});
