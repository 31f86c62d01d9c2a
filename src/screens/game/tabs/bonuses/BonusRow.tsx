import { observer } from 'mobx-react-lite';

import type { Level } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';

import { useLevelSlice } from '../../useLevelSlice';
import { useLevelTime } from '../../useLevelTime';
import { BonusItem } from './BonusItem';
import { BonusKeys } from './BonusKeys';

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
    isStarting: ModelReader.num(bonus?.SecondsToStart) > 0,
    isEnding: ModelReader.num(bonus?.SecondsLeft) > 0,
  };
}

// The bonus's times are not part of the drawn entry: its countdowns follow them, so that a reply
// which moves only those times redraws no row.
const secondsToStartOf = (level: Level, key: string) =>
  ModelReader.num(BonusKeys.entry(level.Bonuses, key)?.SecondsToStart);
const secondsLeftOf = (level: Level, key: string) =>
  ModelReader.num(BonusKeys.entry(level.Bonuses, key)?.SecondsLeft);

export interface BonusRowProps {
  rowKey: string;
}

// A row of the bonuses list, drawn from its own bonus: it redraws only when that bonus does.
export const BonusRow = observer(function BonusRow({ rowKey }: BonusRowProps) {
  const secondsToStart = useLevelTime(secondsToStartOf, rowKey);
  const secondsLeft = useLevelTime(secondsLeftOf, rowKey);
  return (
    <BonusItem
      {...useLevelSlice(bonusOf, rowKey)}
      secondsToStart={secondsToStart}
      secondsLeft={secondsLeft}
    />
  );
});
