/*
 * Draws one entry of the hints list from its row key. The key tells which of the level's two lists
 * to search, and the entry found is flattened into plain values that go to either the penalty or
 * the ordinary item.
 */
import { observer } from 'mobx-react-lite';

import type { Level } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';

import { useLevelSlice } from '../../useLevelSlice';
import { HintItem } from './HintItem';
import { HintKeys } from './HintKeys';
import { PenaltyHintItem } from './PenaltyHintItem';

/**
 * Keys of penalty hints must start with "p" and those of ordinary hints must not, or the lookup
 * goes to the wrong list.
 */
function hintOf(level: Level, key: string) {
  const hint = key.startsWith('p')
    ? HintKeys.penaltyHints.entry(level.PenaltyHelps, key)
    : HintKeys.hints.entry(level.Helps, key);
  return {
    isPenalty: ModelReader.flag(hint?.IsPenalty),
    hintId: ModelReader.num(hint?.HelpId),
    number: ModelReader.num(hint?.Number),
    hintText: ModelReader.text(hint?.HelpText),
    remainSeconds: ModelReader.num(hint?.RemainSeconds),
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
  const hint = useLevelSlice(hintOf, rowKey);
  // The key's prefix plays no part here: an entry from the penalty list without the flag is drawn
  // as an ordinary hint.
  if (hint.isPenalty) {
    return (
      <PenaltyHintItem
        hintId={hint.hintId}
        number={hint.number}
        hintText={hint.hintText}
        remainSeconds={hint.remainSeconds}
        penalty={hint.penalty}
        penaltyHintState={hint.penaltyHintState}
        penaltyComment={hint.penaltyComment}
      />
    );
  }
  return (
    <HintItem number={hint.number} hintText={hint.hintText} remainSeconds={hint.remainSeconds} />
  );
});
