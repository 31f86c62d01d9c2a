import { observer } from 'mobx-react-lite';

import type { Bonus, Level } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';

import { useEntrySlice, useEntryTime } from '../../rows/useEntrySlice';
import { BonusItem } from './BonusItem';
import { BonusKeys } from './BonusKeys';

const bonusesOf = (level: Level) => level.Bonuses;

function bonusOf(bonus: Bonus | undefined) {
  return {
    number: ModelReader.num(bonus?.Number),
    name: ModelReader.text(bonus?.Name),
    task: ModelReader.text(bonus?.Task),
    isAnswered: ModelReader.flag(bonus?.IsAnswered),
    answerData: bonus?.Answer,
    hint: ModelReader.text(bonus?.Help),
    awardTime: ModelReader.num(bonus?.AwardTime),
    expired: ModelReader.flag(bonus?.Expired),
    isStarting: ModelReader.num(bonus?.SecondsToStart) > 0,
    isEnding: ModelReader.num(bonus?.SecondsLeft) > 0,
  };
}

// The bonus's times are not part of the drawn entry: its countdowns follow them, so that a reply
// which moves only those times redraws no row.
const secondsToStartOf = (bonus: Bonus | undefined) => ModelReader.num(bonus?.SecondsToStart);
const secondsLeftOf = (bonus: Bonus | undefined) => ModelReader.num(bonus?.SecondsLeft);

export interface BonusRowProps {
  rowKey: string;
}

// A row of the bonuses list, drawn from its own bonus: it redraws only when that bonus does.
export const BonusRow = observer(function BonusRow({ rowKey }: BonusRowProps) {
  const bonus = useEntrySlice(BonusKeys, bonusesOf, bonusOf, rowKey);
  const secondsToStart = useEntryTime(BonusKeys, bonusesOf, secondsToStartOf, rowKey);
  const secondsLeft = useEntryTime(BonusKeys, bonusesOf, secondsLeftOf, rowKey);
  return <BonusItem {...bonus} secondsToStart={secondsToStart} secondsLeft={secondsLeft} />;
});
