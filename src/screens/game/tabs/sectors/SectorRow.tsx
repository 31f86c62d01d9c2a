import { observer } from 'mobx-react-lite';

import type { Level, Sector } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';

import { useEntrySlice } from '../../rows/useEntrySlice';
import { SectorItem } from './SectorItem';
import { SectorKeys } from './SectorKeys';

const sectorsOf = (level: Level) => level.Sectors;

function sectorOf(sector: Sector | undefined) {
  return {
    order: ModelReader.num(sector?.Order),
    name: ModelReader.text(sector?.Name),
    answerData: sector?.Answer,
    isAnswered: ModelReader.flag(sector?.IsAnswered),
  };
}

export interface SectorRowProps {
  rowKey: string;
  height: number;
}

// A row of the sectors list, drawn from its own sector: it redraws only when that sector does,
// and a reply that leaves the sectors as they were does not even look it up.
export const SectorRow = observer(function SectorRow({ rowKey, height }: SectorRowProps) {
  const { order, name, answerData, isAnswered } = useEntrySlice(
    SectorKeys,
    sectorsOf,
    sectorOf,
    rowKey,
  );
  return (
    <SectorItem
      order={order}
      name={name}
      answerData={answerData}
      isAnswered={isAnswered}
      height={height}
    />
  );
});
