import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Bonus, Level } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
import { Palette } from '@/common/Palette';
import { Utils } from '@/common/Utils';

import { BonusItem } from './BonusItem';
import { TabPageLine } from '../TabPageLine';
import { TabPageRefreshControl } from '../TabPageRefreshControl';
import { useLevelSlice } from '../../useLevelSlice';
import { useShownRows } from '../../rows/useShownRows';

function bonusKey(bonus: Bonus, index: number): string {
  return bonus.BonusId != null ? String(bonus.BonusId) : `#${index}`;
}

function renderBonus({ item }: { item: Bonus }) {
  return (
    <BonusItem
      number={ModelReader.num(item.Number)}
      name={ModelReader.text(item.Name)}
      task={ModelReader.text(item.Task)}
      isAnswered={ModelReader.flag(item.IsAnswered)}
      answerData={item.Answer}
      hint={ModelReader.text(item.Help)}
      awardTime={ModelReader.num(item.AwardTime)}
      expired={ModelReader.flag(item.Expired)}
      secondsToStart={ModelReader.num(item.SecondsToStart)}
      secondsLeft={ModelReader.num(item.SecondsLeft)}
    />
  );
}

function bonusesOf(level: Level): Bonus[] {
  return ModelReader.list<Bonus>(level.Bonuses);
}

export const BonusesTab = observer(function BonusesTab() {
  const bonuses = useLevelSlice(bonusesOf);
  const shownRows = useShownRows(bonusKey, renderBonus);
  const totalAward = bonuses
    .filter((bonus) => ModelReader.flag(bonus.IsAnswered))
    .reduce((sum, bonus) => sum + ModelReader.num(bonus.AwardTime), 0);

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
        data={bonuses}
        keyExtractor={bonusKey}
        {...shownRows}
        initialNumToRender={20}
        refreshControl={<TabPageRefreshControl />}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  total: { color: Palette.bonus },
  list: { flex: 1 },
});
