/*
 * Turns a row key into a drawn bonus: the slice looks the bonus up in the level and flattens it
 * into the props of the item.
 */
import { observer } from 'mobx-react-lite';

import type { Level } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';

import { useLevelSlice } from '../../useLevelSlice';
import { BonusItem } from './BonusItem';
import { BonusKeys } from './BonusKeys';

/**
 * The key must come from the same BonusKeys that built the list. If no bonus answers to it, the
 * optional chaining hands undefined to the readers instead of throwing.
 */
function bonusOf(level: Level, key: string) {
  const bonus = BonusKeys.entry(level.Bonuses, key);
  return {
    number: ModelReader.num(bonus?.Number),
    name: ModelReader.text(bonus?.Name),
    task: ModelReader.text(bonus?.Task),
    isAnswered: ModelReader.flag(bonus?.IsAnswered),
    answerData: bonus?.Answer,
    hint: ModelReader.text(bonus?.Help),
    awardTime: ModelReader.num(bonus?.AwardTime),
    expired: ModelReader.flag(bonus?.Expired),
    secondsToStart: ModelReader.num(bonus?.SecondsToStart),
    secondsLeft: ModelReader.num(bonus?.SecondsLeft),
  };
}

export interface BonusRowProps {
  rowKey: string;
}

// A row of the bonuses list, drawn from its own bonus: it redraws only when that bonus does.
export const BonusRow = observer(function BonusRow({ rowKey }: BonusRowProps) {
  return <BonusItem {...useLevelSlice(bonusOf, rowKey)} />;
});
