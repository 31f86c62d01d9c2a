/*
 * Shows the bonuses of the level as a list, with the sum of earned awards above it when there is
 * one. The page takes two slices of the level, the row keys and the total; each row then reads its
 * own bonus by key, so the page passes no bonus data down.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Bonus, Level } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
import { Palette } from '@/common/Palette';
import { Utils } from '@/common/Utils';

import { BonusKeys } from './BonusKeys';
import { BonusRow } from './BonusRow';
import { TabPageLine } from '../TabPageLine';
import { TabPageRefreshControl } from '../TabPageRefreshControl';
import { useLevelSlice } from '../../useLevelSlice';
import { useShownRows } from '../../rows/useShownRows';

/**
 * The list's items are the keys themselves.
 */
const rowKeyOf = (key: string) => key;

function renderBonus({ item }: { item: string }) {
  return <BonusRow rowKey={item} />;
}

// The list holds the rows' keys only: a reply that changes a bonus leaves it as it was.
function bonusKeysOf(level: Level): string[] {
  return BonusKeys.keys(level.Bonuses);
}

/**
 * Only answered bonuses count: awards of 600 and 300 earned beside an open one give 900.
 */
function totalAwardOf(level: Level): number {
  return ModelReader.list<Bonus>(level.Bonuses)
    .filter((bonus) => ModelReader.flag(bonus.IsAnswered))
    .reduce((sum, bonus) => sum + ModelReader.num(bonus.AwardTime), 0);
}

export const BonusesTab = observer(function BonusesTab() {
  const keys = useLevelSlice(bonusKeysOf);
  const shownRows = useShownRows(rowKeyOf, renderBonus);
  const totalAward = useLevelSlice(totalAwardOf);
  // One element for good: a new one would redraw the whole list with the page.
  const refreshControl = useMemo(() => <TabPageRefreshControl />, []);

  // No renderItem is set here: the row drawing has to come from the spread shownRows, which was
  // given renderBonus.
  return (
    <View testID="bonusesTab" style={styles.page}>
      {totalAward > 0 && (
        <TabPageLine title="Суммарный бонус на уровне">
          <Text style={styles.total}>
            {Utils.formatCount(totalAward, { collapse: true, withUnits: true })}
          </Text>
        </TabPageLine>
      )}
      <FlatList
        style={styles.list}
        data={keys}
        keyExtractor={rowKeyOf}
        {...shownRows}
        initialNumToRender={20}
        refreshControl={refreshControl}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  total: { color: Palette.bonus },
  list: { flex: 1 },
});
