/*
 * Ties one row of the sectors list to the level: it finds the sector by the row's key, reads its
 * fields into plain values and hands them to the component that draws them.
 */
import { observer } from 'mobx-react-lite';

import type { Level } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';

import { useLevelSlice } from '../../useLevelSlice';
import { SectorItem } from './SectorItem';
import { SectorKeys } from './SectorKeys';

function sectorOf(level: Level, key: string) {
  // The lookup may find no sector, so each field is read with an optional step. The answer goes on
  // as it came, since the item accepts null and undefined.
  const sector = SectorKeys.entry(level.Sectors, key);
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

// A row of the sectors list, drawn from its own sector: it redraws only when that sector does.
export const SectorRow = observer(function SectorRow({ rowKey, height }: SectorRowProps) {
  const { order, name, answerData, isAnswered } = useLevelSlice(sectorOf, rowKey);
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
