import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet } from 'react-native';

import type { Help, Level } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
import { Palette } from '@/common/Palette';

import { HintItem } from './HintItem';
import { PenaltyHintItem } from './PenaltyHintItem';
import { TabPageRefreshControl } from '../TabPageRefreshControl';
import { useLevelSlice } from '../../useLevelSlice';
import { useShownRows } from '../../rows/useShownRows';

function hintKey(hint: Help, index: number): string {
  return hint.HelpId != null ? String(hint.HelpId) : `#${index}`;
}

// Each entry is drawn by its own flag, whichever list it came in.
function renderHint({ item }: { item: Help }) {
  if (ModelReader.flag(item.IsPenalty)) {
    return (
      <PenaltyHintItem
        hintId={ModelReader.num(item.HelpId)}
        number={ModelReader.num(item.Number)}
        hintText={ModelReader.text(item.HelpText)}
        remainSeconds={ModelReader.num(item.RemainSeconds)}
        penalty={ModelReader.num(item.Penalty)}
        penaltyHintState={ModelReader.num(item.PenaltyHelpState)}
        penaltyComment={ModelReader.text(item.PenaltyComment)}
      />
    );
  }
  return (
    <HintItem
      number={ModelReader.num(item.Number)}
      hintText={ModelReader.text(item.HelpText)}
      remainSeconds={ModelReader.num(item.RemainSeconds)}
    />
  );
}

function hintsOf(level: Level): Help[] {
  return [...ModelReader.list<Help>(level.Helps), ...ModelReader.list<Help>(level.PenaltyHelps)];
}

export const HintsTab = observer(function HintsTab() {
  const hints = useLevelSlice(hintsOf);
  const shownRows = useShownRows(hintKey, renderHint);

  return (
    <FlatList
      testID="hintsTab"
      style={styles.page}
      data={hints}
      keyExtractor={hintKey}
      {...shownRows}
      refreshControl={<TabPageRefreshControl />}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
});
