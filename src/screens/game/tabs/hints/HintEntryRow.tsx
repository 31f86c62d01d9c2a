import { observer } from 'mobx-react-lite';

import type { Help, Level } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';

import { useEntrySlice, useEntryTime } from '../../rows/useEntrySlice';
import { HintItem } from './HintItem';
import { HintKeys } from './HintKeys';
import { PenaltyHintItem } from './PenaltyHintItem';

const hintsOf = (level: Level) => level.Helps;
const penaltyHintsOf = (level: Level) => level.PenaltyHelps;

// The time left is not part of the drawn entry: its countdown follows it, so that a reply which
// moves only that time redraws no row. Whether the hint is open is.
const remainOf = (hint: Help | undefined) => ModelReader.num(hint?.RemainSeconds);

function hintOf(hint: Help | undefined) {
  return {
    isPenalty: ModelReader.flag(hint?.IsPenalty),
    hintId: ModelReader.num(hint?.HelpId),
    number: ModelReader.num(hint?.Number),
    hintText: ModelReader.text(hint?.HelpText),
    // A site may send a remaining time below zero for a hint whose time has passed: it is open.
    isAvailable: ModelReader.num(hint?.RemainSeconds) <= 0,
    penalty: ModelReader.num(hint?.Penalty),
    penaltyHintState: ModelReader.num(hint?.PenaltyHelpState),
    penaltyComment: ModelReader.text(hint?.PenaltyComment),
  };
}

export interface HintEntryRowProps {
  rowKey: string;
}

// A row of the hints list, drawn from its own entry by that entry's own flag, whichever list it
// came in: it redraws only when that entry does.
export const HintEntryRow = observer(function HintEntryRow({ rowKey }: HintEntryRowProps) {
  const isPenaltyKey = rowKey.startsWith('p');
  const keys = isPenaltyKey ? HintKeys.penaltyHints : HintKeys.hints;
  const listOf = isPenaltyKey ? penaltyHintsOf : hintsOf;
  const hint = useEntrySlice(keys, listOf, hintOf, rowKey);
  const remainSeconds = useEntryTime(keys, listOf, remainOf, rowKey);
  if (hint.isPenalty) {
    return (
      <PenaltyHintItem
        hintId={hint.hintId}
        number={hint.number}
        hintText={hint.hintText}
        isAvailable={hint.isAvailable}
        remainSeconds={remainSeconds}
        penalty={hint.penalty}
        penaltyHintState={hint.penaltyHintState}
        penaltyComment={hint.penaltyComment}
      />
    );
  }
  return (
    <HintItem
      number={hint.number}
      hintText={hint.hintText}
      isAvailable={hint.isAvailable}
      remainSeconds={remainSeconds}
    />
  );
});
